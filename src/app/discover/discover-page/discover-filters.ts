/*
 * Changes which filters are in force and brings the shown list into line with them. The filters
 * live in FilterManager, and DiscoverPlaces reads them from there, so the methods here write the
 * filters first and ask for filtering or recommendations afterwards. Narrowing goes through
 * filterPlaces, while the two ways back copy the held placeList straight into filterResult.
 * Nothing here fetches places except a reset with an empty held list, which hands over to
 * DiscoverRegions.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { PlaceService } from '../../core/api/place.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { openFiltersScreen } from '../filters/open-filters';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverLists } from './discover-lists';
import { DiscoverPlaces } from './discover-places';
import { DiscoverRegions } from './discover-regions';
import { DiscoverSearch } from './discover-search';
import { DiscoverState } from './discover-state';

/** The seats filter: the filters screen, a recommendation row's amenity, and the ways back to the whole list. */
@Injectable()
export class DiscoverFilters {
  private readonly state = inject(DiscoverState);
  private readonly lists = inject(DiscoverLists);
  private readonly places = inject(DiscoverPlaces);
  private readonly regions = inject(DiscoverRegions);
  private readonly search = inject(DiscoverSearch);
  private readonly filterManager = inject(FilterManager);
  private readonly filterService = inject(FilterService);
  private readonly placeService = inject(PlaceService);
  private readonly recManager = inject(RecManager);
  private readonly modalController = inject(ModalController);
  private readonly lifetime = inject(PageLifetime);
  /** The filters screen is open: a second request (the URL asking again) waits for it to close. */
  private open = false;

  /**
   * A call made while the screen is open is dropped, not queued. The flag is raised before the
   * first await, so two calls in the same tick cannot both pass the check.
   */
  async openFilters(): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const answer = await openFiltersScreen(this.modalController, {
        filtersApplied: this.filterManager.filters,
        places: this.lists.places(),
        currentUser: this.state.currentUser(),
      });
      // No answer leaves the current filters as they are. The page may also have ended while the
      // screen was open, and then the answer is ignored.
      if (answer && !this.lifetime.ended) this.setFilteredPlaces(answer.places ?? [], answer.filters);
    } finally {
      // Runs on an answer, on a dismissal and on an error alike; without it one failed opening
      // would block the screen for the rest of the page's life.
      this.open = false;
    }
  }

  setFilteredPlaces(places: Place[], filters: PageFilters | null): void {
    // Must come before filterPlaces and loadRecommendations, which both read the filters from
    // FilterManager. The places argument goes only to PlaceService; the shown list is worked out
    // again from the held placeList.
    this.filterManager.filters = filters;
    this.filterService.refreshFilters((filters ?? {}) as Partial<Filter>);
    this.placeService.setFilteredPlaces(places, filters);
    this.recManager.reset();
    this.places.filterPlaces();
    this.places.loadRecommendations();
  }

  /** A row of an amenity narrows the list to it. */
  onCategoryClick(category: DisplayCategory): void {
    const result = this.recManager.onCategoryClick(category);
    if (!result?.amenities) return;
    // Other filters stay and an earlier amenities value is replaced: { seats: '2' } with ['wifi']
    // gives { seats: '2', amenities: ['wifi'] }.
    this.filterManager.filters = { ...(this.filterManager.filters ?? {}), amenities: result.amenities };
    this.filterService.refreshFilters(this.filterManager.filters as Partial<Filter>);
    this.places.filterPlaces();
  }

  goBackToRecommendations(): void {
    this.filterManager.filters = null;
    this.state.filterResult.set(this.state.placeList());
    // Cleared before loadRecommendations, which passes the last search item on to RecManager.
    this.state.lastSearchItem = undefined;
    this.search.clearSeats();
    this.recManager.goBackToRecommendations();
    this.places.loadRecommendations();
  }

  /** Every filter off; the held list comes back, or the region's is loaded when none is held. */
  resetCurrentRegion(): void {
    this.filterService.resetFilter();
    this.filterManager.filters = null;
    this.state.lastSearchItem = undefined;
    // An empty list counts as none held, which is also what a failed load leaves behind when the
    // held list was another region's.
    if (this.state.placeList().length > 0) {
      this.state.filterResult.set(this.state.placeList());
      this.places.loadRecommendations();
    } else {
      this.recManager.setRecommendationsChecked(false);
      // DiscoverPlaces switches the spinner off again, a short grace time after a list is taken in
      // or a load fails.
      this.state.showSpinner.set(true);
      // Not awaited: the method goes on to clear the seats while the region is still loading.
      if (this.state.currentRegion()) void this.regions.regionUpdate(true);
    }
    this.search.clearSeats();
  }
}
