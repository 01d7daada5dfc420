/*
 * Checks that the tab, the map switch and the caller's extra members are merged into the query,
 * and that a page out of sight writes nothing.
 */
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { QueryWriter } from '../../core/navigation/query-writer';
import { MapManager } from '../map/map-manager';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';

describe('DiscoverUrl', () => {
  it('writes the tab and the map switch with the given members, and only while the page is the visible one', () => {
    const route = {};
    const writer = { merge: vi.fn(async () => true) };
    const url = pagePart(DiscoverUrl, [
      DiscoverState,
      fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
      fake(MapManager, { showMap: true }),
      fake(ActivatedRoute, route),
      fake(QueryWriter, writer),
    ]);
    const state = TestBed.inject(DiscoverState);
    // isPageActive starts false, so this write returns before it reaches the writer.
    url.write({ latitude: 1 });
    expect(writer.merge).not.toHaveBeenCalled();
    state.isPageActive.set(true);
    state.selectedTab.set(DiscoverTab.Rooms);
    url.write({ latitude: 1 });
    // The 'true' comes from the map manager; the state's own showMap signal is still false here,
    // so the two must not be swapped.
    expect(writer.merge).toHaveBeenCalledWith(route, { tab: 'rooms', showMap: 'true', latitude: 1 });
  });
});
