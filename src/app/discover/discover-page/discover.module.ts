import { NgModule } from '@angular/core';
import { DiscoverPageRoutingModule } from './discover-routing.module';
import { DiscoverPage } from './discover.page';

/**
 * Everything under /tabs/discover, loaded the first time the tab opens. The
 * rooms list and the map come in chunks of their own when first shown (the
 * page defers them), so the first screen carries neither the date picker nor
 * the map. The page imports what its template draws itself: a module of
 * pipes or lists here would bring their code onto the first screen's path.
 */
@NgModule({
  imports: [DiscoverPageRoutingModule, DiscoverPage],
})
export class DiscoverPageModule {}
