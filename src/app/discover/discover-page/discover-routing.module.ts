import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TitlePage } from '../../core/placeholder/title.page';
import { PlaceDetailsComponent } from '../place-details/place-details.component';
import { DiscoverPage } from './discover.page';

const routes: Routes = [
  { path: '', component: DiscoverPage },
  // Stands in for the room details until that page lands.
  { path: 'room/:id', component: TitlePage, data: { title: 'Conference room' } },
  { path: 'space/:id', component: PlaceDetailsComponent },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscoverPageRoutingModule {}
