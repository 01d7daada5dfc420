import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { dequal } from 'dequal';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged, filter, map } from 'rxjs';
import { LatestAnswer } from '../async/latest-answer';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Amenity, Place, WEEKDAYS, WeekHours, isOpenFor } from '../models/place';
import { User } from '../models/user';
import { DEFAULT_CARD_BACKGROUND } from '../pictures';
import { QueryValue, pathSegment, toQueryParams } from './query-params';

/** The filter that produced `filteredPlaces`; its shape belongs to the filter service. */
export type PlaceFilters = object;

export interface PlaceState {
  /** The place last fetched by a single-place finder. */
  place: Place | null;
  /** The list last fetched by a list finder. */
  places: Place[];
  /** The list the filters last put in as their result. */
  filteredPlaces: Place[];
  filters: PlaceFilters | null;
}

/** The members of a place that the store works out per member; never kept in the store. */
const DERIVED_MEMBERS = ['isOpen', 'is247Verified', 'isAvailableSeats', 'isGreyedOut', 'cardBackground'] as const;

/**
 * A finder's running request. `loaded` resolves with what the store then
 * holds for the finder's member, derived for the member signed in (the list
 * may be empty, and `places$` holds back an empty or unchanged list), or with
 * null when the request failed, was cancelled, or was overtaken by a newer
 * finder of the same store member (its answer is then dropped).
 */
export class PlaceLoad<T> extends Subscription {
  constructor(readonly loaded: Promise<T | null>) {
    super();
  }
}

/** The query members every list finder takes. */
export interface PlaceListOptions {
  showInvisible?: boolean;
  showNoSeats?: boolean;
  limit?: number;
  skip?: number;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The body of a new place. */
export interface NewPlace {
  name: string;
  phoneNumber: string;
  neighborhood: string;
  address: string;
  address2: string;
  city: string;
  country: string;
  state: string;
  zipcode: string;
  latitude: number;
  longitude: number;
  region: string;
}

function isOpenAllWeek(hours: WeekHours | null | undefined): boolean {
  // A week with a weekday missing cannot be open around the clock.
  return !!hours && WEEKDAYS.every((day) => hours[day]?.allDay === true);
}

/**
 * The place as the given member sees it: a new record with the derived flags
 * and the card background. The given record is never written to, so a flag
 * worked out for one member cannot reach another through the store.
 */
export function enhancePlace(place: Place | null | undefined, user: User | null | undefined): Place | null {
  if (!place?._id) return null;
  const verified = !!user?.verification;
  // A malformed seat list counts as no free seat rather than failing the whole list.
  const isAvailableSeats = Array.isArray(place.availableSeats) && place.availableSeats.length > 0;
  // The server's open flag is only ever raised here, for those its verified hours apply to.
  const isOpen = place.isVerifiedOpen === true && (!user || verified) ? true : place.isOpen;
  const isGreyedOut = !!user && (!isAvailableSeats || !isOpenFor({ ...place, isOpen }, user));
  const firstImage = Array.isArray(place.smallImages) ? place.smallImages[0] : undefined;

  const enhanced: Place = {
    ...place,
    is247Verified: isOpenAllWeek(place.localVerifiedHours),
    isAvailableSeats,
    isGreyedOut,
    cardBackground: firstImage?.filePath ? `url(${firstImage.filePath})` : DEFAULT_CARD_BACKGROUND,
  };
  if (isOpen !== undefined) enhanced.isOpen = isOpen;
  return enhanced;
}

function asList(value: unknown): Place[] {
  return Array.isArray(value) ? value : [];
}

/**
 * REST client of /api/places and the app's one place store. The store keeps
 * the records as the server sent them; every reader gets copies derived for
 * the member signed in at the moment of the state change.
 */
@Injectable({ providedIn: 'root' })
export class PlaceService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly apiUrl = `${inject(ENVIRONMENT_SETTINGS).api.url}/api/places`;

  /** The raw state, as the server sent its records. */
  readonly store$ = new BehaviorSubject<PlaceState>({ place: null, places: [], filteredPlaces: [], filters: null });

  readonly place$: Observable<Place | null> = this.store$.pipe(
    map((state) => this.enhancePlace(state.place)),
    distinctUntilChanged(dequal),
  );

