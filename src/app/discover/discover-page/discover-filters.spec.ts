/*
 * Checks how DiscoverFilters carries filters between the filters screen, the filter holders and
 * the shown list. DiscoverState is the real class, so a test can set the held list there and read
 * the result back, while the neighbouring services are fakes made mostly of spies. The
 * filterManager object is the shared point: tests put filters into it and read what the code left
 * there. A modal stays open until the test answers it by hand through the answers array.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverFilters } from './discover-filters';
import { DiscoverLists } from './discover-lists';
import { DiscoverPlaces } from './discover-places';
import { DiscoverRegions } from './discover-regions';
import { DiscoverSearch } from './discover-search';
import { DiscoverState } from './discover-state';

const place = (id: string): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [] });

function setup() {
  // Holds one resolver per created modal: its length tells how many screens were opened, and
  // calling answers[n] closes that screen with the given data.
  const answers: ((data?: unknown) => void)[] = [];
  const modalController = {
    create: vi.fn(async () => {
      // Both dismiss hooks return this one promise, so the answer arrives as { data } whichever of
      // them is awaited.
      const closing = new Promise((resolve) => answers.push((data) => resolve({ data })));
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closing, onDidDismiss: () => closing };
    }),
  };
  const filterManager = { filters: null as PageFilters | null };
  const places = { filterPlaces: vi.fn(), loadRecommendations: vi.fn() };
  const regions = { regionUpdate: vi.fn(async () => true) };
  const filterService = { refreshFilters: vi.fn(), resetFilter: vi.fn() };
  const placeService = { setFilteredPlaces: vi.fn() };
  const rec = { reset: vi.fn(), setRecommendationsChecked: vi.fn(), onCategoryClick: vi.fn(), goBackToRecommendations: vi.fn() };
  const filters = pagePart(DiscoverFilters, [
    DiscoverState,
    PageLifetime,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(DiscoverLists, { places: signal([place('a')]) }),
    fake(DiscoverPlaces, places),
    fake(DiscoverRegions, regions),
    fake(DiscoverSearch, { clearSeats: vi.fn() }),
    fake(FilterManager, filterManager),
    fake(FilterService, filterService),
    fake(PlaceService, placeService),
    fake(RecManager, rec),
    fake(ModalController, modalController),
  ]);
  // The state handed back is the instance the tested class works on, so a list or region set by a
  // test is what its methods see.
  return { filters, modalController, answers, filterManager, places, regions, filterService, placeService, rec, state: TestBed.inject(DiscoverState) };
}

describe('DiscoverFilters', () => {
  it('opens one filters screen at a time and applies what it answers', async () => {
    const { filters, modalController, answers, filterManager, placeService, places } = setup();
    const first = filters.openFilters();
    // The first call raises the open flag before it awaits anything, so this one returns at once
    // and creates no modal.
    void filters.openFilters();
    // The modal may be created after the call has returned; answers[0] can be used only once its
    // resolver is there.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(modalController.create).toHaveBeenCalledTimes(1);
    answers[0]({ places: [place('a')], filters: { seats: '2' } });
    await first;
    expect(filterManager.filters).toEqual({ seats: '2' });
    expect(placeService.setFilteredPlaces).toHaveBeenCalledWith([place('a')], { seats: '2' });
    expect(places.filterPlaces).toHaveBeenCalled();
    // The first screen has closed and released the flag, so a second resolver must appear. This
    // screen is left unanswered.
    void filters.openFilters();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
  });

  it('narrows to the amenity of a tapped row, and does nothing for a row without one', () => {
    const { filters, rec, filterManager, places } = setup();
    // The fake returns undefined until mockReturnValue is set below, which stands for a row
    // without an amenity.
    filters.onCategoryClick({} as never);
    expect(places.filterPlaces).not.toHaveBeenCalled();
    rec.onCategoryClick.mockReturnValue({ amenities: ['wifi'] });
    // A filter is set beforehand to show that the amenity is added next to it: { seats: '2' }
    // becomes { seats: '2', amenities: ['wifi'] }.
    filterManager.filters = { seats: '2' };
    filters.onCategoryClick({} as never);
    expect(filterManager.filters).toEqual({ seats: '2', amenities: ['wifi'] });
    expect(places.filterPlaces).toHaveBeenCalled();
  });

  it('a reset shows the held list again at once, or loads the region when none is held', () => {
    const held = setup();
    held.filterManager.filters = { seats: '2' };
    held.state.placeList.set([place('a'), place('b')]);
    held.state.showSpinner.set(false);
    held.filters.resetCurrentRegion();
    expect(held.filterManager.filters).toBeNull();
    expect(held.state.filterResult()).toEqual([place('a'), place('b')]);
    expect(held.regions.regionUpdate).not.toHaveBeenCalled();
    expect(held.state.showSpinner()).toBe(false);
    // The second setup needs a fresh injector, otherwise it would meet the DiscoverState that
    // already holds two places.
    TestBed.resetTestingModule();

    const empty = setup();
    // The load is asked for only when there is a current region, so the empty case has to name
    // one.
    empty.state.currentRegion.set({ slug: 'new-york', name: 'New York' });
    // Switched off first, so that the true expected below can come only from the reset.
    empty.state.showSpinner.set(false);
    empty.filters.resetCurrentRegion();
    expect(empty.state.showSpinner()).toBe(true);
    expect(empty.rec.setRecommendationsChecked).toHaveBeenCalledWith(false);
    expect(empty.regions.regionUpdate).toHaveBeenCalledWith(true);
  });
});
