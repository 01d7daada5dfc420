import { Injectable, inject } from '@angular/core';
import { PlaceService } from '../../core/api/place.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { FilterManager } from '../filters/filter-manager';
import { RecManager } from '../recommendations/rec-manager';
import { refreshCached } from './cached-places';
import { DiscoverLikes } from './discover-likes';
import { DiscoverMap } from './discover-map';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';
import { PlaceList, PlaceLoadFailure } from './place-load-tracker';

/** The seats tab's lists: each loaded list taken in, filtered, liked and turned into recommendation rows. */
@Injectable()
export class DiscoverPlaces {
  private readonly state = inject(DiscoverState);
  private readonly likes = inject(DiscoverLikes);
  private readonly map = inject(DiscoverMap);
  private readonly placeService = inject(PlaceService);
  private readonly filterManager = inject(FilterManager);
  private readonly recManager = inject(RecManager);
  private readonly lifetime = inject(PageLifetime);

  onPlaceList({ places, region: listRegion }: PlaceList): void {
    const region = this.state.currentRegion();
    // An answer for a region that is no longer current must not fill the list.
    if (typeof listRegion === 'string' && region && listRegion !== region.slug) return;
    this.state.placeList.set(places);
    this.state.placesProblem.set(null);
    this.filterPlaces();
    this.likes.refresh();
    this.loadRecommendations();
    this.map.showPlaces();
    this.hideSpinnerSoon();
  }

  /**
   * The interceptor has told the member; the list shown stays, and nothing waits for it forever.
   * With nothing shown, the screen says the spaces could not be loaded.
   */
  onPlaceLoadFailed({ heldListIsStale }: PlaceLoadFailure): void {
    // What the page holds is another region's list; a reset of filters must fetch, not reuse it.
    if (heldListIsStale) this.state.placeList.set([]);
    if (this.state.filterResult().length === 0) this.state.placesProblem.set('failed');
    this.recManager.setRecommendationsChecked(true);
    this.hideSpinnerSoon();
  }

  filterPlaces(): void {
    const places = this.state.placeList();
    const filterResult = this.state.filterResult;
    filterResult.set(this.filterManager.filters ? this.filterManager.applyFilters(places, this.state.currentUser()) : places);
    this.filterManager.applyFutureHoldFilter(
      filterResult(),
      (result) => filterResult.set(result),
      () => filterResult.set([]),
    );
  }

  loadRecommendations(): void {
    const { state } = this;
    this.recManager.load(state.currentRegion()?.slug, state.placeList(), this.filterManager.hasActiveFilters, state.lastSearchItem);
  }

  /** Takes in a fresh list while keeping the cards of places that are still there. */
  refreshCached(list: Place[]): void {
    const next = refreshCached(list, { places: this.state.placeList(), filteredPlaces: this.state.filterResult() });
    this.state.placeList.set(next.places);
    this.state.filterResult.set(next.filteredPlaces);
  }

  /** One place's new record, into the store every screen reads. */
  replace(place: Place): void {
    this.placeService.updateState({
      places: this.state.placeList().map((entry) => (entry._id === place._id ? place : entry)),
    });
  }

  private hideSpinnerSoon(): void {
    this.lifetime.later(SPINNER_GRACE_MS, () => this.state.showSpinner.set(false));
  }
}