  /** Empty lists are held back, so readers keep the last list that had places. */
  readonly places$: Observable<Place[]> = this.store$.pipe(
    map((state) => this.enhanceList(state.places)),
    filter((places) => places.length > 0),
    distinctUntilChanged(dequal),
  );

  readonly filteredPlaces$: Observable<Place[]> = this.store$.pipe(
    map((state) => this.enhanceList(state.filteredPlaces)),
    distinctUntilChanged(dequal),
  );

  /** Per store member a finder writes: the latest finder started, so an older answer arriving later is dropped. */
  private readonly latestLoad = { place: new LatestAnswer(), places: new LatestAnswer() };
  /** Derived copy → the stored record it was made from, to keep copies that come back from polluting the store. */
  private readonly sources = new WeakMap<object, Place>();

  /** The place as the member signed in now sees it (see `enhancePlace`). */
  enhancePlace(place: Place | null | undefined): Place | null {
    const enhanced = enhancePlace(place, this.authService.currentUser$.value);
    if (enhanced && place) this.sources.set(enhanced, this.sources.get(place) ?? place);
    return enhanced;
  }

  // Finders: each starts at once and its answer reaches the readers through the store.

  getById(id: string, startDate?: string, showPermanentSchedule?: boolean): PlaceLoad<Place> {
    return this.load('place', this.get<Place>(pathSegment(id), { startDate, showPermanentSchedule }));
  }

  getBySlug(slug: string, startDate?: string, showPermanentSchedule?: boolean): PlaceLoad<Place> {
    return this.load('place', this.get<Place>(`${pathSegment(slug)}/slug`, { startDate, showPermanentSchedule }));
  }

  getByInviteCode(inviteCode: string): PlaceLoad<Place> {
    return this.load('place', this.get<Place>(`${pathSegment(inviteCode)}/invitecode`));
  }

  findByRegion(slug: string, options: PlaceListOptions & { showAllImages?: boolean } = {}): PlaceLoad<Place[]> {
    const { showInvisible, showNoSeats, limit, skip, showAllImages } = options;
    const query = { showInvisible, showNoSeats, limit, skip, showAllImages };
    return this.load('places', this.get<Place[]>(`region/${pathSegment(slug)}`, query));
  }

  /** Without `limit` and `skip` it asks for every place within the radius. */
  findByGeolocation(point: GeoPoint, radius: number, options: PlaceListOptions = {}): PlaceLoad<Place[]> {
    const { showInvisible, showNoSeats, limit = 999999999, skip = 0 } = options;
    const { latitude, longitude } = point;
    const query = { latitude, longitude, radius, showInvisible, showNoSeats, limit, skip };
    return this.load('places', this.get<Place[]>('geolocation', query));
  }

  findByLeader(leaderId: string, options: PlaceListOptions = {}): PlaceLoad<Place[]> {
    return this.load('places', this.get<Place[]>(`leader/${pathSegment(leaderId)}`, listQuery(options)));
  }

  findPlaces(options: PlaceListOptions = {}): PlaceLoad<Place[]> {
    return this.load('places', this.get<Place[]>('', listQuery(options)));
  }

  findByNearby(id: string, options: PlaceListOptions = {}): PlaceLoad<Place[]> {
    return this.load('places', this.get<Place[]>(`nearby/${pathSegment(id)}`, listQuery(options)));
  }

  findByUser(): PlaceLoad<Place[]> {
    return this.load('places', this.get<Place[]>('user'));
  }

  search(search: string, options: PlaceListOptions = {}): PlaceLoad<Place[]> {
    return this.load('places', this.get<Place[]>('search', { search, ...listQuery(options) }));
  }

  /** The record exactly as the server sends it; the store is left alone. */
  getByIdRaw(id: string): Observable<Place> {
    return this.get<Place>(pathSegment(id));
  }

  /**
   * The leader's places, derived for the current member, without writing them into the store:
   * the store's list is the discover tab's, and a profile looking up a community manager's
   * spaces must not replace it.
   */
  findByLeaderRaw(leaderId: string): Observable<Place[]> {
    return this.get<Place[]>(`leader/${encodeURIComponent(leaderId)}`).pipe(map((places) => this.enhanceList(places)));
  }

  // Store operations.

  setFilteredPlaces(places: Place[], filters: PlaceFilters | null): void {
    this.store$.next({ ...this.store$.value, filteredPlaces: this.toStored(places), filters });
  }

