/*
 * Checks how a pick in the discover search turns into a navigation, a load or a message, and how a
 * refresh shows the same pick again. `setup` wires the search to a faked router, storage, position
 * search and place loads, and hands out the state beside the spies. A test drives the search, then
 * reads the outcome from the state's signals or from the calls the spies took. The refresh tests
 * run on fake timers, because `refresh` settles the pull control and the spinner only after the
 * grace period.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { StorageService } from '../../core/storage/storage.service';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverSearch, PLACES_REFRESH_MS } from './discover-search';
import { SPINNER_GRACE_MS } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { PlaceLoadTracker } from './place-load-tracker';
import { AddressPoint, POSITION_SEARCH_RADIUS, PositionSearch } from './position-search';

const NY: Region = { slug: 'new-york', name: 'New York', preference: { allowRoomSearch: true } };
/**
 * The default data carries an id, so a place or room built without data still leads to a page; the
 * tests of missing ids pass their own data.
 */
const item = (itemType: SearchItemType, data: unknown = { _id: 'x' }): SearchItem => ({ icon: '', value: 'v', text: 't', data, itemType });

/**
 * What a test leaves out falls back in `setup`: the address resolves to the point 1, 2, the search
 * around it finds an empty list, and storage holds null. `found` tells undefined from null, since
 * `selectPrediction` treats a null answer as no list to act on, unlike an empty one.
 */
interface Options {
  address?: AddressPoint;
  found?: Place[] | null;
  tab?: DiscoverTab;
  region?: boolean;
  stored?: unknown;
}

function setup(options: Options = {}) {
  const router = { navigate: vi.fn(async () => true) };
  const placeLoads = {
    regionUpdate: vi.fn(async () => true),
    byPoint: vi.fn(async () => (options.found === undefined ? [] : options.found)),
    single: vi.fn(),
  };
  const storage = { getLocal: vi.fn(async () => options.stored ?? null), setLocal: vi.fn(async () => undefined) };
  const parts = discoverStateParts();
  const search = pagePart(DiscoverSearch, [
    ...parts.providers,
    fake(Router, router),
    fake(PlaceLoadTracker, placeLoads),
    fake(PositionSearch, { pointOf: vi.fn(async () => options.address ?? { point: { latitude: 1, longitude: 2 } }) }),
    fake(StorageService, storage),
  ]);
  const state = parts.state();
  // The region goes first because `regionSettled` may put the tab back to seats when a region has
  // no room search; the tab set after it stands.
  if (options.region !== false) state.regionSettled(NY);
  if (options.tab) state.tabFromAddress(options.tab);
  const boxes = { seats: { clearSearch: vi.fn() }, rooms: { clearSearch: vi.fn() } };
  // The boxes are signals because the state reads them at the moment of clearing, through
  // `seats()` and `rooms()`.
  state.useBoxes({ seats: signal(boxes.seats), rooms: signal(boxes.rooms) });
  return { search, state, router, placeLoads, storage, boxes, rec: parts.rec, roomsTab: parts.roomsTab };
}

