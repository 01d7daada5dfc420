/*
 * Checks that DiscoverRegions settles on the right region and then loads what the current tab
 * lists. Two routes lead there: getAllRegions fetches the list and picks by slug, while onRegions
 * takes a published list and, once it is there, the region's own record. setup feeds both routes
 * from its options, and the tests read the outcome from the screen state and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { LocationService } from '../../core/api/location.service';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { DiscoverRegions } from './discover-regions';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';
import { PlaceLoadTracker } from './place-load-tracker';

/**
 * The two regions differ in whether rooms can be searched, which decides below if the rooms tab
 * survives settling.
 */
const NY: Region = { slug: 'new-york', name: 'New York', preference: { allowRoomSearch: true } };
const LDN: Region = { slug: 'london', name: 'London', preference: { allowRoomSearch: false } };

/**
 * slug answers getRegionSlug, which getAllRegions waits for; kept seeds regionSlug$, which
 * onRegions reads at once. An Error given as slug or regions makes that call fail.
 */
function setup(options: { slug?: string | Error; regions?: Region[] | Error; kept?: string } = {}) {
  const regionService = {
    regionSlug$: new BehaviorSubject<string | null>(options.kept ?? null),
    getRegionSlug: vi.fn(async () => {
      if (options.slug instanceof Error) throw options.slug;
      return options.slug;
    }),
    findRegions: vi.fn(() => (options.regions instanceof Error ? throwError(() => options.regions) : of(options.regions ?? [NY, LDN]))),
  };
  const placeLoads = { regionUpdate: vi.fn(async () => true) };
  const url = { write: vi.fn() };
  const parts = discoverStateParts();
  const regions = pagePart(DiscoverRegions, [
    ...parts.providers,
    fake(RegionService, regionService),
    fake(LocationService, { createLocationFromIp: vi.fn(() => of({})) }),
    fake(PlaceLoadTracker, placeLoads),
    fake(DiscoverUrl, url),
  ]);
  return { regions, placeLoads, url, roomsTab: parts.roomsTab, state: parts.state() };
}

describe('DiscoverRegions', () => {
  it('settles on the kept region, falls back to the default when the list fails, and keeps the seats tab where rooms are not offered', async () => {
    const london = setup({ slug: 'london' });
    // The rooms tab is set first, so ending on seats must come from London not offering rooms; the
    // load that follows is then one for places.
    london.state.tabFromAddress(DiscoverTab.Rooms);
    await london.regions.getAllRegions();
    expect(london.state.currentRegion()).toEqual(LDN);
    expect(london.state.selectedTab()).toBe(DiscoverTab.Seats);
    expect(london.placeLoads.regionUpdate).toHaveBeenCalledWith(london.state.regionAsk, false);
    TestBed.resetTestingModule();

    // The failed fetch leaves an empty list, so london matches nothing in it and the default is
    // used.
    const failed = setup({ slug: 'london', regions: new Error('offline') });
    await failed.regions.getAllRegions();
    expect(failed.state.currentRegion()).toEqual(DEFAULT_REGION);
  });

  it("takes the published region, the kept one's entry until its record comes, and no other region's meanwhile", () => {
    const { regions, state, placeLoads } = setup({ kept: 'london' });
    regions.onRegions([NY], null);
    expect([state.regions(), state.currentRegion()]).toEqual([[NY], undefined]);
    expect(placeLoads.regionUpdate).not.toHaveBeenCalled();
    regions.onRegions([NY, LDN], null);
    expect(state.currentRegion()).toEqual(LDN);
    regions.onRegions([NY, LDN], NY);
    expect(state.currentRegion()).toEqual(NY);
    // One load for London's list entry and one for New York's record, which wins over the kept
    // slug; the first publish, without London, added none.
    expect(placeLoads.regionUpdate).toHaveBeenCalledTimes(2);
  });

  it("a tab tapped lists its own: the rooms tab the region's rooms, the seats tab its places; the address follows", () => {
    const { regions, state, placeLoads, roomsTab, url } = setup();
    regions.onRegions([NY], NY);
    state.entered();
    state.placeTextTyped('loft');
    regions.changeTab(DiscoverTab.Rooms);
    expect(roomsTab.refreshRooms).toHaveBeenCalledWith('new-york');
    expect([state.placeSearchText(), roomsTab.setSearchText.mock.calls.at(-1)]).toEqual(['', ['']]);
    expect(url.write).toHaveBeenLastCalledWith({ tab: 'rooms', showMap: 'false' });
    // Drops the load made by onRegions, so the next check sees only the one from the tab change.
    placeLoads.regionUpdate.mockClear();
    regions.changeTab(DiscoverTab.Seats);
    expect(placeLoads.regionUpdate).toHaveBeenCalledWith(state.regionAsk, false);
  });
});
