import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FutureBookingsComponent } from './future-bookings/future-bookings.component';
import { FutureHoldsComponent } from './future-holds/future-holds.component';
import { PlanPage } from './plan.page';

const routes: Routes = [{ path: '', component: PlanPage }];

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
