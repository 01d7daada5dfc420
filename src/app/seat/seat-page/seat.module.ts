import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TitlePage } from '../../core/placeholder/title.page';

const routes: Routes = [
  { path: '', component: TitlePage, data: { title: 'Seat' } },
  { path: 'futureHold/:futureHoldId', component: TitlePage, data: { title: 'Seat' } },
  {
    path: 'futureBooking/:futureBookingId',
    loadComponent: () => import('../../rooms/booking-detail/booking-detail.component').then((m) => m.BookingDetailComponent),
  },
  { path: 'addguest/activeVisit/:activeVisitId', component: TitlePage, data: { title: 'Add a guest' } },
  { path: 'addguest/activeHold/:activeHoldId', component: TitlePage, data: { title: 'Add a guest' } },
  { path: 'addguest/futureHold/:futureHoldId', component: TitlePage, data: { title: 'Add a guest' } },
  { path: 'publicprofile/:userId', component: TitlePage, data: { title: 'Profile' } },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class SeatPageModule {}
