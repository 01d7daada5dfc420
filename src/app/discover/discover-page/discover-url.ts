import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { QueryWriter } from '../../core/navigation/query-writer';

/**
 * Keeps the address in step with the tab and the map, so a reload or a shared link opens the same
 * view. What goes into it is the screen's (`DiscoverState.query`); this only writes it.
 */
@Injectable()
export class DiscoverUrl {
  private readonly route = inject(ActivatedRoute);
  private readonly queryWriter = inject(QueryWriter);

  /** Nothing is written for no query: the page is not the visible one. */
  write(query: Params | null): void {
    // Bookkeeping only: it waits for, and never cancels, a navigation the member started.
    if (query) void this.queryWriter.merge(this.route, query);
  }
}
