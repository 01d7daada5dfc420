import { NgModule } from '@angular/core';
import { PipesModule } from '../../core/pipes/pipes.module';
import { PlacesListModule } from '../places-list/places-list.module';
import { DiscoverPageRoutingModule } from './discover-routing.module';
import { DiscoverPage } from './discover.page';

/**
 * Everything under /tabs/discover, loaded the first time the tab opens. The
 * rooms list and the map come in chunks of their own when first shown (the
 * page defers them), so the first screen carries neither the date picker nor
 * the map.
 */
@NgModule({
  imports: [DiscoverPageRoutingModule, PipesModule, PlacesListModule, DiscoverPage],
})
export class DiscoverPageModule {}