describe('DiscoverSearch', () => {
  describe('a pick', () => {
    // A null route means no navigation: `show` opens a page only for data with an `_id`, so both
    // an empty object and null data must leave the router alone.
    it.each([
      [SearchItemType.place, { _id: 'p1' }, ['/tabs/discover/space', 'p1']],
      [SearchItemType.room, { _id: 'r1' }, ['/tabs/discover/room', 'r1']],
      [SearchItemType.place, {}, null],
      [SearchItemType.room, null, null],
    ])('a picked %s %o opens %o', (type, data, route) => {
      const { search, router } = setup();
      search.show(item(type, data));
      if (route) expect(router.navigate).toHaveBeenCalledWith(route);
      else expect(router.navigate).not.toHaveBeenCalled();
    });

    // A region takes the longest way through `select`: both boxes are cleared, then `show` hands
    // it to `regionChange`, which loads its places and, off the seats tab, its rooms too.
    // `searchChosen` keeps no region, hence the undefined last item.
    it('a picked region becomes current and the app’s, and clears both boxes; it is not repeated by a refresh', () => {
      const { search, state, boxes, placeLoads, roomsTab } = setup({ tab: DiscoverTab.Rooms });
      const paris = { slug: 'paris', name: 'Paris' };
      search.select(item(SearchItemType.region, paris));
      expect(state.currentRegion()).toEqual(paris);
      expect(state.lastSearchItem()).toBeUndefined();
      expect([boxes.seats.clearSearch, boxes.rooms.clearSearch].every((spy) => spy.mock.calls.length > 0)).toBe(true);
      // On the rooms tab, its rooms at once and its places with the region published.
      expect(placeLoads.regionUpdate).toHaveBeenCalledWith(state.regionAsk, true);
      expect(roomsTab.refreshRooms).toHaveBeenCalledWith('paris');
    });

    it('a cleared search loads the region again, without publishing it', () => {
      const { search, state, placeLoads } = setup();
      search.select(item(SearchItemType.place));
      expect(state.lastSearchItem()?.itemType).toBe(SearchItemType.place);
      search.select(null);
      expect(state.lastSearchItem()).toBeUndefined();
      // The ask is passed as the signal itself, not its value, so the load can read the region
      // when it starts; the comparison is with that same signal.
      expect(placeLoads.regionUpdate).toHaveBeenCalledWith(state.regionAsk, false);
    });

    it.each<['notFound' | 'failed', DiscoverTab, 'notFound' | 'failed' | null]>([
      ['notFound', DiscoverTab.Seats, 'notFound'],
      ['failed', DiscoverTab.Seats, 'failed'],
      ['failed', DiscoverTab.Rooms, null],
    ])('an address without a point (%s, on the %s tab) stops the waiting and says why on the seats tab', async (problem, tab, said) => {
      const { search, rec, state } = setup({ address: { problem }, tab });
      // `placesProblem` stays null until the recommendations are decided, so they are decided here
      // first; otherwise the two seats rows could not see their message.
      rec.recommendationsChecked$.next(true);
      await search.selectPrediction(item(SearchItemType.prediction));
      expect(rec.setRecommendationsChecked).toHaveBeenCalledWith(true);
      expect(state.showSpinner()).toBe(false);
      expect(state.placesProblem()).toBe(said);
    });

    it('an address lists the rooms around it on the rooms tab, the spaces on the seats tab', async () => {
      const rooms = setup({ tab: DiscoverTab.Rooms });
      await rooms.search.selectPrediction(item(SearchItemType.prediction));
      expect(rooms.roomsTab.findRoomsNear).toHaveBeenCalledWith(1, 2);
      expect(rooms.placeLoads.byPoint).not.toHaveBeenCalled();
      // TestBed takes no new providers once its injector exists, so the second world needs a reset
      // module.
      TestBed.resetTestingModule();

      const seats = setup();
      await seats.search.selectPrediction(item(SearchItemType.prediction));
      // With no `found` given, the answer is an empty list, which leads into the branch that hides
      // the rows and stops the spinner.
      expect(seats.placeLoads.byPoint).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, POSITION_SEARCH_RADIUS);
      // Nothing around it: the list (with its reset) shows instead of rows.
      expect(seats.rec.setShowRecommendations).toHaveBeenCalledWith(false);
      expect(seats.state.showSpinner()).toBe(false);
    });

    it('typed text narrows the seats list and hides the rows until it is cleared', () => {
      const { search, state, rec } = setup();
      // Without recommendations `narrowPlaces` leaves the rows' switch untouched, so there must be
      // some for the calls below to happen.
      rec.hasRecommendations$.next(true);
      search.narrowPlaces('LOFT');
      expect(state.placeSearchText()).toBe('loft');
      expect(rec.setShowRecommendations).toHaveBeenLastCalledWith(false);
      // Null counts as empty text: the state stores '' for it, and that is what brings the rows
      // back.
      search.narrowPlaces(null);
      expect(rec.setShowRecommendations).toHaveBeenLastCalledWith(true);
    });
  });

  describe('showing it again', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    type Loads = ReturnType<typeof setup>;
    // Each row gives a name, the world to build, the spy the refresh must reach and whether the
    // spinner is on after the grace period. The address row ends with false because `refresh`
    // passes it to `show` without noting a started load.
    it.each<[string, Options & { item?: SearchItem; roomFilters?: object }, (world: Loads) => unknown, boolean]>([
      ['a searched place shows it alone again', { item: item(SearchItemType.place) }, (w) => w.placeLoads.single, true],
      ['a searched address is searched again', { item: item(SearchItemType.prediction) }, (w) => w.placeLoads.byPoint, false],
      ['the rooms tab with the form filled finds its rooms', { tab: DiscoverTab.Rooms, roomFilters: { duration: 1 } }, (w) => w.roomsTab.onFindRooms, true],
      ["the rooms tab lists the region's rooms", { tab: DiscoverTab.Rooms }, (w) => w.roomsTab.refreshRooms, true],
      ['the seats tab loads the region and clears the typed text', {}, (w) => w.placeLoads.regionUpdate, true],
    ])('%s', async (_name, c, load, spinner) => {
      const world = setup(c);
      // The item is recorded through the state rather than picked with `select`, which would start
      // a load of its own and hide whether `refresh` did.
      if (c.item) world.state.searchChosen(c.item);
      world.roomsTab.lastRoomFilters = c.roomFilters;
      // Loads still on their way when the grace period ends.
      const pending = () => new Promise<never>(() => undefined);
      // A current load that answered would end the spinner through `hideSpinnerSoon`, and the last
      // check could no longer tell that `refresh` had turned it on.
      world.roomsTab.refreshRooms.mockImplementation(pending);
      world.roomsTab.onFindRooms.mockImplementation(pending);
      // The spinner starts on, so it is turned off to make a later true the work of `refresh`.
      world.state.spinner(false);
      const complete = vi.fn();
      world.search.refresh({ target: { complete } } as unknown as Event);
      // Advancing by 0 ms lets settled promises run on without using up the grace period; the
      // address row needs it, as `byPoint` is called only after `pointOf` has answered.
      await vi.advanceTimersByTimeAsync(0);
      expect(load(world)).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
      expect(complete).toHaveBeenCalled();
      expect(world.state.showSpinner()).toBe(spinner);
    });

    // With neither form filters nor a region slug, `refresh` takes no branch on the rooms tab, so
    // nothing is marked as started and the timer leaves the spinner alone.
    it('the rooms tab without a region loads nothing and leaves the spinner off', async () => {
      const { search, state, roomsTab, placeLoads } = setup({ tab: DiscoverTab.Rooms, region: false });
      state.spinner(false);
      search.refresh();
      await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
      expect([roomsTab.refreshRooms, roomsTab.onFindRooms, placeLoads.regionUpdate].some((spy) => spy.mock.calls.length > 0)).toBe(false);
      expect(state.showSpinner()).toBe(false);
    });

    it('entering refreshes unless it did within ten minutes, and marks the page active either way', async () => {
      const fresh = setup({ stored: null });
      await fresh.search.onEnter();
      expect(fresh.state.isPageActive()).toBe(true);
      // The fake clock does not move here, so the expiry worked out in the test equals the one in
      // `onEnter`: now plus 600,000 ms.
      expect(fresh.storage.setLocal).toHaveBeenCalledWith('placesLoaded', true, Date.now() + PLACES_REFRESH_MS);
      expect(fresh.placeLoads.regionUpdate).toHaveBeenCalled();
      TestBed.resetTestingModule();

      // A stored true makes `onEnter` return before it writes or refreshes, but `entered` has run
      // by then, so the page is active all the same.
      const recent = setup({ stored: true });
      await recent.search.onEnter();
      expect(recent.state.isPageActive()).toBe(true);
      expect(recent.placeLoads.regionUpdate).not.toHaveBeenCalled();
    });
  });
});
