import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Filter } from '../../core/filter/filter';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { RoomFilters, RoomSelection, roomFiltersQuery } from '../room-form-filters/room-filter-fields';
import { DiscoverState } from './discover-state';

/** The rooms tab's own controls: its loads end the spinner and put their marks through the screen's state. */
@Injectable()
export class DiscoverRooms {
  private readonly state = inject(DiscoverState);
  private readonly roomsTab = inject(RoomsTab);
  private readonly router = inject(Router);

  /** The current region's bookable rooms. */
  refresh(): void {
    this.state.followRoomLoad(this.roomsTab.refreshRooms(this.state.currentRegion()?.slug));
  }

  /** The rooms free for the form's choice (or a seat filter's). */
  find(filters: RoomFilters | Filter): void {
    this.state.followRoomLoad(this.roomsTab.onFindRooms(filters, this.state.currentRegion()?.slug));
  }

  /** The form reported its values: it is on screen now. */
  formShown(filters: RoomFilters): void {
    this.roomsTab.formLoaded(filters);
    this.state.roomFormLoaded();
  }

  narrow(text: string | null | undefined): void {
    this.roomsTab.setSearchText(text);
    this.state.putMarks();
  }

  open(selection: RoomSelection): void {
    if (!selection?.room?._id) return;
    void this.router.navigate(['/tabs/discover/room', selection.room._id], { queryParams: roomFiltersQuery(selection.filters) });
  }
}
