import { NgModule } from '@angular/core';
import { PlacesMapComponent } from './places-map.component';

@NgModule({
  imports: [PlacesMapComponent],
  exports: [PlacesMapComponent],
})
export class PlacesMapModule {}
