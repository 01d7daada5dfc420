import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { ConferenceRoomsComponent } from './conference-rooms.component';

@NgModule({
  imports: [PipesModule, ConferenceRoomsComponent],
  exports: [ConferenceRoomsComponent],
})
export class ConferenceRoomsModule {}
