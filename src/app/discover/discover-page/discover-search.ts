import { Injectable, Signal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Region } from '../../core/models/region';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { RecManager } from '../recommendations/rec-manager';
import { SearchInputComponent } from '../search/search-input/search-input.component';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverLists } from './discover-lists';
import { DiscoverMap } from './discover-map';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverState } from './discover-state';
import { PlaceLoadTracker } from './place-load-tracker';
import { POSITION_SEARCH_RADIUS, PositionSearch } from './position-search';

/** The search boxes of the two tabs, as the page's view holds them. */
export interface SearchBoxes {
  seats: Signal<SearchInputComponent | undefined>;
  rooms: Signal<SearchInputComponent | undefined>;
}

/** The search box: a picked suggestion (address, place, room or region) and the typed text that narrows the lists. */
@Injectable()
export class DiscoverSearch {
  private readonly state = inject(DiscoverState);
  private readonly lists = inject(DiscoverLists);
  private readonly regions = inject(DiscoverRegions);
  private readonly rooms = inject(DiscoverRooms);
  private readonly map = inject(DiscoverMap);
  private readonly roomsTab = inject(RoomsTab);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly positionSearch = inject(PositionSearch);
  private readonly recManager = inject(RecManager);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private boxes: SearchBoxes | undefined;

  /** The page hands over its view's boxes, so a search can be cleared from code. */
  useBoxes(boxes: SearchBoxes): void {
    this.boxes = boxes;
  }

  select(item: SearchItem | null | undefined): void {
    const { state } = this;
    state.lastSearchItem = item ?? undefined;
    state.placesProblem.set(null);
    this.recManager.reset();
    state.placeSearchText.set('');
    this.roomsTab.setSearchText('');
    state.filterResult.set([]);
    if (!item) {
      void this.regions.regionUpdate(false);
      return;
    }
    if (item.itemType === SearchItemType.region) {
      state.lastSearchItem = undefined;
      this.clearSeats();
      this.clearRooms();
    }
    this.show(item);
  }

  /** Shows what a suggestion names: the spaces around an address, a place's or a room's page, a region. */
  show(item: SearchItem): void {
    const data = item.data as { _id?: string } | null | undefined;
    switch (item.itemType) {
      case SearchItemType.prediction:
        void this.selectPrediction(item);
        break;
      case SearchItemType.place:
        if (data?._id) void this.router.navigate(['/tabs/discover/space', data._id]);
        break;
      case SearchItemType.room:
        if (data?._id) void this.router.navigate(['/tabs/discover/room', data._id]);
        break;
      case SearchItemType.region:
        this.regions.regionChange(item.data as Region);
        break;
    }
  }

  /**
   * The spaces (or rooms) around a picked address; whatever the answer, the list stops waiting,
   * and an address without a point says why on the seats tab.
   */
  async selectPrediction(item: SearchItem): Promise<void> {
    const address = await this.positionSearch.pointOf(item);
    if (this.lifetime.ended) return;
    if ('problem' in address) {
      if (this.state.onSeatsTab()) this.state.placesProblem.set(address.problem);
      this.recManager.setRecommendationsChecked(true);
      this.state.showSpinner.set(false);
      return;
    }
    const { point } = address;
    if (!this.state.onSeatsTab()) {
      this.rooms.findNear(point.latitude, point.longitude);
      return;
    }
    const places = await this.placeLoads.byPoint(point, POSITION_SEARCH_RADIUS);
    if (this.lifetime.ended || !places) return;
    this.recManager.setRecommendationsChecked(true);
    if (places.length === 0) {
      this.recManager.setShowRecommendations(false);
      this.state.showSpinner.set(false);
    }
  }

  /** Typing narrows the seats list (and its marks); the rows give way to it while there is text. */
  narrowPlaces(text: string | null | undefined): void {
    this.state.placeSearchText.set((text ?? '').toLowerCase());
    if (this.lists.hasRecommendations()) this.recManager.setShowRecommendations(this.state.placeSearchText() === '');
    this.map.putMarks();
  }

  clearSeats(): void {
    this.state.placeSearchText.set('');
    this.boxes?.seats()?.clearSearch();
  }

  clearRooms(): void {
    this.roomsTab.setSearchText('');
    this.boxes?.rooms()?.clearSearch();
  }
}
