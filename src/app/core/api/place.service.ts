import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { dequal } from 'dequal';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged, filter, map } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Amenity, Place, WEEKDAYS, WeekHours } from '../models/place';
import { User } from '../models/user';
import { QueryValue, toQueryParams } from './query-params';

export const DEFAULT_CARD_BACKGROUND = 'url("./assets/images/default.png")';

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
 * A finder's running request. `loaded` settles true once the store holds the
 * answer, false when the request failed, was cancelled, or was overtaken by a
 * newer finder of the same store member (its answer is then dropped).
 */
export class PlaceLoad extends Subscription {
  constructor(readonly loaded: Promise<boolean>) {
    super();
  }
}

function isVerified(user: User | null | undefined): boolean {
  return !!user?.verification;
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
  const verified = isVerified(user);
  // A malformed seat list counts as no free seat rather than failing the whole list.
  const isAvailableSeats = Array.isArray(place.availableSeats) && place.availableSeats.length > 0;
  // The server's open flag is only ever raised here, for those its verified hours apply to.
  const isOpen = place.isVerifiedOpen === true && (!user || verified) ? true : place.isOpen;
  const isGreyedOut = !!user && (!isAvailableSeats || (verified ? place.isVerifiedOpen !== true : isOpen !== true));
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

  /** The state with every place derived for the current member; one value per state change. */
  readonly enhancedStore$: Observable<PlaceState> = this.store$.pipe(map((state) => this.enhanceState(state)));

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
  private readonly latestLoad = { place: 0, places: 0 };
  /** Derived copy → the stored record it was made from, to keep copies that come back from polluting the store. */
  private readonly sources = new WeakMap<object, Place>();

  /** The place as the member signed in now sees it (see `enhancePlace`). */
  enhancePlace(place: Place | null | undefined): Place | null {
    const enhanced = enhancePlace(place, this.authService.currentUser$.value);
    if (enhanced && place) this.sources.set(enhanced, this.sources.get(place) ?? place);
    return enhanced;
  }

  /** The current state, derived for the current member. */
  getEnhancedState(): PlaceState {
    return this.enhanceState(this.store$.value);
  }

  // Finders: each starts at once and its answer reaches the readers through the store.

  getById(id: string, startDate?: string, showPermanentSchedule?: boolean): PlaceLoad {
    return this.load('place', this.get<Place>(id, { startDate, showPermanentSchedule }));
  }

  getBySlug(slug: string, startDate?: string, showPermanentSchedule?: boolean): PlaceLoad {
    return this.load('place', this.get<Place>(`${slug}/slug`, { startDate, showPermanentSchedule }));
  }

  getByInviteCode(inviteCode: string): PlaceLoad {
    return this.load('place', this.get<Place>(`${inviteCode}/invitecode`));
  }

  findByRegion(
    slug: string,
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit?: number | null,
    skip?: number | null,
    showAllImages?: boolean | null,
  ): PlaceLoad {
    const query = { showInvisible, showNoSeats, limit, skip, showAllImages };
    return this.load('places', this.get<Place[]>(`region/${slug}`, query));
  }

  findByGeolocation(
    latitude: number,
    longitude: number,
    radius: number,
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit: number | null = 999999999,
    skip: number | null = 0,
  ): PlaceLoad {
    const query = { latitude, longitude, radius, showInvisible, showNoSeats, limit, skip };
    return this.load('places', this.get<Place[]>('geolocation', query));
  }

  findByLeader(
    leaderId: string,
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit?: number | null,
    skip?: number | null,
  ): PlaceLoad {
    return this.load('places', this.get<Place[]>(`leader/${leaderId}`, { showInvisible, showNoSeats, limit, skip }));
  }

  findPlaces(
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit?: number | null,
    skip?: number | null,
  ): PlaceLoad {
    return this.load('places', this.get<Place[]>('', { showInvisible, showNoSeats, limit, skip }));
  }

  findByNearby(
    id: string,
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit?: number | null,
    skip?: number | null,
  ): PlaceLoad {
    return this.load('places', this.get<Place[]>(`nearby/${id}`, { showInvisible, showNoSeats, limit, skip }));
  }

  findByUser(): PlaceLoad {
    return this.load('places', this.get<Place[]>('user'));
  }

  search(
    search: string,
    showInvisible?: boolean | null,
    showNoSeats?: boolean | null,
    limit?: number | null,
    skip?: number | null,
  ): PlaceLoad {
    return this.load('places', this.get<Place[]>('search', { search, showInvisible, showNoSeats, limit, skip }));
  }

  /** The record exactly as the server sends it; the store is left alone. */
  getByIdRaw(id: string): Observable<Place> {
    return this.get<Place>(id);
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
      this.latestLoad.place++;
      next.place = state.place ? this.toStored([state.place])[0] : (state.place ?? null);
    }
    if ('places' in state) {
      this.latestLoad.places++;
      next.places = this.toStored(asList(state.places));
    }
    if ('filteredPlaces' in state) next.filteredPlaces = this.toStored(asList(state.filteredPlaces));
    this.store$.next({ ...this.store$.value, ...next });
  }

  // Remaining endpoints of the resource; they leave the store alone.

  createPlace(
    name: string,
    phoneNumber: string,
    neighborhood: string,
    address: string,
    address2: string,
    city: string,
    country: string,
    state: string,
    zipcode: string,
    latitude: number,
    longitude: number,
    region: string,
  ): Observable<Place> {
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
    return this.http.put<Place>(`${this.apiUrl}/${id}/hours`, { timezone, hours, verifiedHours });
  }

  updateAmenities(id: string, amenities: Amenity[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/amenities`, { amenities });
  }

  updateImages(id: string, smallImageIds: string[], mediumImageIds: string[], largeImageIds: string[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/images`, { smallImageIds, mediumImageIds, largeImageIds });
  }

  updateLeaders(id: string, leaderIds: string[]): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/leaders`, { leaderIds });
  }

  updateVisibility(id: string, visible: boolean, note: string, nextVisible: string | null): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/visibility`, { visible, note, nextVisible });
  }

  updateExclusivity(id: string, exclusive: boolean): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/exclusivity`, { exclusive });
  }

  sendWelcome(id: string): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/welcome`, {});
  }

  deactivate(id: string): Observable<Place> {
    return this.http.put<Place>(`${this.apiUrl}/${id}/deactivate`, {});
  }

  private get<T>(path: string, query: Record<string, QueryValue> = {}): Observable<T> {
    const url = path ? `${this.apiUrl}/${path}` : this.apiUrl;
    return this.http.get<T>(url, { params: toQueryParams(query) });
  }

  private load<K extends 'place' | 'places'>(member: K, request: Observable<PlaceState[K]>): PlaceLoad {
    const ticket = ++this.latestLoad[member];
    let settle: (loaded: boolean) => void = () => undefined;
    const handle = new PlaceLoad(new Promise<boolean>((resolve) => (settle = resolve)));
    handle.add(
      request.subscribe({
        next: (body) => {
          if (ticket !== this.latestLoad[member]) return settle(false);
          this.store$.next({ ...this.store$.value, [member]: body });
          settle(true);
        },
        // The interceptor has told the member; the store keeps what it had.
        error: () => settle(false),
      }),
    );
    handle.add(() => settle(false));
    return handle;
  }

  private enhanceList(places: unknown): Place[] {
    return asList(places)
      .map((place) => this.enhancePlace(place))
      .filter((place): place is Place => place !== null);
  }

  private enhanceState(state: PlaceState): PlaceState {
    return {
      ...state,
      place: this.enhancePlace(state.place),
      places: this.enhanceList(state.places),
      filteredPlaces: this.enhanceList(state.filteredPlaces),
    };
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
