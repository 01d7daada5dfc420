import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { PlaceDetailsComponent } from './place-details.component';

@NgModule({
  imports: [PipesModule, PlaceDetailsComponent],
  exports: [PlaceDetailsComponent],
})
export class PlaceDetailsModule {}
