import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { StorageService } from '../../core/storage/storage.service';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { RecManager } from '../recommendations/rec-manager';
import { RoomFilters } from '../room-form-filters/room-filters';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';
import { PlaceLoadTracker } from './place-load-tracker';
import { POSITION_SEARCH_RADIUS, PositionSearch } from './position-search';

/** Entering the tab refreshes it at most this often, across restarts too. */
export const PLACES_REFRESH_MS = 10 * 60 * 1000;

/**
 * What the member picks to see: a suggestion of the search box (an address, a place, a room, a
 * region), a region from anywhere else, the typed text; and the refresh that shows the pick again,
 * or the rooms the form asked for, or the current region's places.
 */
@Injectable()
export class DiscoverSearch {
  private readonly state = inject(DiscoverState);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly positionSearch = inject(PositionSearch);
  private readonly recManager = inject(RecManager);
  private readonly roomsTab = inject(RoomsTab);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly lifetime = inject(PageLifetime);

  // Picking.

  select(item: SearchItem | null | undefined): void {
    this.state.searchChosen(item);
    this.recManager.reset();
    this.roomsTab.setSearchText('');
    if (!item) {
      void this.placeLoads.regionUpdate(this.state.regionAsk, false);
      return;
    }
    if (item.itemType === SearchItemType.region) {
      this.state.clearPlaceSearch();
      this.state.clearRoomSearch();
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
        this.regionChange(item.data as Region);
        break;
    }
  }

  /** A region picked in the box, the popover or as the nearest one becomes current, and the app's current one. */
  regionChange(region: Region): void {
    this.state.regionChanged(region);
    this.recManager.reset();
    void this.placeLoads.regionUpdate(this.state.regionAsk, true);
    if (!this.state.onSeatsTab()) this.state.followRoomLoad(this.roomsTab.refreshRooms(region.slug));
  }

  /**
   * The spaces (or rooms) around a picked address; whatever the answer, the list stops waiting,
   * and an address without a point says why on the seats tab.
   */
  async selectPrediction(item: SearchItem): Promise<void> {
    const address = await this.positionSearch.pointOf(item);
    if (this.lifetime.ended) return;
    if ('problem' in address) {
      this.state.addressNotFound(address.problem);
      this.recManager.setRecommendationsChecked(true);
      return;
    }
    const { point } = address;
    if (!this.state.onSeatsTab()) {
      this.state.followRoomLoad(this.roomsTab.findRoomsNear(point.latitude, point.longitude));
      return;
    }
    const places = await this.placeLoads.byPoint(point, POSITION_SEARCH_RADIUS);
    if (this.lifetime.ended || !places) return;
    this.recManager.setRecommendationsChecked(true);
    if (places.length === 0) {
      this.recManager.setShowRecommendations(false);
      this.state.spinner(false);
    }
  }

  /** Typing narrows the seats list (and its marks); the rows give way to it while there is text. */
  narrowPlaces(text: string | null | undefined): void {
    this.state.placeTextTyped(text);
    if (this.state.hasRecommendations()) this.recManager.setShowRecommendations(this.state.placeSearchText() === '');
    this.state.putMarks();
  }

  // Showing it again.

  async onEnter(): Promise<void> {
    this.state.entered();
    const loadedRecently = await this.storage.getLocal('placesLoaded');
    if (loadedRecently === true || this.lifetime.ended) return;
    try {
      await this.storage.setLocal('placesLoaded', true, Date.now() + PLACES_REFRESH_MS);
    } catch (error) {
      // Refresh anyway: a stale list is worse than one request too many.
      console.error('[discover] placesLoaded write failed:', error);
    }
    this.refresh();
  }

  /** "Try again" under a list that failed: what a pull does, with the spinner at once. */
  retry(): void {
    this.state.spinner(true);
    this.refresh();
  }

  /** The room form changed: the rooms tab searches by it from now on, at once. */
  roomFormChanged(filters: RoomFilters): void {
    this.roomsTab.formChanged(filters);
    this.refresh();
  }

  /** Loads again what is shown: the searched item, the rooms as the form asks, or the region's places. */
  refresh(event?: Event | RefresherCustomEvent): void {
    let startedLoad = false;
    this.lifetime.later(SPINNER_GRACE_MS, () => {
      (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
      if (startedLoad) this.state.spinner(true);
    });

    const item = this.state.lastSearchItem();
    const roomFilters = this.roomsTab.lastRoomFilters;
    const slug = this.state.currentRegion()?.slug;
    if (item?.itemType === SearchItemType.place) {
      this.placeLoads.single(item.data as Place);
      startedLoad = true;
    } else if (item) {
      this.show(item);
    } else if (!this.state.onSeatsTab()) {
      if (roomFilters) {
        startedLoad = true;
        this.state.followRoomLoad(this.roomsTab.onFindRooms(roomFilters, slug));
      } else if (slug) {
        startedLoad = true;
        this.state.followRoomLoad(this.roomsTab.refreshRooms(slug));
      }
    } else {
      void this.placeLoads.regionUpdate(this.state.regionAsk, true).then((started) => (startedLoad = started));
      this.state.clearPlaceSearch();
    }
  }
}
