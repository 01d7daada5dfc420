import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ui/ion-button';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSpinner } from '@ui/ion-spinner';
import { IonToolbar } from '@ui/ion-toolbar';
import { ModalController, PopoverController } from '@ui/overlay-controllers';
import { dequal } from 'dequal';
import { combineLatest, distinctUntilChanged, filter, firstValueFrom } from 'rxjs';
import { LocationService } from '../../core/api/location.service';
import { QueryWriter } from '../../core/navigation/query-writer';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_REGION } from '../../seat/default-region';
import { ConferenceRoomsComponent } from '../conference-rooms/conference-rooms.component';
import { RoomLoad, RoomsTab } from '../conference-rooms/rooms-tab';
import { DiscoverHeaderComponent } from '../discover-header/discover-header.component';
import { DiscoverTabsComponent } from '../discover-tabs/discover-tabs.component';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { openFiltersScreen } from '../filters/open-filters';
import { LikeMarks } from '../likes/like-marks';
import { MapManager } from '../map/map-manager';
import { PlacesMapComponent } from '../map/places-map/places-map.component';
import { PlacesListComponent } from '../places-list/places-list.component';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { RoomFilters, RoomSelection, roomFiltersQuery } from '../room-form-filters/room-filters';
import { openRegionPopover } from '../region-popover/open-region-popover';
import { RecommendationsSectionComponent } from '../recommendations/recommendations-section/recommendations-section.component';
import { SearchInputComponent } from '../search/search-input/search-input.component';
import { SearchItem, SearchItemType } from '../search/search-item';
import { narrowByName } from '../search/narrow-by-name';
import { DiscoverTab } from './discover-tab';
import { refreshCached } from './cached-places';
import { discoverQueryWrite, readDiscoverQuery } from './discover-query';
import { PlaceList, PlaceLoadFailure, PlaceLoadTracker } from './place-load-tracker';
import { POSITION_SEARCH_RADIUS, PositionSearch } from './position-search';
import { allowsRoomSearch, keptRegion, resolveRegion } from './resolve-region';

/** Entering the tab refreshes it at most this often, across restarts too. */
export const PLACES_REFRESH_MS = 10 * 60 * 1000;
/** The spinner stays a moment after a load so the list does not flash in and out. */
export const SPINNER_GRACE_MS = 500;

