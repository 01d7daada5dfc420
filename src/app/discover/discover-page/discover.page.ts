/*
 * Subscribes to the query string, sign-in, region, place-load and filter streams, and passes what
 * each one emits to the class that handles it. The constructor first gives the state the two
 * search boxes, then `ngOnInit` opens the subscriptions. A query change is applied in steps, tab
 * first, because the later steps depend on which tab is selected. Values flow back out through
 * fields and getters that mirror the state and the rooms tab. Most public methods are one-line
 * handovers, so behaviour is changed in the class called, while the names and signatures here are
 * what callers depend on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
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
import { PopoverController } from '@ui/overlay-controllers';
import { dequal } from 'dequal';
import { combineLatest, distinctUntilChanged, filter } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { ConferenceRoomsComponent } from '../conference-rooms/conference-rooms.component';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { DiscoverHeaderComponent } from '../discover-header/discover-header.component';
import { DiscoverTabsComponent } from '../discover-tabs/discover-tabs.component';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { MapManager } from '../map/map-manager';
import { PlacesMapComponent } from '../map/places-map/places-map.component';
import { PlacesListComponent } from '../places-list/places-list.component';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { RecommendationsSectionComponent } from '../recommendations/recommendations-section/recommendations-section.component';
import { openRegionPopover } from '../region-popover/open-region-popover';
import { RoomFilters, RoomSelection } from '../room-form-filters/room-filters';
import { SearchInputComponent } from '../search/search-input/search-input.component';
import { SearchItem } from '../search/search-item';
import { readDiscoverQuery } from './discover-query';
import { DISCOVER_PAGE_PROVIDERS } from './discover-providers';
import { DiscoverMap } from './discover-map';
import { DiscoverFirstScreen } from './discover-first-screen';
import { DiscoverPlaces } from './discover-places';
import { DiscoverRegions } from './discover-regions';
import { DiscoverRooms } from './discover-rooms';
import { DiscoverSearch } from './discover-search';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';
import { LoginPrompt } from './login-prompt';
import { PlaceLoadTracker } from './place-load-tracker';

export { PLACES_REFRESH_MS } from './discover-search';
export { SPINNER_GRACE_MS } from './discover-state';

/**
 * The discover tab: the current region's spaces and conference rooms.
 *
 * What the screen shows lives in `DiscoverState`, its only writer, and the template reads it there.
 * The page wires its sources to the classes it owns, created and ended with it, which stand side by
 * side on the state and the services: regions and tabs in `DiscoverRegions`, the seats list and its
 * filter in `DiscoverPlaces` (loads in `PlaceLoadTracker`), search choices and refreshes in
 * `DiscoverSearch`, the map in `DiscoverMap`, the rooms tab in `DiscoverRooms`, the address in
 * `DiscoverUrl` and `readDiscoverQuery`, sign-in in `LoginPrompt`.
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
    LoadFailedComponent,
  ],
  providers: DISCOVER_PAGE_PROVIDERS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover.page.html',
  styleUrl: './discover.page.scss',
})
export class DiscoverPage implements OnInit {
  /**
   * Field initialisers run from top to bottom, and the mirror fields further down read
   * `this.state` and `this.roomsTab` as they are created. Both injections therefore have to stay
   * above those fields; moved below, the reads would hit undefined and construction would throw.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly regionService = inject(RegionService);
  private readonly filterService = inject(FilterService);
  private readonly popoverController = inject(PopoverController);
  private readonly lifetime = inject(PageLifetime);
  private readonly placeLoads = inject(PlaceLoadTracker);
  private readonly url = inject(DiscoverUrl);
  private readonly map = inject(DiscoverMap);
  private readonly roomLoads = inject(DiscoverRooms);
  private readonly regionLoads = inject(DiscoverRegions);
  private readonly placeLists = inject(DiscoverPlaces);
  private readonly search = inject(DiscoverSearch);
  private readonly login = inject(LoginPrompt);
  /** Readies the first screen while the spinner stands; it needs nothing from the page. */
  private readonly firstScreen = inject(DiscoverFirstScreen);
  protected readonly state = inject(DiscoverState);
  /**
   * Templates can only reach members of the class, so the `DiscoverTab` import is republished here
   * for comparisons in the markup.
   */
  protected readonly Tab = DiscoverTab;
  readonly recManager = inject(RecManager);
  readonly mapManager = inject(MapManager);
  readonly filterManager = inject(FilterManager);
  readonly roomsTab = inject(RoomsTab);
  readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * Each query is a signal that holds undefined until the template has rendered an element with
   * that reference name, and again whenever that element is taken out. The strings must match the
   * reference names in the template.
   */
  private readonly seatsSearch = viewChild<SearchInputComponent>('seatsSearch');
  private readonly roomsSearch = viewChild<SearchInputComponent>('roomsSearch');

  constructor() {
    // The signals themselves are handed over, not their values: at construction no view exists
    // yet, so reading them here would give undefined for both boxes.
    this.state.useBoxes({ seats: this.seatsSearch, rooms: this.roomsSearch });
  }

  ngOnInit(): void {
    // Pulled off its object, `listen` would lose its `this`; binding keeps it attached to the
    // lifetime, so the short name can be used for the subscriptions below.
    const listen = this.lifetime.listen.bind(this.lifetime);
    // Re-entering the tab hands the same query again; only a change counts.
    listen(this.route.queryParams.pipe(distinctUntilChanged<Params>(dequal)), (params) => this.onQueryParams(params));
    // Only true gets through, so a stream that falls back to false does not count as a request for
    // sign-in.
    listen(this.authService.requestLogin$.pipe(filter((requested) => requested)), () => this.login.onRequested());
    // A missing user is passed on as an undefined id, so signing out takes the same path as
    // signing in. The likes are switched to the new user before the region side hears of the
    // change.
    listen(this.authService.currentUser$, (user) => {
      this.state.likesOf(user?._id);
      this.regionLoads.onUserChanged(user?._id);
    });
    // `combineLatest` stays silent until both streams have emitted once, then fires on each
    // emission of either, paired with the latest value of the other. A null or undefined region
    // list arrives as an empty array, so `onRegions` needs no check for it; the current region is
    // passed as it comes.
    listen(combineLatest([this.regionService.allRegions$, this.regionService.currentRegion$]), ([all, current]) =>
      this.regionLoads.onRegions(all ?? [], current),
    );
    listen(this.placeLoads.lists$, (list) => this.placeLists.onPlaceList(list));
    listen(this.placeLoads.failures$, (failure) => this.placeLists.onPlaceLoadFailed(failure));
    // The tab is checked at the moment a filter is emitted. A value that arrives while seats are
    // shown is dropped here and is not replayed on a later switch to rooms.
    listen(this.filterService.filter$, (value) => {
      if (!this.state.onSeatsTab()) this.roomsTab.takeFilter(value);
    });
  }

  /**
   * Applies one changed query in a fixed order: tab, map, filters, centring, loading, filter
   * dialog. The tab goes first because the last two steps look at the selected tab. With a query
   * that names the rooms tab and also asks for filters, the dialog check then runs against rooms
   * and `openFilters` is not called.
   */
  private onQueryParams(params: Params): void {
    // The filters held at present go in with the parameters, so the query is read against them and
    // not on its own.
    const query = readDiscoverQuery(params, this.filters);
    if (query.tab) this.state.tabFromAddress(query.tab);
    // Called for every changed query, unlike the tab and the filters, which are left as they are
    // when the query brings none.
    this.map.setShown(query.showMap);
    if (query.filters) this.state.filtersFromAddress(query.filters);
    if (query.hasMapPoint) this.map.centreOnRegion();
    // Loading from here needs a selected tab and a known region, and stops once the rooms tab
    // holds `lastRoomFilters`. From then on a changed query no longer starts a load through this
    // line, whichever tab is selected.
    if (this.selectedTab() && this.currentRegion() && !this.lastRoomFilters) this.loadTab();
    if (query.showFilters && this.state.onSeatsTab()) void this.openFilters();
  }

  /** "Try again" under a list that could not be loaded. */
  protected retryPlaces(): void {
    this.search.retry();
  }

  // The screen's members under the names the rest of the app knows them by, each handing over to the
  // class that owns it; some (such as `hideSpinner` or `refreshPlaceItem`) have no control of their own.

  readonly defaultRegion: Region = DEFAULT_REGION;
  /**
   * These fields share the reference held by the state instead of copying its value, so a signal
   * read through them stays current. They are set once, at construction.
   */
  readonly dropdownTrigger = this.state.dropdownTrigger;
  readonly selectedTab = this.state.selectedTab;
  readonly regions = this.state.regions;
  readonly currentRegion = this.state.currentRegion;
  readonly currentUser = this.state.currentUser;
  readonly places = this.state.places;
  readonly filteredPlaces = this.state.filteredPlaces;
  readonly displayedPlaces = this.state.displayedPlaces;
  readonly placeSearchText = this.state.placeSearchText;
  readonly showSpinner = this.state.showSpinner;
  readonly isPageActive = this.state.isPageActive;
  readonly displayCategories = this.state.displayCategories;
  readonly showRecommendations = this.state.showRecommendations;
  readonly hasRecommendations = this.state.hasRecommendations;
  readonly recommendationsChecked = this.state.recommendationsChecked;
  readonly rooms = this.roomsTab.rooms;
  readonly unfilteredRooms = this.roomsTab.unfilteredRooms;
  readonly filteredRooms = this.roomsTab.filteredRooms;
  readonly loadingRooms = this.roomsTab.loadingRooms;
  readonly loadedFiltersForm = this.roomsTab.loadedFiltersForm;
  /**
   * Getters look the value up on each read. A plain field would freeze what was there at
   * construction, for example `isOpen` before any sign-in page was shown.
   */
  get lastSearchItem(): SearchItem | undefined { return this.state.lastSearchItem(); }
  get isLoginPageModalOpen(): boolean { return this.login.isOpen; }
  get lastRoomFilters(): RoomFilters | Filter | undefined { return this.roomsTab.lastRoomFilters; }
  get roomSearchText(): string { return this.roomsTab.roomSearchText(); }
  get filters(): PageFilters | null { return this.state.filters(); }
  /**
   * Assigning goes through `filtersFromAddress`, the same route that filters from the query take,
   * so both kinds of change are handled alike.
   */
  set filters(filters: PageFilters | null) { this.state.filtersFromAddress(filters); }
  get hasActiveFilters(): boolean { return this.state.hasActiveFilters(); }

  /**
   * Ionic keeps pages in its stack, so this hook runs on each entry, whereas `ngOnInit` runs once
   * per instance. Work that must happen again on return belongs behind this call.
   */
  ionViewDidEnter(): Promise<void> { return this.search.onEnter(); }
  ionViewWillLeave(): void { this.state.left(); }
  doRefresh(event?: Event | RefresherCustomEvent): void { this.search.refresh(event); }
  /**
   * The address is built from the state, with `extra` passed in for the caller's additional
   * parameters; called without arguments it writes what the state alone gives.
   */
  refreshQueryParams(extra: Params = {}): void { this.url.write(this.state.query(extra)); }

  loadTab(): void { this.regionLoads.loadTab(); }
  getAllRegions(): Promise<void> { return this.regionLoads.getAllRegions(); }
  calculateRegion(): Promise<Region> { return this.regionLoads.calculateRegion(); }
  regionUpdate(publish = false): Promise<boolean> { return this.placeLoads.regionUpdate(this.state.regionAsk, publish); }
  /**
   * Picks from the popover and from centring on the current location also come through here, so a
   * region change follows one path through the search class, not through `regionLoads`.
   */
  regionChange(region: Region): void { this.search.regionChange(region); }
  changeTab(tab: DiscoverTab): void { this.regionLoads.changeTab(tab); }
  onRegionNameClick(): void { this.state.regionNameTapped(); }

  filterPlaces(): void { this.state.filterPlaces(); }
  loadRecommendations(): void { this.placeLists.loadRecommendations(); }
  refreshCachedPlaces(list: Place[]): void { this.state.cachedListRefreshed(list); }
  refreshPlaceItem(place: Place): void { this.placeLists.replace(place); }
  hideSpinner(): void { this.state.spinner(false); }
  onRecommendationPlaceClick(place: Place): void {
    // A missing place or one without an id leads nowhere. The id is passed as its own segment, so
    // `abc` opens `/tabs/discover/space/abc`, and special characters in it are encoded by the
    // router.
    if (place?._id) void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  onSelectLocation(item: SearchItem | null | undefined): void { this.search.select(item); }
  refreshOnSearch(item: SearchItem): void { this.search.show(item); }
  selectPredictionLocation(item: SearchItem): Promise<void> { return this.search.selectPrediction(item); }
  onPlaceSearchTextChanged(text: string | null | undefined): void { this.search.narrowPlaces(text); }
  clearSeatsSearch(): void { this.state.clearPlaceSearch(); }
  clearRoomsSearch(): void { this.state.clearRoomSearch(); }

  openFilters(): Promise<void> { return this.placeLists.openFilters(); }
  setFilteredPlaces(places: Place[], filters: PageFilters | null): void { this.placeLists.setFilteredPlaces(places, filters); }
  onCategoryClick(category: DisplayCategory): void { this.placeLists.onCategoryClick(category); }
  goBackToRecommendations(): void { this.placeLists.goBackToRecommendations(); }
  resetCurrentRegion(): void { this.placeLists.resetCurrentRegion(); }

  checkPlacesLiked(): void { this.state.refreshLikes(); }
  /**
   * Both like handlers end in the same toggle, so a tap in the list and one in the recommendations
   * have the same effect.
   */
  onLikeClicked(place: Place | null | undefined): void { this.state.toggleLike(place); }
  onRecommendationLikeClick(place: Place): void { this.state.toggleLike(place); }

  switchMapView(): void { this.map.toggle(); }
  /**
   * This and the next two names all run `putMarks`; calling more than one for the same change just
   * repeats the work. A new sort order goes there too.
   */
  setMapMarks(): void { this.state.putMarks(); }
  addLocationMapMarker(): void { this.state.putMarks(); }
  onSortChanged(): void { this.state.putMarks(); }
  centerCurrentLocation(): void {
    // The regions are read when the method is called, and the callback brings the region it is
    // given back through `regionChange`.
    void this.mapManager.centerCurrentLocation(this.regions(), (region) => this.regionChange(region));
  }

  /** The region list as a popover at the tapped element; a region tapped there becomes current. */
  async togglePopover(event: Event): Promise<void> {
    const region = await openRegionPopover(this.popoverController, event);
    // No region comes back when nothing was picked. The page may also have ended while the popover
    // stood open, so the lifetime is checked after the wait and before anything is changed.
    if (!region || this.lifetime.ended) return;
    this.regionChange(region);
    // `followRegion` is given no region, so it comes after `regionChange`; the other way round it
    // would run before the pick had been passed on.
    this.map.followRegion();
  }

  refreshRooms(): void { this.roomLoads.refresh(); }
  onFindRooms(filters: RoomFilters | Filter): void { this.roomLoads.find(filters); }
  passFilters(filters: RoomFilters): void { this.roomLoads.formShown(filters); }
  onRoomSearchTextChanged(text: string | null | undefined): void { this.roomLoads.narrow(text); }
  onRoomClicked(selection: RoomSelection): void { this.roomLoads.open(selection); }
  /**
   * Unlike its neighbours, an edit in the room form goes to the search class, while `onFindRooms`
   * and `passFilters` go to `roomLoads`.
   */
  onRoomFormFiltersChange(filters: RoomFilters): void { this.search.roomFormChanged(filters); }

  showLogin(): Promise<void> { return this.login.show(); }
}
