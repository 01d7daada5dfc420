/*
 * Puts PlanPage at the empty path beneath whichever route loads this module and supplies what its
 * template needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { FutureBookingsComponent } from './future-bookings/future-bookings.component';
import { FutureHoldsComponent } from './future-holds/future-holds.component';
import { PlanPage } from './plan.page';

const routes: Routes = [{ path: '', component: PlanPage }];

/**
 * PlanPage is declared with standalone: false, so its template can use only the components
 * imported here; the page's spec imports this module too, to render the real template.
 */
@NgModule({
  declarations: [PlanPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    FutureHoldsComponent,
    FutureBookingsComponent,
  ],
})
export class PlanPageModule {}
