import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, firstValueFrom, takeUntil } from 'rxjs';
import { RoomService } from '../../core/api/room.service';
import { ScheduleService } from '../../core/api/schedule.service';
import { LatestAnswer } from '../../core/async/latest-answer';
import { wallClockText } from '../../core/date-text';
import { Filter } from '../../core/filter/filter';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Room } from '../../core/models/room';
import { RoomScheduleEntry } from '../../core/models/schedule';
import { DEFAULT_PLACE_IMAGE } from '../../core/pictures';
import { RoomFilters, isPartOfDay } from '../room-form-filters/room-filter-fields';
import { narrowByName } from '../search/narrow-by-name';

/** Rooms around a searched point, in metres. */
export const ROOM_SEARCH_RADIUS = 3000;
const HOUR_MS = 3_600_000;

/** A rooms search: the room form's record, or a complete seat filter. */
export type RoomSearch = RoomFilters | Filter;

/** How a load ended for the page: whether it filled the lists, and whether the map marks follow. */
export interface RoomLoad {
  /** False when a newer load took its place: the page waits for that one. */
  current: boolean;
  putMarks: boolean;
}

/** The rooms a list may show: active ones with a calendar, each with the picture its card falls back to. */
export function bookableRooms(rooms: Room[] | null | undefined): Room[] {
  return (rooms ?? [])
    .filter((room) => room?.active === true && !!room.calendar)
    .map((room) => ({ ...room, cardBackground: room.smallImages?.[0]?.filePath || DEFAULT_PLACE_IMAGE }));
}

/** Hours of a search; anything that is no length (or the "any" -1) searches one hour. */
export function searchHours(search: RoomSearch): number {
  const hours = search.duration;
  return typeof hours === 'number' && Number.isFinite(hours) && hours !== -1 ? hours : 1;
}

/** The rooms, in their order, whose schedule entry says open; each entry serves one room, found from the list's end. */
export function openRooms(rooms: Room[], entries: RoomScheduleEntry[] | null | undefined): Room[] {
  const left = [...(entries ?? [])];
  return rooms.filter((room) => {
    for (let i = left.length - 1; i >= 0; i--) {
      if (left[i]?.room?._id === room._id) {
        const [entry] = left.splice(i, 1);
        return entry.open === true;
      }
    }
    return false;
  });
}

type RoomsSource = { region: string } | { point: true };

/**
 * The rooms tab of one discover screen: the loaded rooms, the schedule check
 * for the room form's date, time and length, and the search text. Loads and
 * checks overlap freely; only the answer of the newest one (the one for the
 * current region and filters) may fill the lists.
 */
