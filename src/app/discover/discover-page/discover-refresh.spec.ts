/*
 * Runs DiscoverRefresh on a real DiscoverState and PageLifetime with its loaders faked, to see
 * which load a refresh picks and what the spinner does afterwards. setup fills the state that
 * refresh branches on, and the loads spies record the branch taken. Timers are faked because both
 * the end of the pull and the spinner wait for SPINNER_GRACE_MS.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { StorageService } from '../../core/storage/storage.service';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverRefresh, PLACES_REFRESH_MS } from './discover-refresh';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverSearch } from './discover-search';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { PlaceLoadTracker } from './place-load-tracker';

const item = (itemType: SearchItemType): SearchItem => ({ icon: '', value: 'v', text: 't', data: { _id: 'x' }, itemType });

interface Case {
  tab?: DiscoverTab;
  item?: SearchItem;
  roomFilters?: object;
  region?: boolean;
  started: boolean;
}

/**
 * stored is what getLocal answers whatever the key: null stands for no recent load, true for one
 * within the interval. The expiry itself is not played out.
 */
function setup(c: Partial<Case> = {}, stored: unknown = null) {
  const loads = {
    single: vi.fn(),
    show: vi.fn(),
    find: vi.fn(),
    rooms: vi.fn(),
    region: vi.fn(async () => true),
    clearSeats: vi.fn(),
  };
  const storage = { getLocal: vi.fn(async () => stored), setLocal: vi.fn(async () => undefined) };
  const refresh = pagePart(DiscoverRefresh, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(PlaceLoadTracker, { single: loads.single }),
    fake(DiscoverSearch, { show: loads.show, clearSeats: loads.clearSeats }),
    fake(DiscoverRooms, { find: loads.find, refresh: loads.rooms }),
    fake(DiscoverRegions, { regionUpdate: loads.region }),
    fake(RoomsTab, { lastRoomFilters: c.roomFilters }),
    fake(StorageService, storage),
  ]);
  const state = TestBed.inject(DiscoverState);
  state.selectedTab.set(c.tab ?? DiscoverTab.Seats);
  state.lastSearchItem = c.item;
  if (c.region !== false) state.currentRegion.set({ slug: 'new-york', name: 'New York' });
  return { refresh, loads, storage, state };
}

describe('DiscoverRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The order of the branches in refresh decides these rows: a searched item comes before the tab,
  // and filled room filters before the region's rooms. The last column is the spinner after the
  // grace time; it is false for 'show' because that branch leaves startedLoad false.
  it.each<[string, Partial<Case>, keyof ReturnType<typeof setup>['loads'], boolean]>([
    ['a searched place shows it alone again', { item: item(SearchItemType.place) }, 'single', true],
    ['another searched item is searched again', { item: item(SearchItemType.prediction) }, 'show', false],
    ['the rooms tab with the form filled finds its rooms', { tab: DiscoverTab.Rooms, roomFilters: { duration: 1 } }, 'find', true],
    ["the rooms tab lists the region's rooms", { tab: DiscoverTab.Rooms }, 'rooms', true],
    ['the seats tab loads the region and clears the typed text', {}, 'region', true],
  ])('%s', async (_name, c, load, spinner) => {
    const { refresh, loads, state } = setup(c);
    // Cleared first, so that a true at the end can come only from the refresh.
    state.showSpinner.set(false);
    const complete = vi.fn();
    refresh.refresh({ target: { complete } } as unknown as Event);
    expect(loads[load]).toHaveBeenCalled();
    // The async variant also lets promises settle, which the seats row needs: startedLoad turns
    // true in the then of regionUpdate, before the delayed callback reads it.
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    expect(complete).toHaveBeenCalled();
    expect(state.showSpinner()).toBe(spinner);
  });

  it('the rooms tab without a region loads nothing and leaves the spinner off', async () => {
    const { refresh, loads, state } = setup({ tab: DiscoverTab.Rooms, region: false });
    state.showSpinner.set(false);
    refresh.refresh();
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    // clearSeats counts among the loads too, so this also shows that the seats branch was not
    // entered.
    expect(Object.values(loads).some((spy) => spy.mock.calls.length > 0)).toBe(false);
    expect(state.showSpinner()).toBe(false);
  });

  it('entering refreshes unless it did within ten minutes, and marks the page active either way', async () => {
    const fresh = setup({}, null);
    await fresh.refresh.onEnter();
    expect(fresh.state.isPageActive()).toBe(true);
    // Faked timers hold Date.now() still between the write and this line, so the expiry compares
    // exactly: now plus 10 * 60 * 1000 = 600000 ms.
    expect(fresh.storage.setLocal).toHaveBeenCalledWith('placesLoaded', true, Date.now() + PLACES_REFRESH_MS);
    expect(fresh.loads.region).toHaveBeenCalled();
    // The second setup needs a fresh module, or it would meet the state and fakes of the first.
    TestBed.resetTestingModule();

    const recent = setup({}, true);
    await recent.refresh.onEnter();
    expect(recent.state.isPageActive()).toBe(true);
    // getLocal answered true, so onEnter returns after setting isPageActive and before it reaches
    // refresh.
    expect(recent.loads.region).not.toHaveBeenCalled();
  });
});
