/*
 * Gives NgModule-based code the standalone room card by importing and re-exporting it.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ConferenceRoomItemComponent } from './conference-room-item.component';

@NgModule({
  imports: [PipesModule, ConferenceRoomItemComponent],
  exports: [ConferenceRoomItemComponent],
})
export class ConferenceRoomItemModule {}
