/*
 * Offers the standalone map component to code that imports NgModules; only the map is exported.
 */
import { NgModule } from '@angular/core';
import { ConferenceRoomItemModule } from '../../conference-room-item/conference-room-item.module';
import { PlacesMapComponent } from './places-map.component';

@NgModule({
  imports: [ConferenceRoomItemModule, PlacesMapComponent],
  exports: [PlacesMapComponent],
})
export class PlacesMapModule {}
