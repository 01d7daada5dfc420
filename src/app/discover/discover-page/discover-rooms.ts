import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Filter } from '../../core/filter/filter';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { RoomLoad, RoomsTab } from '../conference-rooms/rooms-tab';
import { RoomFilters, RoomSelection, roomFiltersQuery } from '../room-form-filters/room-filters';
import { DiscoverMap } from './discover-map';
import { DiscoverState, SPINNER_GRACE_MS } from './discover-state';

/** The rooms tab's loads as the screen sees them: each one ends the spinner and puts its marks. */
@Injectable()
export class DiscoverRooms {
  private readonly state = inject(DiscoverState);
  private readonly map = inject(DiscoverMap);
  private readonly roomsTab = inject(RoomsTab);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);

  /** The current region's bookable rooms. */
  refresh(): void {
    void this.roomsTab.refreshRooms(this.state.currentRegion()?.slug).then((load) => this.afterLoad(load));
  }

  /** The rooms free for the form's choice (or a seat filter's). */
  find(filters: RoomFilters | Filter): void {
    void this.roomsTab.onFindRooms(filters, this.state.currentRegion()?.slug).then((load) => this.afterLoad(load));
  }

  /** The rooms around a picked address. */
  findNear(latitude: number, longitude: number): void {
    void this.roomsTab.findRoomsNear(latitude, longitude).then((load) => this.afterLoad(load));
  }

  /** The form reported its values: it is on screen now. */
  formShown(filters: RoomFilters): void {
    this.roomsTab.formLoaded(filters);
    this.state.roomFormShown.set(true);
  }

  narrow(text: string | null | undefined): void {
    this.roomsTab.setSearchText(text);
    this.map.putMarks();
  }

  open(selection: RoomSelection): void {
    if (!selection?.room?._id) return;
    void this.router.navigate(['/tabs/discover/room', selection.room._id], { queryParams: roomFiltersQuery(selection.filters) });
  }

  /** A load a newer one replaced says nothing: the newer one ends the spinner. */
  private afterLoad(load: RoomLoad): void {
    if (this.lifetime.ended || !load.current) return;
    if (load.putMarks) this.map.putMarks();
    this.lifetime.later(SPINNER_GRACE_MS, () => this.state.showSpinner.set(false));
  }
}
