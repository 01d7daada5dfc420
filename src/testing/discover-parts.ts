import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { ScheduleService } from '../app/core/api/schedule.service';
import { AuthService } from '../app/core/auth/auth.service';
import { FilterService } from '../app/core/filter/filter.service';
import { PageLifetime } from '../app/core/lifetime/page-lifetime';
import { Place } from '../app/core/models/place';
import { Room } from '../app/core/models/room';
import { PlaceSchedule } from '../app/core/models/schedule';
import { User } from '../app/core/models/user';
import { RoomLoad, RoomsTab } from '../app/discover/conference-rooms/rooms-tab';
import { DiscoverState } from '../app/discover/discover-page/discover-state';
import { FilterManager } from '../app/discover/filters/filter-manager';
import { LikeMarks } from '../app/discover/likes/like-marks';
import { DisplayCategory } from '../app/discover/recommendations/recommendation.models';
import { RecManager } from '../app/discover/recommendations/rec-manager';
import { fake } from './page-parts';

export interface DiscoverStateOptions {
  user?: User | null;
  /** The places the stand-in for the likes marks liked; every other place is marked not liked. */
  liked?: string[];
  /** How each rooms load of the stand-in rooms tab ends. */
  roomLoad?: RoomLoad;
  /** The schedules a search of seats at a later time is answered with. */
  schedules?: () => Observable<PlaceSchedule[]>;
}

/**
 * A real `DiscoverState` among stand-ins for what it stands on (a real `FilterManager`, so filters
 * are applied as on the screen), for the specs of the screen's helpers. Each stand-in is handed back
 * to be steered and watched.
 */
export function discoverStateParts(options: DiscoverStateOptions = {}) {
  const liked = new Set(options.liked ?? []);
  const rec = {
    displayCategories$: new BehaviorSubject<DisplayCategory[]>([]),
    showRecommendations$: new BehaviorSubject(false),
    hasRecommendations$: new BehaviorSubject(false),
    recommendationsChecked$: new BehaviorSubject(false),
    reset: vi.fn(),
    load: vi.fn(),
    prepare: vi.fn(),
    setRecommendationsChecked: vi.fn(),
    setShowRecommendations: vi.fn(),
    onCategoryClick: vi.fn(),
    goBackToRecommendations: vi.fn(),
  };
  const likeMarks = {
    mark: (list: Place[]) => (options.liked ? list.map((place) => ({ ...place, isLiked: liked.has(place._id) })) : list),
    markRows: (rows: DisplayCategory[]) => rows,
    forget: vi.fn(),
    refresh: vi.fn(),
    toggle: vi.fn(),
  };
  const roomLoad = options.roomLoad ?? { current: true, putMarks: true };
  const roomsTab = {
    filteredRooms: signal<Room[]>([]),
    lastRoomFilters: undefined as unknown,
    refreshRooms: vi.fn(async () => roomLoad),
    onFindRooms: vi.fn(async () => roomLoad),
    findRoomsNear: vi.fn(async () => roomLoad),
    setSearchText: vi.fn(),
    formLoaded: vi.fn(),
    formChanged: vi.fn(),
  };
  const schedules = { findByPlaceIds: vi.fn(options.schedules ?? (() => of([]))) };
  const filterService = { refreshFilters: vi.fn(), resetFilter: vi.fn() };
  const providers: Provider[] = [
    DiscoverState,
    PageLifetime,
    FilterManager,
    fake(AuthService, { currentUser$: new BehaviorSubject(options.user ?? null) }),
    fake(LikeMarks, likeMarks),
    fake(RecManager, rec),
    fake(RoomsTab, roomsTab),
    fake(ScheduleService, schedules),
    fake(FilterService, filterService),
  ];
  return {
    providers,
    rec,
    likeMarks,
    roomsTab,
    schedules,
    filterService,
    /** Once the module is set up. */
    state: () => TestBed.inject(DiscoverState),
    filterManager: () => TestBed.inject(FilterManager),
    lifetime: () => TestBed.inject(PageLifetime),
  };
}