  /** The members given replace those of the state; the others stay. */
  updateState(state: Partial<PlaceState>): void {
    const next: Partial<PlaceState> = { ...state };
    // A direct write is newer than any finder still on its way for the same member.
    if ('place' in state) {
      this.latestLoad.place.drop();
      next.place = state.place ? this.toStored([state.place])[0] : (state.place ?? null);
    }
    if ('places' in state) {
      this.latestLoad.places.drop();
      next.places = this.toStored(asList(state.places));
    }
    if ('filteredPlaces' in state) next.filteredPlaces = this.toStored(asList(state.filteredPlaces));
    this.store$.next({ ...this.store$.value, ...next });
  }

  // Remaining endpoints of the resource; they leave the store alone.

  /** The body's members go out in the order the server documents them. */
  createPlace(place: NewPlace): Observable<Place> {
    const { name, phoneNumber, neighborhood, address, address2, city, country, state, zipcode, latitude, longitude, region } =
      place;
    return this.http.post<Place>(this.apiUrl, {
      name,
      phoneNumber,
      neighborhood,
      address,
      address2,
      city,
      country,
      state,
      zipcode,
      latitude,
      longitude,
      region,
    });
  }

  updateHours(id: string, timezone: string, hours: WeekHours, verifiedHours: WeekHours | null): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/hours`, { timezone, hours, verifiedHours });
  }

  updateAmenities(id: string, amenities: Amenity[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/amenities`, { amenities });
  }

  updateImages(id: string, smallImageIds: string[], mediumImageIds: string[], largeImageIds: string[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/images`, { smallImageIds, mediumImageIds, largeImageIds });
  }

  updateLeaders(id: string, leaderIds: string[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/leaders`, { leaderIds });
  }

  updateVisibility(id: string, visible: boolean, note: string, nextVisible: string | null): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/visibility`, { visible, note, nextVisible });
  }

  updateExclusivity(id: string, exclusive: boolean): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/exclusivity`, { exclusive });
  }

  sendWelcome(id: string): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/welcome`, {});
  }

  deactivate(id: string): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${pathSegment(id)}/deactivate`, {});
  }

  private get<T>(path: string, query: Record<string, QueryValue> = {}): Observable<T> {
    const url = path ? `${this.apiUrl}/${path}` : this.apiUrl;
    return this.http.get<T>(url, { params: toQueryParams(query) });
  }

  private load<K extends 'place' | 'places'>(
    member: K,
    request: Observable<PlaceState[K]>,
  ): PlaceLoad<NonNullable<PlaceState[K]>> {
    type Result = NonNullable<PlaceState[K]>;
    const isLatest = this.latestLoad[member].start();
    let settle: (result: Result | null) => void = () => undefined;
    const handle = new PlaceLoad<Result>(new Promise((resolve) => (settle = resolve)));
    handle.add(
      request.subscribe({
        next: (body) => {
          if (!isLatest()) return settle(null);
          const state = { ...this.store$.value, [member]: body };
          this.store$.next(state);
          const held = member === 'place' ? this.enhancePlace(state.place) : this.enhanceList(state.places);
          settle(held as Result | null);
        },
        // The interceptor has told the member; the store keeps what it had.
        error: () => settle(null),
      }),
    );
    handle.add(() => settle(null));
    return handle;
  }

  private enhanceList(places: unknown): Place[] {
    return asList(places)
      .map((place) => this.enhancePlace(place))
      .filter((place): place is Place => place !== null);
  }

  /**
   * Screens hand back the derived copies they were given (the filtered list,
   * a refreshed entry). Those go into the store as the records they were made
   * from, with the derived members as the server had them; what a screen
   * added of its own (such as `isLiked`) stays.
   */
  private toStored(places: Place[]): Place[] {
    return places.map((place) => {
      const source = place ? this.sources.get(place) : undefined;
      if (!source) return place;
      const stored: Place = { ...place };
      for (const member of DERIVED_MEMBERS) {
        if (member in source) (stored as Record<string, unknown>)[member] = source[member];
        else delete stored[member];
      }
      return stored;
    });
  }
}

function listQuery({ showInvisible, showNoSeats, limit, skip }: PlaceListOptions): Record<string, QueryValue> {
  return { showInvisible, showNoSeats, limit, skip };
}
