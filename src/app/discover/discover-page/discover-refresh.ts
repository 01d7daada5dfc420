import { Injectable, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { StorageService } from '../../core/storage/storage.service';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { SearchItemType } from '../search/search-item';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverSearch } from './discover-search';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';
import { PlaceLoadTracker } from './place-load-tracker';

/** Entering the tab refreshes it at most this often, across restarts too. */
export const PLACES_REFRESH_MS = 10 * 60 * 1000;

/** Loading what the screen shows again: on entering the tab, and on a pull. */
@Injectable()
export class DiscoverRefresh {
  private readonly state = inject(DiscoverState);
  private readonly regions = inject(DiscoverRegions);
  private readonly rooms = inject(DiscoverRooms);
  private readonly search = inject(DiscoverSearch);
  private readonly roomsTab = inject(RoomsTab);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly storage = inject(StorageService);
  private readonly lifetime = inject(PageLifetime);

  async onEnter(): Promise<void> {
    this.state.isPageActive.set(true);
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
    this.state.showSpinner.set(true);
    this.refresh();
  }

  /** Loads again what is shown: the searched item, the rooms as the form asks, or the region's places. */
  refresh(event?: Event | RefresherCustomEvent): void {
    let startedLoad = false;
    this.lifetime.later(SPINNER_GRACE_MS, () => {
      (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
      if (startedLoad) this.state.showSpinner.set(true);
    });

    const item = this.state.lastSearchItem;
    const roomFilters = this.roomsTab.lastRoomFilters;
    if (item?.itemType === SearchItemType.place) {
      this.placeLoads.single(item.data as Place);
      startedLoad = true;
    } else if (item) {
      this.search.show(item);
    } else if (!this.state.onSeatsTab()) {
      if (roomFilters) {
        startedLoad = true;
        this.rooms.find(roomFilters);
      } else if (this.state.currentRegion()?.slug) {
        startedLoad = true;
        this.rooms.refresh();
      }
    } else {
      void this.regions.regionUpdate(true).then((started) => (startedLoad = started));
      this.search.clearSeats();
    }
  }
}