/**
 * The discover tab: the current region's spaces and conference rooms.
 *
 * The page reads and wires; the work lives in its own pieces, each created
 * and ended with the page: the URL in `readDiscoverQuery`, place loads in
 * `PlaceLoadTracker`, hearts in `LikeMarks`, recommendation rows in
 * `RecManager`, the seat filter in `FilterManager`, the map in `MapManager`,
 * the rooms tab in `RoomsTab`, and everything that must end with the page in
 * `PageLifetime`.
 */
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
  providers: [PageLifetime, RecManager, MapManager, FilterManager, LikeMarks, PlaceLoadTracker, PositionSearch, RoomsTab],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover.page.html',
  styleUrl: './discover.page.scss',
})
export class DiscoverPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly regionService = inject(RegionService);
  private readonly placeService = inject(PlaceService);
  private readonly locationService = inject(LocationService);
  private readonly filterService = inject(FilterService);
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly positionSearch = inject(PositionSearch);
  private readonly queryWriter = inject(QueryWriter);
  private readonly lifetime = inject(PageLifetime);
  private readonly placeLoads = inject(PlaceLoadTracker);
  readonly likeMarks = inject(LikeMarks);
  readonly recManager = inject(RecManager);
  readonly mapManager = inject(MapManager);
  readonly filterManager = inject(FilterManager);
  readonly roomsTab = inject(RoomsTab);

  readonly onDestroy$ = this.lifetime.onDestroy$;
  protected readonly Tab = DiscoverTab;

  readonly selectedTab = signal<DiscoverTab | string>(DiscoverTab.Seats);
  readonly regions = signal<Region[]>([]);
  readonly currentRegion = signal<Region | undefined>(undefined);
  readonly currentUser = toSignal(this.authService.currentUser$, { requireSync: true });
  readonly showSpinner = signal(true);
  readonly isPageActive = signal(false);
  readonly dropdownTrigger = signal(0);
  readonly showMap = signal(false);
  readonly placeSearchText = signal('');
  lastSearchItem: SearchItem | undefined;
  isLoginPageModalOpen = false;
  readonly defaultRegion: Region = DEFAULT_REGION;
  /** The filters screen is open: a second request (the URL asking again) waits for it to close. */
  private filtersOpen = false;

  /** The last list taken from the place store, and what the filters made of it, as they came. */
  private readonly placeList = signal<Place[]>([]);
  private readonly filterResult = signal<Place[]>([]);

  // The lists shown: hearts joined in by place id, then narrowed by the typed text.
  readonly places = computed(() => this.likeMarks.mark(this.placeList()));
  readonly filteredPlaces = computed(() => this.likeMarks.mark(this.filterResult()));
  readonly displayedPlaces = computed(() => narrowByName(this.filteredPlaces(), this.placeSearchText()));

  private readonly rows = toSignal(this.recManager.displayCategories$, { requireSync: true });
  readonly displayCategories = computed(() => this.likeMarks.markRows(this.rows()));
  readonly showRecommendations = toSignal(this.recManager.showRecommendations$, { requireSync: true });
  readonly hasRecommendations = toSignal(this.recManager.hasRecommendations$, { requireSync: true });
  readonly recommendationsChecked = toSignal(this.recManager.recommendationsChecked$, { requireSync: true });
  /** The rows take the list's place only once they are decided and there is at least one. */
  readonly showRecommendationRows = computed(
    () => this.showRecommendations() && this.recommendationsChecked() && this.displayCategories().length > 0,
  );
  /** The end-of-list link: a filtered list that shows at least one place. */
  readonly showEditFilters = computed(
    () =>
      !!this.filterManager.filters &&
      this.displayedPlaces().length > 0 &&
      this.recommendationsChecked(),
  );

  // The rooms tab's members, as the page's screen and map read them.
  readonly rooms = this.roomsTab.rooms;
  readonly unfilteredRooms = this.roomsTab.unfilteredRooms;
  readonly filteredRooms = this.roomsTab.filteredRooms;
  readonly loadingRooms = this.roomsTab.loadingRooms;
  readonly loadedFiltersForm = this.roomsTab.loadedFiltersForm;
  get lastRoomFilters(): RoomFilters | Filter | undefined {
    return this.roomsTab.lastRoomFilters;
  }
  get roomSearchText(): string {
    return this.roomsTab.roomSearchText();
  }
  /** The room form is on screen: a refresh then waits under it instead of taking it (and an open picker) away. */
  private readonly roomFormShown = signal(false);
  readonly keepRoomForm = computed(() => this.roomFormShown() && this.selectedTab() !== DiscoverTab.Seats && !this.showMap());

  /** The member whose likes the hearts show. */
  private likesFor: string | undefined;

  private readonly seatsSearch = viewChild<SearchInputComponent>('seatsSearch');
  private readonly roomsSearch = viewChild<SearchInputComponent>('roomsSearch');

  get filters(): PageFilters | null {
    return this.filterManager.filters;
  }
  set filters(filters: PageFilters | null) {
    this.filterManager.filters = filters;
  }

  get hasActiveFilters(): boolean {
    return this.filterManager.hasActiveFilters;
  }

  ngOnInit(): void {
    const listen = this.lifetime.listen.bind(this.lifetime);
    // Re-entering the tab hands the same query again; only a change counts.
    listen(this.route.queryParams.pipe(distinctUntilChanged<Params>(dequal)), (params) => this.onQueryParams(params));
    listen(this.authService.requestLogin$.pipe(filter((requested) => requested)), () => this.onLoginRequested());
    listen(this.authService.currentUser$, (user) => this.onUserChanged(user?._id));
    listen(combineLatest([this.regionService.allRegions$, this.regionService.currentRegion$]), ([all, current]) =>
      this.onRegions(all ?? [], current),
    );
    listen(this.placeLoads.lists$, (list) => this.onPlaceList(list));
    listen(this.placeLoads.failures$, (failure) => this.onPlaceLoadFailed(failure));
    listen(this.filterService.filter$, (value) => {
      if (this.selectedTab() !== DiscoverTab.Seats) this.roomsTab.takeFilter(value);
    });
  }

  // Entering and leaving.

  async ionViewDidEnter(): Promise<void> {
    this.isPageActive.set(true);
    const loadedRecently = await this.storage.getLocal('placesLoaded');
    if (loadedRecently === true || this.lifetime.ended) return;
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
    const query = readDiscoverQuery(params, this.filters);
    if (query.tab) this.selectedTab.set(query.tab);
    this.setShowMap(query.showMap);
    if (query.filters) this.filters = query.filters;
    if (query.hasMapPoint && this.mapManager.showMap) this.mapManager.handleFirstMapLoad(this.currentRegion());
    if (this.selectedTab() && this.currentRegion() && !this.lastRoomFilters) this.loadTab();
    if (query.showFilters && this.selectedTab() === DiscoverTab.Seats) void this.openFilters();
  }

  refreshQueryParams(extra: Params = {}): void {
    if (!this.isPageActive()) return;
    // Bookkeeping only: it waits for, and never cancels, a navigation the member started.
    void this.queryWriter.merge(this.route, discoverQueryWrite(this.selectedTab(), this.mapManager.showMap, extra));
  }

  // Sign-in changes.

  private onUserChanged(userId: string | undefined): void {
    if (userId !== this.likesFor) {
      this.likesFor = userId;
      this.likeMarks.forget();
    }
    void this.getAllRegions();
    if (userId) {
      // The answer is not used, and a failure has been reported by the interceptor.
      this.lifetime.own(this.locationService.createLocationFromIp().subscribe({ error: () => undefined }));
    }
  }
  private onLoginRequested(): void {
    // A member already signed in (e.g. "Skip intro" after a sign-in) just lands here.
    if (!this.authService.currentUser$.value) void this.showLogin();
    this.authService.requestLogin$.next(false);
  }

  // Regions.

  private onRegions(all: Region[], current: Region | null): void {
    this.regions.set(all);
    // Until the kept region's record arrives, its entry in the list stands in; with no region known
    // yet, the region choice settles it, rather than another region's list showing in between.
    const region = current ?? keptRegion(all, this.regionService.regionSlug$.value);
    if (!region) return;
    this.currentRegion.set(region);
    this.loadTab();
  }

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
    if (this.lifetime.ended) return;
    this.regions.set(regions);
    const region = await this.calculateRegion();
    if (this.lifetime.ended) return;
    const before = this.currentRegion();
    this.currentRegion.set(region);
    if (!allowsRoomSearch(region)) this.selectedTab.set(DiscoverTab.Seats);
    // A region nothing publishes (the member's own, or one whose record failed to load) would
    // otherwise leave the spinner waiting for a list that no load brings.
    if (before?.slug !== region.slug) this.loadTab();
  }

  async calculateRegion(): Promise<Region> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    return resolveRegion(this.regions(), slug, this.defaultRegion);
  }

  /** Loads the current region's places; resolves whether a load was started. */
  async regionUpdate(publish = false): Promise<boolean> {
    let slug: string | undefined;
    try {
      slug = await this.regionService.getRegionSlug();
    } catch {
      slug = undefined;
    }
    if (this.lifetime.ended) return false;
    const region = this.currentRegion();
    const target = region?.slug ?? slug;
    if (target) {
      this.placeLoads.byRegion(target);
      this.recManager.prepare(region?.slug, this.hasActiveFilters, this.lastSearchItem);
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
    this.filterResult.set([]);
    void this.regionUpdate(true);
    if (this.selectedTab() !== DiscoverTab.Seats) this.refreshRooms();
  }

  // Places.

  private onPlaceList({ places, region: listRegion }: PlaceList): void {
    const region = this.currentRegion();
    // An answer for a region that is no longer current must not fill the list.
    if (typeof listRegion === 'string' && region && listRegion !== region.slug) return;
    this.placeList.set(places);
    this.filterPlaces();
    this.checkPlacesLiked();
    this.loadRecommendations();
    if (this.mapManager.showMap && region) {
      this.setMapMarks();
      const point = region.map?.mobile;
      if (point) this.refreshQueryParams({ latitude: point.latitude, longitude: point.longitude });
      this.mapManager.handleFirstMapLoad(region);
    }
    this.lifetime.later(SPINNER_GRACE_MS, () => this.hideSpinner());
  }

  /** The interceptor has told the member; the list stays, and nothing waits for it forever. */
  private onPlaceLoadFailed({ heldListIsStale }: PlaceLoadFailure): void {
    // What the page holds is another region's list; a reset of filters must fetch, not reuse it.
    if (heldListIsStale) this.placeList.set([]);
    this.recManager.setRecommendationsChecked(true);
    this.lifetime.later(SPINNER_GRACE_MS, () => this.hideSpinner());
  }

  filterPlaces(): void {
    const places = this.placeList();
    this.filterResult.set(this.filters ? this.filterManager.applyFilters(places, this.currentUser()) : places);
    this.filterManager.applyFutureHoldFilter(
      this.filterResult(),
      (result) => this.filterResult.set(result),
      () => this.filterResult.set([]),
    );
  }

  checkPlacesLiked(): void {
    if (this.currentUser() && this.placeList().length > 0) this.likeMarks.refresh(this.placeList());
  }

  loadRecommendations(): void {
    this.recManager.load(this.currentRegion()?.slug, this.placeList(), this.hasActiveFilters, this.lastSearchItem);
  }

  hideSpinner(): void {
    this.showSpinner.set(false);
  }

  /** Takes in a fresh list while keeping the cards of places that are still there. */
  refreshCachedPlaces(list: Place[]): void {
    const next = refreshCached(list, { places: this.placeList(), filteredPlaces: this.filterResult() });
    this.placeList.set(next.places);
    this.filterResult.set(next.filteredPlaces);
  }

  refreshPlaceItem(place: Place): void {
    this.placeService.updateState({
      places: this.placeList().map((entry) => (entry._id === place._id ? place : entry)),
    });
  }

  // Refresh.

  doRefresh(event?: Event | RefresherCustomEvent): void {
    let startedLoad = false;
    this.lifetime.later(SPINNER_GRACE_MS, () => {
      (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
      if (startedLoad) this.showSpinner.set(true);
    });

    const item = this.lastSearchItem;
    if (item?.itemType === SearchItemType.place) {
      this.placeLoads.single(item.data as Place);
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
    this.placeSearchText.set('');
    this.roomsTab.setSearchText('');
    this.filterResult.set([]);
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

  /** The spaces (or rooms) around a picked address; whatever the answer, the list stops waiting. */
  async selectPredictionLocation(item: SearchItem): Promise<void> {
    const point = await this.positionSearch.pointOf(item);
    if (this.lifetime.ended) return;
    if (!point) {
      this.recManager.setRecommendationsChecked(true);
      this.hideSpinner();
      return;
    }
    if (this.selectedTab() !== DiscoverTab.Seats) {
      void this.roomsTab.findRoomsNear(point.latitude, point.longitude).then((load) => this.afterRoomLoad(load));
      return;
    }
    const places = await this.placeLoads.byPoint(point, POSITION_SEARCH_RADIUS);
    if (this.lifetime.ended || !places) return;
    this.recManager.setRecommendationsChecked(true);
    if (places.length === 0) {
      this.recManager.setShowRecommendations(false);
      this.hideSpinner();
    }
  }

  onPlaceSearchTextChanged(text: string | null | undefined): void {
    this.placeSearchText.set((text ?? '').toLowerCase());
    if (this.hasRecommendations()) this.recManager.setShowRecommendations(this.placeSearchText() === '');
    this.setMapMarks();
  }

  clearSeatsSearch(): void {
    this.placeSearchText.set('');
    this.seatsSearch()?.clearSearch();
  }

  // Filters and recommendations.

  async openFilters(): Promise<void> {
    if (this.filtersOpen) return;
    this.filtersOpen = true;
    try {
      const answer = await openFiltersScreen(this.modalController, {
        filtersApplied: this.filters,
        places: this.places(),
        currentUser: this.currentUser(),
      });
      if (answer && !this.lifetime.ended) this.setFilteredPlaces(answer.places ?? [], answer.filters);
    } finally {
      this.filtersOpen = false;
    }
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
    if (!result?.amenities) return;
    this.filters = { ...(this.filters ?? {}), amenities: result.amenities };
    this.filterService.refreshFilters(this.filters as Partial<Filter>);
    this.filterPlaces();
  }

  goBackToRecommendations(): void {
    this.filters = null;
    this.filterResult.set(this.placeList());
    this.lastSearchItem = undefined;
    this.clearSeatsSearch();
    this.recManager.goBackToRecommendations();
    this.loadRecommendations();
  }

  resetCurrentRegion(): void {
    this.filterService.resetFilter();
    this.filters = null;
    this.lastSearchItem = undefined;
    if (this.placeList().length > 0) {
      this.filterResult.set(this.placeList());
      this.loadRecommendations();
    } else {
      this.recManager.setRecommendationsChecked(false);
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
    this.likeMarks.toggle(place);
  }

  onRecommendationLikeClick(place: Place): void {
    // The rows are marked from the same likes as the lists.
    this.onLikeClicked(place);
  }

  // Tabs, map and header.

  changeTab(tab: DiscoverTab): void {
    this.selectedTab.set(tab);
    this.roomFormShown.set(false);
    this.placeSearchText.set('');
    this.roomsTab.setSearchText('');
    if (tab === DiscoverTab.Seats) void this.regionUpdate(false);
    else this.refreshRooms();
    this.refreshQueryParams();
  }

  switchMapView(): void {
    const region = this.currentRegion();
    const shown = this.mapManager.toggleMapView(region);
    this.setShowMap(this.mapManager.showMap);
    this.roomFormShown.set(false);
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

  /** The region list as a popover at the tapped element; a region tapped there becomes current. */
  async togglePopover(event: Event): Promise<void> {
    const region = await openRegionPopover(this.popoverController, event);
    if (!region || this.lifetime.ended) return;
    this.regionChange(region);
    if (this.mapManager.showMap) {
      this.mapManager.handleFirstMapLoad(this.currentRegion());
      this.setMapMarks();
    }
  }

  onRegionNameClick(): void {
    this.dropdownTrigger.update((count) => count + 1);
  }

  private setShowMap(show: boolean): void {
    this.mapManager.showMap = show;
    this.showMap.set(this.mapManager.showMap);
  }

  // Rooms tab.

  refreshRooms(): void {
    void this.roomsTab.refreshRooms(this.currentRegion()?.slug).then((load) => this.afterRoomLoad(load));
  }

  onFindRooms(filters: RoomFilters | Filter): void {
    void this.roomsTab.onFindRooms(filters, this.currentRegion()?.slug).then((load) => this.afterRoomLoad(load));
  }

  onRoomFormFiltersChange(filters: RoomFilters): void {
    this.roomsTab.lastRoomFilters = filters;
    this.doRefresh();
  }

  passFilters(filters: RoomFilters): void {
    this.roomsTab.loadedFiltersForm.set(filters);
    this.roomFormShown.set(true);
  }

  onRoomSearchTextChanged(text: string | null | undefined): void {
    this.roomsTab.setSearchText(text);
    this.setMapMarks();
  }

  clearRoomsSearch(): void {
    this.roomsTab.setSearchText('');
    this.roomsSearch()?.clearSearch();
  }

  onRoomClicked(selection: RoomSelection): void {
    if (!selection?.room?._id) return;
    void this.router.navigate(['/tabs/discover/room', selection.room._id], { queryParams: roomFiltersQuery(selection.filters) });
  }

  /** A load a newer one replaced says nothing: the newer one ends the spinner. */
  private afterRoomLoad(load: RoomLoad): void {
    if (this.lifetime.ended || !load.current) return;
    if (load.putMarks) this.setMapMarks();
    this.lifetime.later(SPINNER_GRACE_MS, () => this.hideSpinner());
  }

  // Sign-in.

  async showLogin(): Promise<void> {
    if (this.isLoginPageModalOpen) return;
    this.isLoginPageModalOpen = true;
    try {
      // Only guests who tap it need the login screen and its forms: it loads then, not with the first screen.
      const { LoginComponent } = await import('../../account/login/login.component');
      const modal = await this.modalController.create({ component: LoginComponent });
      if (this.authService.currentUser$.value) {
        // Somebody signed in while it was being built: it must not stay in the page unseen.
        modal.remove();
        return;
      }
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.isLoginPageModalOpen = false;
    }
  }
}
