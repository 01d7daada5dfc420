/*
 * Runs DiscoverPlaces with fakes for the services around it and checks what a call changes in the
 * screen state and asks of those fakes. A region is settled before a test begins, and showing goes
 * one step further by handing over a loaded list. A promise stands in for the filters modal, and a
 * test resolves it through answers, so the test decides when the modal closes. Fake timers give
 * the same control over the spinner's grace period.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui/overlay-controllers';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { PlaceService } from '../../core/api/place.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { MapManager } from '../map/map-manager';
import { DiscoverPlaces } from './discover-places';
import { SPINNER_GRACE_MS } from './discover-state';
import { DiscoverUrl } from './discover-url';
import { PlaceLoadTracker } from './place-load-tracker';

const NY: Region = { slug: 'new-york', name: 'New York', map: { mobile: { latitude: 40.7, longitude: -74, zoom: 10 } } };
const place = (id: string, extra: Partial<Place> = {}): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [], ...extra });
const ids = (places: Place[]) => places.map((p) => p._id);
const coffee = place('coffee', { amenities: [{ type: 'coffee' }] });

/**
 * Returns the class together with its state and fakes, so a test can drive the state directly and
 * read the calls made. answers collects one closing function per modal, in order of creation.
 */
function setup() {
  const answers: ((data?: unknown) => void)[] = [];
  const modalController = {
    create: vi.fn(async () => {
      // Both dismiss hooks share this promise, which stays pending until the test calls the stored
      // function; the argument of that call arrives as data.
      const closing = new Promise((resolve) => answers.push((data) => resolve({ data })));
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closing, onDidDismiss: () => closing };
    }),
  };
  const placeService = { updateState: vi.fn(), setFilteredPlaces: vi.fn() };
  const placeLoads = { regionUpdate: vi.fn(async () => true) };
  const mapManager = { handleFirstMapLoad: vi.fn() };
  const url = { write: vi.fn() };
  const parts = discoverStateParts();
  const places = pagePart(DiscoverPlaces, [
    ...parts.providers,
    fake(ModalController, modalController),
    fake(PlaceService, placeService),
    fake(PlaceLoadTracker, placeLoads),
    fake(MapManager, mapManager),
    fake(DiscoverUrl, url),
  ]);
  const state = parts.state();
  // Must come before a list: onPlaceList drops what placesArrived refuses, and the lists to be
  // taken in are sent for new-york.
  state.regionSettled(NY);
  return { places, state, answers, modalController, placeService, placeLoads, mapManager, url, rec: parts.rec, filterService: parts.filterService };
}

/** With the region's list taken in. */
function showing(list: Place[]) {
  const world = setup();
  world.places.onPlaceList({ places: list, region: 'new-york' });
  return world;
}

