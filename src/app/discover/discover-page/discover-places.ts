import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { PlaceService } from '../../core/api/place.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { PageFilters } from '../filters/filter-manager';
import { openFiltersScreen } from '../filters/open-filters';
import { MapManager } from '../map/map-manager';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverState } from './discover-state';
import { DiscoverUrl } from './discover-url';
import { PlaceList, PlaceLoadFailure, PlaceLoadTracker } from './place-load-tracker';

/**
 * The seats tab's list: each loaded list taken in and turned into recommendation rows, the seat
 * filter (the filters screen, a row's amenity), and the ways back to the whole list.
 */
@Injectable()
export class DiscoverPlaces {
  private readonly state = inject(DiscoverState);
  private readonly url = inject(DiscoverUrl);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly placeService = inject(PlaceService);
  private readonly filterService = inject(FilterService);
  private readonly recManager = inject(RecManager);
  private readonly mapManager = inject(MapManager);
  private readonly modalController = inject(ModalController);
  private readonly lifetime = inject(PageLifetime);
  /** The filters screen is open: a second request (the URL asking again) waits for it to close. */
  private filtersOpen = false;

  onPlaceList(list: PlaceList): void {
    if (!this.state.placesArrived(list)) return;
    this.loadRecommendations();
    this.showOnMap();
    this.state.hideSpinnerSoon();
  }

  /** The interceptor has told the member; the list shown stays, and nothing waits for it forever. */
  onPlaceLoadFailed({ heldListIsStale }: PlaceLoadFailure): void {
    this.state.placeLoadFailed(heldListIsStale);
    this.recManager.setRecommendationsChecked(true);
    this.state.hideSpinnerSoon();
  }

  loadRecommendations(): void {
    const { state } = this;
    this.recManager.load(state.currentRegion()?.slug, state.placeList(), state.hasActiveFilters(), state.lastSearchItem());
  }

  /** One place's new record, into the store every screen reads. */
  replace(place: Place): void {
    this.placeService.updateState({
      places: this.state.placeList().map((entry) => (entry._id === place._id ? place : entry)),
    });
  }

  // The seat filter.

  async openFilters(): Promise<void> {
    if (this.filtersOpen) return;
    this.filtersOpen = true;
    try {
      const answer = await openFiltersScreen(this.modalController, {
        filtersApplied: this.state.filters(),
        places: this.state.places(),
        currentUser: this.state.currentUser(),
      });
      if (answer && !this.lifetime.ended) this.setFilteredPlaces(answer.places ?? [], answer.filters);
    } finally {
      this.filtersOpen = false;
    }
  }

  setFilteredPlaces(places: Place[], filters: PageFilters | null): void {
    this.filterService.refreshFilters((filters ?? {}) as Partial<Filter>);
    this.placeService.setFilteredPlaces(places, filters);
    this.recManager.reset();
    this.state.filtersApplied(filters);
    this.loadRecommendations();
  }

  /** A row of an amenity narrows the list to it. */
  onCategoryClick(category: DisplayCategory): void {
    const result = this.recManager.onCategoryClick(category);
    if (!result?.amenities) return;
    this.filterService.refreshFilters(this.state.amenityChosen(result.amenities) as Partial<Filter>);
  }

  goBackToRecommendations(): void {
    this.state.wholeListShown();
    this.state.clearPlaceSearch();
    this.recManager.goBackToRecommendations();
    this.loadRecommendations();
  }

  /** Every filter off; the held list comes back, or the region's is loaded when none is held. */
  resetCurrentRegion(): void {
    this.filterService.resetFilter();
    if (this.state.filtersReset()) {
      this.loadRecommendations();
    } else {
      this.recManager.setRecommendationsChecked(false);
      this.state.spinner(true);
      if (this.state.currentRegion()) void this.placeLoads.regionUpdate(this.state.regionAsk, true);
    }
    this.state.clearPlaceSearch();
  }

  /** A fresh list on an open map: its marks, and the region's point in the address. */
  private showOnMap(): void {
    const region = this.state.currentRegion();
    if (!this.state.showMap() || !region) return;
    this.state.putMarks();
    const point = region.map?.mobile;
    if (point) this.url.write(this.state.query({ latitude: point.latitude, longitude: point.longitude }));
    this.mapManager.handleFirstMapLoad(region);
  }
}
