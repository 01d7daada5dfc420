import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  ModalController,
  RefresherCustomEvent,
} from '@ionic/angular/standalone';
import { dequal } from 'dequal';
import {
  Observable,
  Subject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  merge,
  takeUntil,
} from 'rxjs';
import { LoginComponent } from '../../account/login/login.component';
import { LikeService } from '../../core/api/like.service';
import { LocationService } from '../../core/api/location.service';
import { PlaceLoad, PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_REGION } from '../../seat/default-region';
import {
  ConferenceRoomsComponent,
  RoomFilters,
  RoomSelection,
} from '../conference-rooms/conference-rooms.component';
import { DiscoverHeaderComponent } from '../discover-header/discover-header.component';
import { DiscoverTabsComponent } from '../discover-tabs/discover-tabs.component';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { MapManager } from '../map/map-manager';
import { PlacesMapComponent } from '../map/places-map/places-map.component';
import { PlacesListComponent } from '../places-list/places-list.component';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { RecommendationsSectionComponent } from '../recommendations/recommendations-section/recommendations-section.component';
import { SearchInputComponent } from '../search/search-input/search-input.component';
import { SearchItem, SearchItemType } from '../search/search-item';
import { DiscoverTab } from './discover-tab';

/** Entering the tab refreshes it at most this often, across restarts too. */
export const PLACES_REFRESH_MS = 10 * 60 * 1000;
/** Bursts of store updates (a region change loads twice) collapse into one pass. */
export const PLACE_LIST_DEBOUNCE_MS = 300;
/** The spinner stays a moment after a load so the list does not flash in and out. */
export const SPINNER_GRACE_MS = 500;

const FILTER_QUERY_KEYS = ['reserve', 'seats', 'amenities'] as const;

/** The places with `isLiked` as far as it is known; changed entries become new records so their cards redraw. */
function withLikes(list: Place[], likedOf: (id: string) => boolean | undefined): Place[] {
  let changed = false;
  const next = list.map((place) => {
    const liked = place?._id ? likedOf(place._id) : undefined;
    if (liked === undefined || place.isLiked === liked) return place;
    changed = true;
    return { ...place, isLiked: liked };
  });
  return changed ? next : list;
}