@Injectable()
export class RoomsTab {
  private readonly roomService = inject(RoomService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly lifetime = inject(PageLifetime);

  private readonly _rooms = signal<Room[]>([]);
  /** The last loaded bookable rooms, of the region or around a searched point. */
  readonly rooms = this._rooms.asReadonly();
  private readonly _unfilteredRooms = signal<Room[]>([]);
  /** The rooms before the search text: after the schedule check when one ran. */
  readonly unfilteredRooms = this._unfilteredRooms.asReadonly();
  private readonly _roomSearchText = signal('');
  readonly roomSearchText = this._roomSearchText.asReadonly();
  /** The rooms shown and marked on the map: the unfiltered rooms narrowed by the search text. */
  readonly filteredRooms = computed(() => narrowByName(this._unfilteredRooms(), this._roomSearchText()));
  private readonly _loadingRooms = signal(false);
  readonly loadingRooms = this._loadingRooms.asReadonly();
  private readonly _loadedFiltersForm = signal<RoomFilters | undefined>(undefined);
  /** The room form's values as first loaded; the map opens rooms with them. */
  readonly loadedFiltersForm = this._loadedFiltersForm.asReadonly();
  private _lastRoomFilters: RoomSearch | undefined;

  /** Only the newest load or check may fill the lists and end `loadingRooms`. */
  private readonly latest = new LatestAnswer();
  private source: RoomsSource | undefined;

  /** Once set it stays for the screen's life: refreshes search by it and query changes no longer reload. */
  get lastRoomFilters(): RoomSearch | undefined {
    return this._lastRoomFilters;
  }

  /** The room form reported the values it opened with. */
  formLoaded(filters: RoomFilters): void {
    this._loadedFiltersForm.set(filters);
  }

  /** The member changed the room form: refreshes search by it from now on. */
  formChanged(filters: RoomFilters): void {
    this._lastRoomFilters = filters;
  }

  /** The region's bookable rooms, checked against the filters already chosen, if any. */
  async refreshRooms(regionSlug: string | null | undefined): Promise<RoomLoad> {
    const isLatest = this.start();
    if (!regionSlug) return this.end(isLatest, false);
    let loaded: Room[];
    try {
      loaded = bookableRooms(await this.ask(this.roomService.findByRegion(regionSlug)));
    } catch {
      if (!isLatest()) return { current: false, putMarks: false };
      this.emptyLists();
      return this.end(isLatest, false);
    }
    if (!isLatest()) return { current: false, putMarks: false };
    this._rooms.set(loaded);
    this.source = { region: regionSlug };
    // The form still shows its date and time: a new region's list must answer them too.
    if (this._lastRoomFilters) return this.checkSchedules(isLatest, this._lastRoomFilters);
    this._unfilteredRooms.set(loaded);
    return this.end(isLatest, true);
  }

  /** Keeps the rooms free for the search's date, time and length; the region's rooms are loaded first when the lists hold none of it. */
  async onFindRooms(search: RoomSearch, regionSlug: string | null | undefined): Promise<RoomLoad> {
    if (!search.reserve) search.reserve = wallClockText(new Date());
    const source = this.source;
    if (regionSlug && (!source || ('region' in source && source.region !== regionSlug))) {
      this._lastRoomFilters = search;
      return this.refreshRooms(regionSlug);
    }
    const isLatest = this.start();
    return this.checkSchedules(isLatest, search);
  }

  /** The bookable rooms around a point found by an address search; no schedule check, no map marks. */
  async findRoomsNear(latitude: number, longitude: number): Promise<RoomLoad> {
    const isLatest = this.start();
    let loaded: Room[];
    try {
      loaded = bookableRooms(await this.ask(this.roomService.findByGeolocation(latitude, longitude, ROOM_SEARCH_RADIUS, false)));
    } catch {
      if (!isLatest()) return { current: false, putMarks: false };
      this.emptyLists();
      return this.end(isLatest, false);
    }
    if (!isLatest()) return { current: false, putMarks: false };
    this.source = { point: true };
    this._rooms.set(loaded);
    this._unfilteredRooms.set(loaded);
    return this.end(isLatest, false);
  }

  /** A complete room search seen on the filter service while the rooms tab is shown. */
  takeFilter(filter: Filter | null | undefined): void {
    if (filter?.reserve && filter.displayTime && filter.displayDuration) this._lastRoomFilters = filter;
  }

  setSearchText(text: string | null | undefined): void {
    this._roomSearchText.set((text ?? '').toLowerCase());
  }

  private async checkSchedules(isLatest: () => boolean, search: RoomSearch): Promise<RoomLoad> {
    const rooms = this._rooms();
    let entries: RoomScheduleEntry[] = [];
    if (rooms.length > 0) {
      const ids = rooms.map((room) => room._id);
      // The date texts of a search are read with the date library, which the seats tab never needs.
      const dates = await import('./search-begin').catch(() => null);
      if (!dates) return this.end(isLatest, false);
      const begin = dates.searchBegin(search);
      const duration = searchHours(search) * HOUR_MS;
      const time = search.displayTime;
      try {
        entries = await this.ask(
          isPartOfDay(time)
            ? this.scheduleService.findByRoomIdsByPartOfDay(ids, begin, time, duration, false)
            : this.scheduleService.findByRoomIds(ids, begin, duration, false),
        );
      } catch {
        // The lists stay as they were; the interceptor has told the member.
        return this.end(isLatest, false);
      }
    }
    if (!isLatest()) return { current: false, putMarks: false };
    const kept = openRooms(rooms, entries);
    this._lastRoomFilters = search;
    this._unfilteredRooms.set(kept);
    return this.end(isLatest, true);
  }

  private emptyLists(): void {
    this._rooms.set([]);
    this._unfilteredRooms.set([]);
  }

  private start(): () => boolean {
    this._loadingRooms.set(true);
    return this.latest.start();
  }

  private end(isLatest: () => boolean, putMarks: boolean): RoomLoad {
    if (!isLatest()) return { current: false, putMarks: false };
    this._loadingRooms.set(false);
    return { current: true, putMarks };
  }

  /** One answer, or the request's failure; the request ends with the screen. */
  private ask<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request.pipe(takeUntil(this.lifetime.onDestroy$)));
  }
}
