/*
 * Lets NgModule-based code use the standalone list component by importing this module, which
 * re-exports that component and nothing else.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { PlacesMapModule } from '../map/places-map/places-map.module';
import { PlacesListComponent } from './places-list.component';

@NgModule({
  imports: [PipesModule, PlacesMapModule, PlacesListComponent],
  exports: [PlacesListComponent],
})
export class PlacesListModule {}