/** The discover tab: the current region's spaces and conference rooms. */
@Component({
  selector: 'app-discover',
  imports: [
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonFooter,
    IonToolbar,
    IonButton,
    DiscoverHeaderComponent,
    DiscoverTabsComponent,
    SearchInputComponent,
    RecommendationsSectionComponent,
    PlacesListComponent,
    ConferenceRoomsComponent,
    PlacesMapComponent,
  ],
  // Each discover screen gets its own, created and ended with it.
  providers: [RecManager, MapManager, FilterManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover.page.html',
  styleUrl: './discover.page.scss',
})
export class DiscoverPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly regionService = inject(RegionService);
  private readonly placeService = inject(PlaceService);
  private readonly likeService = inject(LikeService);
  private readonly locationService = inject(LocationService);
  private readonly filterService = inject(FilterService);
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);
  readonly recManager = inject(RecManager);
  readonly mapManager = inject(MapManager);
  readonly filterManager = inject(FilterManager);

  private readonly onDestroy$ = new Subject<void>();
  private destroyed = false;

  protected readonly Tab = DiscoverTab;

  readonly selectedTab = signal<DiscoverTab | string>(DiscoverTab.Seats);
  readonly regions = signal<Region[]>([]);
  readonly currentRegion = signal<Region | undefined>(undefined);
  readonly currentUser = signal<User | null>(null);
  readonly places = signal<Place[]>([]);
  readonly filteredPlaces = signal<Place[]>([]);
  readonly displayedPlaces = signal<Place[]>([]);
  readonly showSpinner = signal(true);
  readonly isPageActive = signal(false);
  readonly dropdownTrigger = signal(0);
  readonly showMap = signal(false);
  readonly hasFilters = signal(false);

  readonly displayCategories = signal<DisplayCategory[]>([]);
  readonly showRecommendations = signal(false);
  readonly hasRecommendations = signal(false);
  readonly recommendationsChecked = signal(false);
  /** The rows take the list's place only once they are decided and there is at least one. */
  readonly showRecommendationRows = computed(
    () => this.showRecommendations() && this.recommendationsChecked() && this.displayCategories().length > 0,
  );

  readonly rooms = signal<Room[]>([]);
  readonly unfilteredRooms = signal<Room[]>([]);
  readonly filteredRooms = signal<Room[]>([]);
  readonly loadingRooms = signal(false);
  readonly loadedFiltersForm = signal<RoomFilters | undefined>(undefined);
  lastRoomFilters: RoomFilters | Filter | undefined;
  roomSearchText = '';

  placeSearchText = '';
  lastSearchItem: SearchItem | undefined;
  isLoginPageModalOpen = false;
  readonly defaultRegion: Region = DEFAULT_REGION;

  private readonly seatsSearch = viewChild<SearchInputComponent>('seatsSearch');
  private readonly roomsSearch = viewChild<SearchInputComponent>('roomsSearch');

  /** Successful loads whose list `places$` may hold back (empty, or the same as before). */
  private readonly placesLoaded$ = new Subject<Place[]>();
  /** The newest place load this page started; an older one that settles later has nothing to say. */
  private placeLoadTicket = 0;
  /** The region whose list the store holds from this page's loads; null for a list not of a region. */
  private storeListRegion: string | null | undefined;
  /** Bumped by every place list; a likes answer for an older list is dropped. */
  private listRun = 0;
  /** Likes tapped and not yet answered: the server's list may predate them. */
  private readonly pendingLikes = new Map<string, boolean>();
  /** What the page knows of the member's likes, for lists and rows that arrive without it. */
  private readonly likeState = new Map<string, boolean>();
  private readonly loads = new Set<PlaceLoad>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get filters(): PageFilters | null {
    return this.filterManager.filters;
  }
  set filters(filters: PageFilters | null) {
    this.filterManager.filters = filters;
    this.hasFilters.set(!!filters);
  }

  get hasActiveFilters(): boolean {
    return this.filterManager.hasActiveFilters;
  }

  ngOnInit(): void {
    this.listen(
      // Re-entering the tab hands the same query again; only a change counts.
      this.route.queryParams.pipe(distinctUntilChanged<Params>(dequal)),
      (params) => this.onQueryParams(params),
    );

    this.listen(this.authService.requestLogin$.pipe(filter((requested) => requested)), () => {
      // A member already signed in (e.g. "Skip intro" after a sign-in) just lands here.
      if (!this.authService.currentUser$.value) void this.showLogin();
      this.authService.requestLogin$.next(false);
    });

    this.listen(this.authService.currentUser$, (user) => {
      if (user?._id !== this.currentUser()?._id) {
        this.likeState.clear();
        this.pendingLikes.clear();
      }
      this.currentUser.set(user);
      void this.getAllRegions();
      if (user) {
        // The answer is not used, and a failure has been reported by the interceptor.
        this.locationService
          .createLocationFromIp()
          .pipe(takeUntil(this.onDestroy$))
          .subscribe({ error: () => undefined });
      }
    });

    this.listen(combineLatest([this.regionService.allRegions$, this.regionService.currentRegion$]), ([all, current]) => {
      const regions = all ?? [];
      this.regions.set(regions);
      const region = current ?? regions[0];
      if (region) {
        this.currentRegion.set(region);
        this.loadTab();
      }
    });

    this.listen(merge(this.placeService.places$, this.placesLoaded$).pipe(debounceTime(PLACE_LIST_DEBOUNCE_MS)), (list) =>
      this.onPlaceList(list),
    );

    this.listen(this.filterService.filter$, (value) => {
      if (this.selectedTab() === DiscoverTab.Seats) return;
      if (value?.reserve && value.displayTime && value.displayDuration) this.lastRoomFilters = value;
    });

    this.listen(this.recManager.displayCategories$, (rows) => {
      // Rows are built from the list as it was handed over; hearts tapped since must show on them too.
      const marked = this.markRows(rows ?? []);
      if (marked !== rows) {
        this.recManager.displayCategories = marked;
        this.recManager.emit();
        return;
      }
      this.displayCategories.set(marked);
    });
    this.listen(this.recManager.showRecommendations$, (show) => this.showRecommendations.set(!!show));
    this.listen(this.recManager.hasRecommendations$, (has) => this.hasRecommendations.set(!!has));
    this.listen(this.recManager.recommendationsChecked$, (checked) => this.recommendationsChecked.set(!!checked));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.onDestroy$.next();
    this.onDestroy$.complete();
    for (const load of this.loads) load.unsubscribe();
    this.loads.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // Entering and leaving.

  async ionViewDidEnter(): Promise<void> {
    this.isPageActive.set(true);
    const loadedRecently = await this.storage.getLocal<boolean>('placesLoaded');
    if (loadedRecently === true || this.destroyed) return;
    try {
      await this.storage.setLocal('placesLoaded', true, Date.now() + PLACES_REFRESH_MS);
    } catch (error) {
      // Refresh anyway: a stale list is worse than one request too many.
      console.error('[discover] placesLoaded write failed:', error);
    }
    this.doRefresh();
  }

  ionViewWillLeave(): void {
    this.isPageActive.set(false);
  }

  // Query parameters.

  private onQueryParams(params: Params): void {
    if (params['tab']) this.selectedTab.set(params['tab']);

    this.mapManager.showMap = params['showMap'] === 'true';
    this.showMap.set(this.mapManager.showMap);

    if (FILTER_QUERY_KEYS.some((key) => params[key] !== undefined)) {
      const next: PageFilters = { ...(this.filters ?? {}) };
      const { reserve, seats, amenities } = params;
      if (reserve !== undefined) next.reserve = reserve;
      else delete next.reserve;
      if (seats !== undefined) next.seats = seats;
      else delete next.seats;
      if (amenities !== undefined) next.amenities = Array.isArray(amenities) ? amenities : [amenities];
      else delete next.amenities;
      this.filters = next;
    }

    if (params['latitude'] !== undefined && params['longitude'] !== undefined && this.mapManager.showMap) {
      const latitude = Number(params['latitude']);
      const longitude = Number(params['longitude']);
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) this.mapManager.handleFirstMapLoad(this.currentRegion());
    }

    if (this.selectedTab() && this.currentRegion() && !this.lastRoomFilters) this.loadTab();

    if (params['showFilters'] === 'yes' && this.selectedTab() === DiscoverTab.Seats) void this.openFilters();
  }

  refreshQueryParams(extra: Params = {}): void {
    if (!this.isPageActive()) return;
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { tab: this.selectedTab(), showMap: String(this.mapManager.showMap), ...extra },
      queryParamsHandling: 'merge',
    });
  }

  // Regions.

  loadTab(): void {
    if (this.selectedTab() === DiscoverTab.Seats) void this.regionUpdate(false);
    else this.refreshRooms();
  }

  async getAllRegions(): Promise<void> {
    let regions: Region[] = [];
    try {
      regions = (await firstValueFrom(this.regionService.findRegions(false, true))) ?? [];
    } catch {
      // Reported by the interceptor; the region falls back below.
    }
    if (this.destroyed) return;
    this.regions.set(regions);
    const region = await this.calculateRegion();
    if (this.destroyed) return;
    this.currentRegion.set(region);
    if (region.preference?.allowRoomSearch !== true) this.selectedTab.set(DiscoverTab.Seats);
  }

  /** The stored or resolved region, else the first region, else the built-in one. */
  async calculateRegion(): Promise<Region> {
    const regions = this.regions();
    try {
      const slug = await this.regionService.getRegionSlug();
      return regions.find((region) => region.slug === slug) ?? regions[0] ?? this.defaultRegion;
    } catch {
      return regions[0] ?? this.defaultRegion;
    }
  }

  /** Loads the current region's places; resolves whether a load was started. */
  async regionUpdate(publish = false): Promise<boolean> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    if (this.destroyed) return false;
    const region = this.currentRegion();
    const target = region?.slug ?? slug;
    if (target) {
      this.trackPlaceLoad(this.placeService.findByRegion(target, undefined, undefined, undefined, undefined, true), target);
    }
    if (publish && region) {
      this.storage.setLocal('regionSlug', region.slug).catch((error) => console.error('[discover] regionSlug write failed:', error));
      this.regionService.currentRegion$.next(region);
      this.regionService.regionSlug$.next(region.slug);
    }
    return !!target;
  }

  regionChange(region: Region): void {
    this.currentRegion.set(region);
    this.recManager.reset();
    this.writeFilteredPlaces([]);
    void this.regionUpdate(true);
    if (this.selectedTab() !== DiscoverTab.Seats) this.refreshRooms();
  }

  // Places.

  private trackPlaceLoad(load: PlaceLoad, regionSlug: string | null): void {
    const ticket = ++this.placeLoadTicket;
    this.loads.add(load);
    void load.loaded.then((loaded) => {
      this.loads.delete(load);
      if (this.destroyed || ticket !== this.placeLoadTicket) return;
      if (loaded) {
        this.storeListRegion = regionSlug;
        this.placesLoaded$.next(this.placeService.getEnhancedState().places);
      } else {
        this.onPlaceLoadFailed(regionSlug);
      }
    });
  }

  /** The interceptor has told the member; the list stays, and nothing waits for it forever. */
  private onPlaceLoadFailed(regionSlug: string | null): void {
    if (regionSlug && this.storeListRegion && this.storeListRegion !== regionSlug) {
      // What the page holds is another region's list; a reset of filters must fetch, not reuse it.
      this.places.set([]);
    }
    if (!this.recManager.recommendationsChecked) {
      this.recManager.recommendationsChecked = true;
      this.recManager.emit();
    }
    this.later(SPINNER_GRACE_MS, () => this.hideSpinner());
  }

  private onPlaceList(list: Place[]): void {
    const region = this.currentRegion();
    // An answer for a region that is no longer current must not fill the list.
    if (typeof this.storeListRegion === 'string' && region && this.storeListRegion !== region.slug) return;
    this.listRun++;
    this.places.set(withLikes(list, (id) => this.likeState.get(id)));
    this.filterPlaces();
    this.checkPlacesLiked();
    this.loadRecommendations();
    if (this.mapManager.showMap && region) {
      this.setMapMarks();
      const point = region.map?.mobile;
      if (point) this.refreshQueryParams({ latitude: point.latitude, longitude: point.longitude });
      this.mapManager.handleFirstMapLoad(region);
    }
    this.later(SPINNER_GRACE_MS, () => this.hideSpinner());
  }

  private filterPlaces(): void {
    const places = this.places();
    this.writeFilteredPlaces(this.filters ? this.filterManager.applyFilters(places, this.currentUser()) : places);
    this.filterManager.applyFutureHoldFilter(
      this.filteredPlaces(),
      (result) => this.writeFilteredPlaces(result),
      () => this.writeFilteredPlaces([]),
    );
  }

  private writeFilteredPlaces(list: Place[]): void {
    this.filteredPlaces.set(list);
    this.applyPlaceSearchText();
  }

  private applyPlaceSearchText(): void {
    const text = this.placeSearchText;
    const filtered = this.filteredPlaces();
    this.displayedPlaces.set(
      text ? filtered.filter((place) => (place.name ?? '').toLowerCase().includes(text)) : filtered,
    );
  }

  checkPlacesLiked(): void {
    if (!this.currentUser() || this.places().length === 0) return;
    const run = this.listRun;
    this.likeService
      .findAllByUser()
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (likes) => {
          if (run !== this.listRun) return;
          const liked = new Set((likes ?? []).map((like) => like.place));
          this.applyLikes((id) => this.pendingLikes.get(id) ?? liked.has(id));
        },
        // Reported by the interceptor; the hearts stay as they were.
        error: () => undefined,
      });
  }

  private applyLikes(likedOf: (id: string) => boolean | undefined): void {
    for (const place of this.places()) {
      const liked = place?._id ? likedOf(place._id) : undefined;
      if (liked !== undefined) this.likeState.set(place._id, liked);
    }
    this.places.set(withLikes(this.places(), likedOf));
    this.filteredPlaces.set(withLikes(this.filteredPlaces(), likedOf));
    this.displayedPlaces.set(withLikes(this.displayedPlaces(), likedOf));
    const rows = this.recManager.displayCategories ?? [];
    const marked = this.markRows(rows, likedOf);
    if (marked !== rows) {
      this.recManager.displayCategories = marked;
      this.recManager.emit();
    }
  }

  private markRows(
    rows: DisplayCategory[],
    likedOf: (id: string) => boolean | undefined = (id) => this.likeState.get(id),
  ): DisplayCategory[] {
    let changed = false;
    const next = rows.map((row) => {
      const places = withLikes(row.places ?? [], likedOf);
      if (places === row.places) return row;
      changed = true;
      return { ...row, places };
    });
    return changed ? next : rows;
  }

  loadRecommendations(): void {
    this.recManager.load(this.currentRegion()?.slug, this.places(), this.hasActiveFilters, this.lastSearchItem);
  }

  hideSpinner(): void {
    this.showSpinner.set(false);
  }

  /** Takes in a fresh list while keeping the cards of places that are still there. */
  refreshCachedPlaces(list: Place[]): void {
    if (list.length !== this.places().length || list.length !== this.filteredPlaces().length) {
      this.places.set(list);
      this.writeFilteredPlaces(list);
      return;
    }
    const known = new Set(this.places().map((place) => place._id));
    const isNew = list.some((place) => !known.has(place._id));
    if (isNew) {
      this.writeFilteredPlaces(list);
      return;
    }
    const byId = new Map(list.map((place) => [place._id, place]));
    this.filteredPlaces.set(this.filteredPlaces().map((place) => (byId.has(place._id) ? { ...byId.get(place._id)! } : place)));
    this.applyPlaceSearchText();
  }

  refreshPlaceItem(place: Place): void {
    this.placeService.updateState({
      places: this.places().map((entry) => (entry._id === place._id ? place : entry)),
    });
  }

  // Refresh.

  doRefresh(event?: Event | RefresherCustomEvent): void {
    let startedLoad = false;
    this.later(SPINNER_GRACE_MS, () => {
      (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
      if (startedLoad) this.showSpinner.set(true);
    });

    const item = this.lastSearchItem;
    if (item?.itemType === SearchItemType.place) {
      this.placeService.updateState({ places: [item.data as Place] });
      this.storeListRegion = null;
      this.placesLoaded$.next(this.placeService.getEnhancedState().places);
      startedLoad = true;
    } else if (item) {
      this.refreshOnSearch(item);
    } else if (this.selectedTab() !== DiscoverTab.Seats) {
      if (this.lastRoomFilters) {
        startedLoad = true;
        this.onFindRooms(this.lastRoomFilters);
      } else if (this.currentRegion()?.slug) {
        startedLoad = true;
        this.refreshRooms();
      }
    } else {
      void this.regionUpdate(true).then((started) => (startedLoad = started));
      this.clearSeatsSearch();
    }
  }

  // Search.

  onSelectLocation(item: SearchItem | null | undefined): void {
    this.lastSearchItem = item ?? undefined;
    this.recManager.reset();
    this.placeSearchText = '';
    this.roomSearchText = '';
    this.writeFilteredPlaces([]);
    if (!item) {
      void this.regionUpdate(false);
      return;
    }
    if (item.itemType === SearchItemType.region) {
      this.lastSearchItem = undefined;
      this.clearSeatsSearch();
      this.clearRoomsSearch();
    }
    this.refreshOnSearch(item);
  }

  refreshOnSearch(item: SearchItem): void {
    const data = item.data as { _id?: string } | null | undefined;
    switch (item.itemType) {
      case SearchItemType.prediction:
        this.selectPredictionLocation(item);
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

  /** Position searches need the maps geocoder, which the app does not load yet. */
  selectPredictionLocation(_item: SearchItem): void {
    return;
  }

  onPlaceSearchTextChanged(text: string | null | undefined): void {
    this.placeSearchText = (text ?? '').toLowerCase();
    if (this.recManager.hasRecommendations) this.recManager.setShowRecommendations(this.placeSearchText === '');
    this.applyPlaceSearchText();
    this.setMapMarks();
  }

  clearSeatsSearch(): void {
    this.placeSearchText = '';
    this.applyPlaceSearchText();
    this.seatsSearch()?.clearSearch();
  }

  // Filters and recommendations.

  async openFilters(): Promise<void> {
    const component = this.filterManager.filtersModal;
    if (!component) return;
    const modal = await this.modalController.create({
      component,
      componentProps: { filtersApplied: this.filters, places: this.places(), currentUser: this.currentUser() },
    });
    void modal.onWillDismiss<{ places: Place[]; filters: PageFilters | null }>().then(({ data }) => {
      if (data) this.setFilteredPlaces(data.places ?? [], data.filters);
    });
    await modal.present();
  }

  setFilteredPlaces(places: Place[], filters: PageFilters | null): void {
    this.filters = filters;
    this.filterService.refreshFilters((filters ?? {}) as Partial<Filter>);
    this.placeService.setFilteredPlaces(places, filters);
    this.recManager.reset();
    this.filterPlaces();
    this.loadRecommendations();
  }

  onCategoryClick(category: DisplayCategory): void {
    const result = this.recManager.onCategoryClick(category);
    if (result?.amenities) {
      this.filters = { ...(this.filters ?? {}), amenities: result.amenities };
      this.filterService.refreshFilters(this.filters as Partial<Filter>);
      this.filterPlaces();
    }
  }

  goBackToRecommendations(): void {
    this.filters = null;
    this.writeFilteredPlaces(this.places());
    this.lastSearchItem = undefined;
    this.clearSeatsSearch();
    this.recManager.goBackToRecommendations();
    this.loadRecommendations();
  }

  resetCurrentRegion(): void {
    this.filterService.resetFilter();
    this.filters = null;
    this.lastSearchItem = undefined;
    if (this.places().length > 0) {
      this.writeFilteredPlaces(this.places());
      this.loadRecommendations();
    } else {
      this.recManager.recommendationsChecked = false;
      this.recManager.emit();
      this.showSpinner.set(true);
      if (this.currentRegion()) void this.regionUpdate(true);
    }
    this.clearSeatsSearch();
  }

  onRecommendationPlaceClick(place: Place): void {
    if (place?._id) void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  // Likes.

  onLikeClicked(place: Place | null | undefined): void {
    if (!this.currentUser() || !place?._id) return;
    const id = place._id;
    const previous = !!place.isLiked;
    this.pendingLikes.set(id, !previous);
    this.likeState.set(id, !previous);
    this.applyLikes((placeId) => (placeId === id ? !previous : undefined));
    const request: Observable<unknown> = previous ? this.likeService.unlike(id) : this.likeService.like(id);
    request.pipe(takeUntil(this.onDestroy$)).subscribe({
      next: () => this.settleLike(id, !previous),
      error: () => {
        this.settleLike(id, !previous);
        this.likeState.set(id, previous);
        this.applyLikes((placeId) => (placeId === id ? previous : undefined));
      },
    });
  }

  onRecommendationLikeClick(place: Place): void {
    // The rows are marked along with the lists.
    this.onLikeClicked(place);
  }

  private settleLike(id: string, value: boolean): void {
    // A later tap on the same place owns the entry now.
    if (this.pendingLikes.get(id) === value) this.pendingLikes.delete(id);
  }

  // Tabs, map and header.

  changeTab(tab: DiscoverTab): void {
    this.selectedTab.set(tab);
    this.placeSearchText = '';
    this.roomSearchText = '';
    if (tab === DiscoverTab.Seats) void this.regionUpdate(false);
    else this.refreshRooms();
    this.refreshQueryParams();
  }

  switchMapView(): void {
    const region = this.currentRegion();
    const shown = this.mapManager.toggleMapView(region);
    this.showMap.set(this.mapManager.showMap);
    if (shown) {
      this.setMapMarks();
      this.refreshQueryParams({ ...(this.mapManager.refreshQueryParamsData(region) ?? {}) });
    } else {
      this.refreshQueryParams();
    }
  }

  setMapMarks(): void {
    this.mapManager.updateMapMarkers(this.selectedTab(), this.displayedPlaces(), this.filteredRooms());
  }

  addLocationMapMarker(): void {
    this.setMapMarks();
  }

  onSortChanged(): void {
    this.setMapMarks();
  }

  centerCurrentLocation(): void {
    void this.mapManager.centerCurrentLocation(this.regions(), (region) => this.regionChange(region));
  }

  onRegionNameClick(): void {
    this.dropdownTrigger.update((count) => count + 1);
  }

  // Rooms tab. The room list and its search are not built yet: a load ends at once.

  refreshRooms(): void {
    this.loadingRooms.set(true);
    this.later(SPINNER_GRACE_MS, () => {
      this.loadingRooms.set(false);
      this.hideSpinner();
    });
  }

  onFindRooms(filters: RoomFilters | Filter): void {
    this.lastRoomFilters = filters;
    this.refreshRooms();
  }

  onRoomFormFiltersChange(filters: RoomFilters): void {
    this.lastRoomFilters = filters;
    this.doRefresh();
  }

  passFilters(filters: RoomFilters): void {
    this.loadedFiltersForm.set(filters);
  }

  onRoomSearchTextChanged(text: string | null | undefined): void {
    this.roomSearchText = (text ?? '').toLowerCase();
    this.applyRoomSearchText();
    this.setMapMarks();
  }

  clearRoomsSearch(): void {
    this.roomSearchText = '';
    this.applyRoomSearchText();
    this.roomsSearch()?.clearSearch();
  }

  private applyRoomSearchText(): void {
    const text = this.roomSearchText;
    const source = this.unfilteredRooms().length ? this.unfilteredRooms() : this.filteredRooms();
    this.filteredRooms.set(text ? source.filter((room) => (room.name ?? '').toLowerCase().includes(text)) : source);
  }

  onRoomClicked(selection: RoomSelection): void {
    if (!selection?.room?._id) return;
    void this.router.navigate(['/tabs/discover/room', selection.room._id], { queryParams: { ...(selection.filters ?? {}) } });
  }

  // Sign-in.

  async showLogin(): Promise<void> {
    if (this.isLoginPageModalOpen) return;
    this.isLoginPageModalOpen = true;
    try {
      const modal = await this.modalController.create({ component: LoginComponent });
      if (this.authService.currentUser$.value) return;
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.isLoginPageModalOpen = false;
    }
  }

  private listen<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntil(this.onDestroy$)).subscribe(next);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
