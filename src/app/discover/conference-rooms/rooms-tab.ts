import { Injectable, computed, signal } from '@angular/core';
import { Filter } from '../../core/filter/filter';
import { Room } from '../../core/models/room';
import { narrowByName } from '../search/narrow-by-name';
import { RoomFilters } from './conference-rooms.component';

/**
 * The rooms tab of one discover screen: its room lists, the room search text
 * and the last room search. The screen owns the spinner and calls in here;
 * each load resolves once it has ended, either way.
 *
 * The room list itself is not built yet, so a load ends at once with no
 * rooms; the members are those the list and the map will read.
 */
@Injectable()
export class RoomsTab {
  readonly rooms = signal<Room[]>([]);
  readonly unfilteredRooms = signal<Room[]>([]);
  readonly roomSearchText = signal('');
  /** The rooms shown and marked on the map: the unfiltered rooms narrowed by the search text. */
  readonly filteredRooms = computed(() => narrowByName(this.unfilteredRooms(), this.roomSearchText()));
  readonly loadingRooms = signal(false);
  /** The room form's values as first loaded; the map takes them for its room marks. */
  readonly loadedFiltersForm = signal<RoomFilters | undefined>(undefined);
  /** Once set it stays for the screen's life: refreshes search by it and query changes no longer reload. */
  lastRoomFilters: RoomFilters | Filter | undefined;

  async refreshRooms(_regionSlug: string | undefined): Promise<void> {
    this.loadingRooms.set(true);
    this.loadingRooms.set(false);
  }

  async onFindRooms(filters: RoomFilters | Filter): Promise<void> {
    this.lastRoomFilters = filters;
    await this.refreshRooms(undefined);
  }

  /** A complete room search seen on the filter service while the rooms tab is shown. */
  takeFilter(filter: Filter | null | undefined): void {
    if (filter?.reserve && filter.displayTime && filter.displayDuration) this.lastRoomFilters = filter;
  }

  setSearchText(text: string | null | undefined): void {
    this.roomSearchText.set((text ?? '').toLowerCase());
  }
}
