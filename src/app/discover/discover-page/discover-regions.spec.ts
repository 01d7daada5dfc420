import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { LocationService } from '../../core/api/location.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { FilterManager } from '../filters/filter-manager';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';
import { PlaceLoadTracker } from './place-load-tracker';

const NY: Region = { slug: 'new-york', name: 'New York', preference: { allowRoomSearch: true } };
const LDN: Region = { slug: 'london', name: 'London', preference: { allowRoomSearch: false } };

function setup(options: { slug?: string | Error; regions?: Region[] | Error } = {}) {
  const regionService = {
    regionSlug$: new BehaviorSubject<string | null>(null),
    currentRegion$: new BehaviorSubject<Region | null>(null),
    getRegionSlug: vi.fn(async () => {
      if (options.slug instanceof Error) throw options.slug;
      return options.slug;
    }),
    findRegions: vi.fn(() => (options.regions instanceof Error ? throwError(() => options.regions) : of(options.regions ?? [NY, LDN]))),
  };
  const storage = { setLocal: vi.fn(async () => undefined) };
  const placeLoads = { byRegion: vi.fn() };
  const rooms = { refresh: vi.fn() };
  const regions = pagePart(DiscoverRegions, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(RegionService, regionService),
    fake(LocationService, { createLocationFromIp: vi.fn(() => of({})) }),
    fake(StorageService, storage),
    fake(PlaceLoadTracker, placeLoads),
    fake(RecManager, { prepare: vi.fn(), reset: vi.fn() }),
    fake(FilterManager, { hasActiveFilters: false }),
    fake(RoomsTab, { setSearchText: vi.fn() }),
    fake(DiscoverRooms, rooms),
    fake(DiscoverUrl, { write: vi.fn() }),
  ]);
  return { regions, regionService, storage, placeLoads, rooms, state: TestBed.inject(DiscoverState) };
}

describe('DiscoverRegions', () => {
  it('loads the current region, else the kept one; with neither it starts nothing', async () => {
    const kept = setup({ slug: 'paris' });
    expect(await kept.regions.regionUpdate()).toBe(true);
    expect(kept.placeLoads.byRegion).toHaveBeenCalledWith('paris');
    kept.state.currentRegion.set(NY);
    await kept.regions.regionUpdate();
    expect(kept.placeLoads.byRegion).toHaveBeenLastCalledWith('new-york');
    TestBed.resetTestingModule();

    const none = setup({ slug: new Error('no storage') });
    expect(await none.regions.regionUpdate(true)).toBe(false);
    expect(none.placeLoads.byRegion).not.toHaveBeenCalled();
    expect(none.regionService.currentRegion$.value).toBeNull();
  });

  it('publishes the current region only when asked to', async () => {
    const { regions, state, storage, regionService } = setup();
    state.currentRegion.set(NY);
    await regions.regionUpdate(false);
    expect(storage.setLocal).not.toHaveBeenCalled();
    await regions.regionUpdate(true);
    expect(storage.setLocal).toHaveBeenCalledWith('regionSlug', 'new-york');
    expect([regionService.currentRegion$.value, regionService.regionSlug$.value]).toEqual([NY, 'new-york']);
  });

  it('settles on the kept region, falls back to the default when the list fails, and keeps the seats tab where rooms are not offered', async () => {
    const london = setup({ slug: 'london' });
    london.state.selectedTab.set(DiscoverTab.Rooms);
    await london.regions.getAllRegions();
    expect(london.state.currentRegion()).toEqual(LDN);
    expect(london.state.selectedTab()).toBe(DiscoverTab.Seats);
    TestBed.resetTestingModule();

    const failed = setup({ slug: 'london', regions: new Error('offline') });
    await failed.regions.getAllRegions();
    expect(failed.state.currentRegion()).toEqual(DEFAULT_REGION);
  });

  it('a region change on the rooms tab loads its places and its rooms', async () => {
    const { regions, state, placeLoads, rooms } = setup();
    state.selectedTab.set(DiscoverTab.Rooms);
    state.filterResult.set([{ _id: 'old' } as never]);
    regions.regionChange(NY);
    await Promise.resolve();
    await Promise.resolve();
    expect(state.filterResult()).toEqual([]);
    expect(rooms.refresh).toHaveBeenCalled();
    expect(placeLoads.byRegion).toHaveBeenCalledWith('new-york');
  });
});
