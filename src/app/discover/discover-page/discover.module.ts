import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ConferenceRoomsModule } from '../conference-rooms/conference-rooms.module';
import { PlacesMapModule } from '../map/places-map/places-map.module';
import { PlacesListModule } from '../places-list/places-list.module';
import { DiscoverPageRoutingModule } from './discover-routing.module';
import { DiscoverPage } from './discover.page';

/** Everything under /tabs/discover, loaded the first time the tab opens. */
@NgModule({
  imports: [
    DiscoverPageRoutingModule,
    PipesModule,
    ConferenceRoomsModule,
    PlacesListModule,
    PlacesMapModule,
    DiscoverPage,
  ],
})
export class DiscoverPageModule {}
