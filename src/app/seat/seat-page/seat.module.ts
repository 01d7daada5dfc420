/*
 * Wires the seat tab's routes to their pages and gives SeatPage's template the standalone
 * components and pipes it draws with. The empty path and the futureHold path both render SeatPage,
 * which tells them apart by the futureHoldId parameter. The other paths load standalone components
 * through dynamic imports, and the three add-guest paths share one loader and differ in the name
 * of their id parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { PipesModule } from '../../core/pipes/pipes.module';
import { CheckedInComponent } from '../checked-in/checked-in.component';
import { CheckedOutComponent } from '../checked-out/checked-out.component';
import { ConnectionFailureComponent } from '../connection-failure/connection-failure.component';
import { HoldingSeatComponent } from '../holding-seat/holding-seat.component';
import { NoActiveSeatComponent } from '../no-active-seat/no-active-seat.component';
import { SeatFooterComponent } from '../seat-footer/seat-footer.component';
import { SeatPage } from './seat.page';

// The pages the tab leads to come with chunks of their own, so the tab itself opens lighter.
const addGuestPage = () => import('../add-guest/add-guest.component').then((m) => m.AddGuestComponent);
const publicProfilePage = () =>
  import('../../community/public-profile/public-profile.component').then((m) => m.PublicProfileComponent);

/**
 * The names here are relied on elsewhere: SeatPage reads futureHoldId by that exact name, and its
 * spec expects navigation to /tabs/seat/addguest/activeVisit followed by the visit id. A renamed
 * path or parameter has to change in those places too.
 */
const routes: Routes = [
  { path: '', component: SeatPage },
  { path: 'futureHold/:futureHoldId', component: SeatPage },
  {
    path: 'futureBooking/:futureBookingId',
    // A future booking opens in the rooms feature's own page, so futureBookingId does not pass
    // through SeatPage or its state.
    loadComponent: () => import('../../rooms/booking-detail/booking-detail.component').then((m) => m.BookingDetailComponent),
  },
  { path: 'addguest/activeVisit/:activeVisitId', loadComponent: addGuestPage },
  { path: 'addguest/activeHold/:activeHoldId', loadComponent: addGuestPage },
  { path: 'addguest/futureHold/:futureHoldId', loadComponent: addGuestPage },
  { path: 'publicprofile/:userId', loadComponent: publicProfilePage },
];

/** The seat tab, loaded the first time it opens. */
@NgModule({
  declarations: [SeatPage],
  imports: [
    RouterModule.forChild(routes),
    PipesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    ConnectionFailureComponent,
    NoActiveSeatComponent,
    CheckedOutComponent,
    HoldingSeatComponent,
    CheckedInComponent,
    SeatFooterComponent,
  ],
})
export class SeatPageModule {}
