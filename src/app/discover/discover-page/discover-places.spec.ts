import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { FilterManager } from '../filters/filter-manager';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverLikes } from './discover-likes';
import { DiscoverMap } from './discover-map';
import { DiscoverPlaces } from './discover-places';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';

const place = (id: string): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [] });
const ids = (places: Place[]) => places.map((p) => p._id);

function setup(filters: object | null = null) {
  let futureHold: ((result: Place[]) => void) | undefined;
  const filterManager = {
    filters,
    hasActiveFilters: !!filters,
    applyFilters: vi.fn((places: Place[]) => places.slice(0, 1)),
    applyFutureHoldFilter: vi.fn((_places: Place[], onResult: (result: Place[]) => void) => (futureHold = onResult)),
  };
  const rec = { load: vi.fn(), setRecommendationsChecked: vi.fn() };
  const map = { showPlaces: vi.fn() };
  const likes = { refresh: vi.fn() };
  const placeService = { updateState: vi.fn() };
  const places = pagePart(DiscoverPlaces, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(FilterManager, filterManager),
    fake(RecManager, rec),
    fake(DiscoverMap, map),
    fake(DiscoverLikes, likes),
    fake(PlaceService, placeService),
  ]);
  const state = TestBed.inject(DiscoverState);
  state.currentRegion.set({ slug: 'new-york', name: 'New York' });
  return { places, state, rec, map, likes, placeService, filterManager, futureHold: (result: Place[]) => futureHold?.(result) };
}

describe('DiscoverPlaces', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes in the current region's list (or a list of no region), and never another region's", async () => {
    const { places, state, rec, map, likes } = setup();
    places.onPlaceList({ places: [place('sf')], region: 'san-francisco' });
    expect(state.placeList()).toEqual([]);
    places.onPlaceList({ places: [place('ny')], region: 'new-york' });
    expect(ids(state.filterResult())).toEqual(['ny']);
    places.onPlaceList({ places: [place('searched')], region: null });
    expect(ids(state.placeList())).toEqual(['searched']);
    expect([likes.refresh, rec.load, map.showPlaces].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 2]);
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    expect(state.showSpinner()).toBe(false);
  });

  it('on a failed load keeps the list, unless it is of another region, and stops waiting', async () => {
    const { places, state, rec } = setup();
    state.placeList.set([place('a')]);
    places.onPlaceLoadFailed({ region: 'new-york', heldListIsStale: false });
    expect(ids(state.placeList())).toEqual(['a']);
    places.onPlaceLoadFailed({ region: 'new-york', heldListIsStale: true });
    expect(state.placeList()).toEqual([]);
    expect(rec.setRecommendationsChecked).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    expect(state.showSpinner()).toBe(false);
  });

  it('says the spaces could not be loaded only when the failure leaves nothing to show, until a list comes', () => {
    const { places, state } = setup();
    state.placeList.set([place('a')]);
    state.filterResult.set([place('a')]);
    places.onPlaceLoadFailed({ region: 'new-york', heldListIsStale: false });
    expect(state.placesProblem()).toBeNull();
    // An address search empties what is shown before its load.
    state.filterResult.set([]);
    places.onPlaceLoadFailed({ region: null, heldListIsStale: false });
    expect(state.placesProblem()).toBe('failed');
    places.onPlaceList({ places: [], region: 'new-york' });
    expect(state.placesProblem()).toBeNull();
  });

  it('filters only with filters set, and takes the later answer of a future-hold search', () => {
    const unfiltered = setup();
    unfiltered.state.placeList.set([place('a'), place('b')]);
    unfiltered.places.filterPlaces();
    expect(ids(unfiltered.state.filterResult())).toEqual(['a', 'b']);
    TestBed.resetTestingModule();

    const filtered = setup({ seats: '2' });
    filtered.state.placeList.set([place('a'), place('b')]);
    filtered.places.filterPlaces();
    expect(ids(filtered.state.filterResult())).toEqual(['a']);
    filtered.futureHold([place('b')]);
    expect(ids(filtered.state.filterResult())).toEqual(['b']);
  });

  it("puts a place's new record into the store in its place", () => {
    const { places, state, placeService } = setup();
    state.placeList.set([place('a'), place('b')]);
    places.replace({ ...place('b'), name: 'renamed' });
    expect(placeService.updateState).toHaveBeenCalledWith({ places: [place('a'), { ...place('b'), name: 'renamed' }] });
  });
});
