/*
 * Bundles the room details page with its two routes and the components, pipe and module its
 * template may use. The details page and the booking confirmation share this route table, so both
 * load with this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { RoomFormFiltersComponent } from '../../discover/room-form-filters/room-form-filters.component';
import { ScrollRoomsModule } from '../../discover/scroll-rooms/scroll-rooms.module';
import { ConfirmBookingComponent } from '../confirm-booking/confirm-booking.component';
import { DayTimelineComponent } from './day-timeline/day-timeline.component';
import { RoomDetailsPage } from './room-details.page';

/**
 * `confirm` is a sibling of the empty path, not a child, so the confirmation takes the details
 * page's place in the outlet instead of nesting inside it.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: RoomDetailsPage },
  { path: 'confirm', component: ConfirmBookingComponent },
];

/**
 * `RoomDetailsPage` is declared here, so its template can use only what `imports` lists; a new
 * element or pipe there needs an entry here too.
 */
@NgModule({
  declarations: [RoomDetailsPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    MoneyPipe,
    HelpLinksComponent,
    LoadFailedComponent,
    ScrollRoomsModule,
    RoomFormFiltersComponent,
    DayTimelineComponent,
  ],
})
export class RoomDetailsPageModule {}
