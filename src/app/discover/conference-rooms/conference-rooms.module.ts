/*
 * Lets a module that imports this one use ConferenceRoomsComponent in its templates; the component
 * is standalone, so it is imported here and exported again.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ConferenceRoomItemModule } from '../conference-room-item/conference-room-item.module';
import { ConferenceRoomsComponent } from './conference-rooms.component';

@NgModule({
  imports: [PipesModule, ConferenceRoomItemModule, ConferenceRoomsComponent],
  exports: [ConferenceRoomsComponent],
})
export class ConferenceRoomsModule {}
