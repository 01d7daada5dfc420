import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceDetailsComponent } from './place-details.component';

/** A space's page, loaded the first time one is opened. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlaceDetailsComponent }])],
})
export class PlaceDetailsModule {}