describe('DiscoverPlaces', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the rows of each list it takes in, none for another region's, and ends the spinner a moment after", async () => {
    const { places, state, rec } = showing([place('ny')]);
    places.onPlaceList({ places: [place('sf')], region: 'san-francisco' });
    // One call in total proves that the second list was refused before rows were asked for. The
    // arguments are the slug, the list, no active filters and no searched item.
    expect(rec.load.mock.calls).toEqual([['new-york', [place('ny')], false, undefined]]);
    // The spinner is still on one millisecond before the grace ends and off at its end, which pins
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS - 1);
    expect(state.showSpinner()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showSpinner()).toBe(false);
  });

  it("puts a fresh list onto an open map only, with the region's point in the address", () => {
    const hidden = showing([place('ny')]);
    // With the map closed, showOnMap returns before it puts marks or writes, so the marks stay
    // null and the address is untouched.
    expect([hidden.state.marks(), hidden.url.write.mock.calls.length]).toEqual([null, 0]);
    TestBed.resetTestingModule();

    const open = setup();
    open.state.entered();
    open.state.mapShown(true);
    open.places.onPlaceList({ places: [place('ny')], region: 'new-york' });
    expect(ids(open.state.marks()!.places)).toEqual(['ny']);
    // The map switch travels as text and the point as numbers; the zoom of 10 is left out.
    expect(open.url.write).toHaveBeenCalledWith({ tab: 'seats', showMap: 'true', latitude: 40.7, longitude: -74 });
    expect(open.mapManager.handleFirstMapLoad).toHaveBeenCalledWith(NY);
  });

  it('stops waiting when a load fails', async () => {
    const { places, state, rec } = setup();
    places.onPlaceLoadFailed({ region: 'new-york', heldListIsStale: false });
    expect(rec.setRecommendationsChecked).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(SPINNER_GRACE_MS);
    expect(state.showSpinner()).toBe(false);
  });

  it('opens one filters screen at a time on the whole list and applies what it answers', async () => {
    const { places, state, answers, modalController, placeService, filterService } = showing([coffee, place('plain')]);
    const first = places.openFilters();
    // The first call sets its open flag before its first await, so this one returns at once, even
    // if no modal exists yet.
    void places.openFilters();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(modalController.create.mock.calls[0]).toMatchObject([{ componentProps: { filtersApplied: null, places: [coffee, place('plain')] } }]);
    answers[0]({ places: [coffee], filters: { amenities: ['coffee'] } });
    // Waiting here lets the first call apply the answer and clear its open flag; until then the
    // later request would be ignored.
    await first;
    expect(state.filters()).toEqual({ amenities: ['coffee'] });
    expect(ids(state.filteredPlaces())).toEqual(['coffee']);
    expect(filterService.refreshFilters).toHaveBeenCalledWith({ amenities: ['coffee'] });
    expect(placeService.setFilteredPlaces).toHaveBeenCalledWith([coffee], { amenities: ['coffee'] });
    void places.openFilters();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
  });

  it('narrows to the amenity of a tapped row, and does nothing more for a row without one', () => {
    const { places, state, rec, filterService } = showing([coffee, place('plain')]);
    // The fake answers this first click without amenities, so the method returns before it touches
    // the filters. The category is only passed on to the fake, which is why an empty object will
    // do.
    places.onCategoryClick({} as never);
    expect([state.filters(), filterService.refreshFilters.mock.calls.length]).toEqual([null, 0]);
    rec.onCategoryClick.mockReturnValue({ amenities: ['coffee'] });
    places.onCategoryClick({} as never);
    expect(filterService.refreshFilters).toHaveBeenCalledWith({ amenities: ['coffee'] });
    expect(ids(state.filteredPlaces())).toEqual(['coffee']);
  });

  it('goes back to the rows with the whole list and no typed text', () => {
    const { places, state, rec } = showing([coffee, place('plain')]);
    state.amenityChosen(['coffee']);
    state.placeTextTyped('cof');
    places.goBackToRecommendations();
    expect([state.filters(), ids(state.filteredPlaces()), state.placeSearchText()]).toEqual([null, ['coffee', 'plain'], '']);
    expect(rec.goBackToRecommendations).toHaveBeenCalled();
  });

  it('a reset shows the held list again at once, or loads (and publishes) the region with the spinner when none is held', () => {
    const held = showing([place('a'), place('b')]);
    // Neither place has wifi, so both ids coming back shows that the filter is gone.
    held.state.amenityChosen(['wifi']);
    held.state.spinner(false);
    held.places.resetCurrentRegion();
    expect([held.state.filters(), ids(held.state.filteredPlaces()), held.state.showSpinner()]).toEqual([null, ['a', 'b'], false]);
    expect(held.filterService.resetFilter).toHaveBeenCalled();
    expect(held.placeLoads.regionUpdate).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const empty = setup();
    empty.state.spinner(false);
    empty.places.resetCurrentRegion();
    expect(empty.state.showSpinner()).toBe(true);
    expect(empty.rec.setRecommendationsChecked).toHaveBeenCalledWith(false);
    expect(empty.placeLoads.regionUpdate).toHaveBeenCalledWith(empty.state.regionAsk, true);
  });

  it("puts a place's new record into the store in its place", () => {
    const { places, placeService } = showing([place('a'), place('b')]);
    // Only the entry with the same _id is swapped: a passes through, and b keeps its second
    // position under the new name.
    places.replace({ ...place('b'), name: 'renamed' });
    expect(placeService.updateState).toHaveBeenCalledWith({ places: [place('a'), { ...place('b'), name: 'renamed' }] });
  });
});
