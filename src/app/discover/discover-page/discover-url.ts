import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { QueryWriter } from '../../core/navigation/query-writer';
import { MapManager } from '../map/map-manager';
import { discoverQueryWrite } from './discover-query';
import { DiscoverState } from './discover-state';

/** Keeps the address in step with the tab and the map, so a reload or a shared link opens the same view. */
@Injectable()
export class DiscoverUrl {
  private readonly state = inject(DiscoverState);
  private readonly mapManager = inject(MapManager);
  private readonly route = inject(ActivatedRoute);
  private readonly queryWriter = inject(QueryWriter);

  write(extra: Params = {}): void {
    if (!this.state.isPageActive()) return;
    // Bookkeeping only: it waits for, and never cancels, a navigation the member started.
    void this.queryWriter.merge(this.route, discoverQueryWrite(this.state.selectedTab(), this.mapManager.showMap, extra));
  }
}
