import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppIdle, idleMoment } from '../../core/idle/app-idle';
import { DiscoverPage } from './discover.page';

/** A space's page is a chunk of its own. */
const placeDetails = () => import('../place-details/place-details.module').then((m) => m.PlaceDetailsModule);

/**
 * Fetches a space's page while discover stands idle, once the app has settled, so the first card
 * tapped opens it without waiting for its code. A failure leaves it to be fetched on that tap.
 */
function warmUpPlaceDetails(): void {
  const appIdle = inject(AppIdle);
  void appIdle
    .settled()
    .then(idleMoment)
    .then(placeDetails)
    .catch(() => undefined);
}

const routes: Routes = [
  { path: '', component: DiscoverPage },
  {
    path: 'room/:id',
    loadChildren: () => import('../../rooms/room-details/room-details.module').then((m) => m.RoomDetailsPageModule),
  },
  { path: 'space/:id', loadChildren: placeDetails },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
  providers: [provideEnvironmentInitializer(warmUpPlaceDetails)],
})
export class DiscoverPageRoutingModule {}
