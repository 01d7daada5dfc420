import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DiscoverPage } from './discover.page';

const routes: Routes = [
  { path: '', component: DiscoverPage },
  {
    path: 'room/:id',
    loadChildren: () => import('../../rooms/room-details/room-details.module').then((m) => m.RoomDetailsPageModule),
  },
  // A space's page is a chunk of its own, loaded when the first one opens.
  { path: 'space/:id', loadChildren: () => import('../place-details/place-details.module').then((m) => m.PlaceDetailsModule) },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscoverPageRoutingModule {}
