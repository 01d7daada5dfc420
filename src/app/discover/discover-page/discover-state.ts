import { Injectable, Signal, computed, inject, linkedSignal, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Params } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { RoomLoad, RoomsTab } from '../conference-rooms/rooms-tab';
import { FilterManager, PageFilters } from '../filters/filter-manager';
import { applyPlaceFilter } from '../filters/place-filter';
import { LikeMarks } from '../likes/like-marks';
import { RecManager } from '../recommendations/rec-manager';
import { narrowByName, narrowedOutIds } from '../search/narrow-by-name';
import { SearchItem, SearchItemType } from '../search/search-item';
import { refreshCached } from './cached-places';
import { discoverQueryWrite } from './discover-query';
import { DiscoverTab } from './discover-tab';
import { PlaceList, RegionAsk } from './place-load-tracker';
import { PlacesProblem } from './position-search';
import { allowsRoomSearch } from './resolve-region';

/** The spinner stays a moment after a load so the list does not flash in and out. */
export const SPINNER_GRACE_MS = 500;

/** A search box of the screen, as far as a cleared search empties it. */
export interface SearchBox {
  clearSearch(): void;
}

/** The search boxes of the two tabs, as the page's view holds them. */
export interface SearchBoxes {
  seats: Signal<SearchBox | undefined>;
  rooms: Signal<SearchBox | undefined>;
}

/** What the map marks: the tab, and its shown places or rooms as they were when the marks were put. */
export interface MarkedLists {
  view: DiscoverTab | string;
  places: Place[];
  rooms: Room[];
}

/** The place list and the filter that the shown list was last worked out from. */
interface FilterPass {
  places: Place[];
  filters: PageFilters | null;
}

/**
 * What the discover screen shows, and its only writer. The page's helpers
 * read it and call the actions below, each named after the step of a flow it
 * stands for; the template reads it directly. The lists the member sees are
 * derived here: hearts joined in by place id, then narrowed by the typed text.
 */
@Injectable()
export class DiscoverState {
  private readonly likeMarks = inject(LikeMarks);
  private readonly recManager = inject(RecManager);
  private readonly filterManager = inject(FilterManager);
  private readonly roomsTab = inject(RoomsTab);
  private readonly lifetime = inject(PageLifetime);

  private readonly _selectedTab = signal<DiscoverTab | string>(DiscoverTab.Seats);
  readonly selectedTab = this._selectedTab.asReadonly();
  private readonly _regions = signal<Region[]>([]);
  readonly regions = this._regions.asReadonly();
  private readonly _currentRegion = signal<Region | undefined>(undefined);
  readonly currentRegion = this._currentRegion.asReadonly();
  readonly currentUser = toSignal(inject(AuthService).currentUser$, { requireSync: true });
  private readonly _showSpinner = signal(true);
  readonly showSpinner = this._showSpinner.asReadonly();
  private readonly _contentDrawn = signal(false);
  /** The content has been on screen once: what only a shown list needs (the pull-to-refresh control) may come. */
  readonly contentDrawn = this._contentDrawn.asReadonly();
  private readonly _isPageActive = signal(false);
  readonly isPageActive = this._isPageActive.asReadonly();
  private readonly _showMap = signal(false);
  readonly showMap = this._showMap.asReadonly();
  private readonly _placeSearchText = signal('');
  /** The seats tab's typed text, lower-cased. */
  readonly placeSearchText = this._placeSearchText.asReadonly();
  private readonly _lastSearchItem = signal<SearchItem | undefined>(undefined);
  /** What was last picked in the search box: a refresh shows it again. */
  readonly lastSearchItem = this._lastSearchItem.asReadonly();
  /** The room form is on screen: a refresh then waits under it instead of taking it (and an open picker) away. */
  private readonly _roomFormShown = signal(false);
  readonly keepRoomForm = computed(() => this._roomFormShown() && this._selectedTab() !== DiscoverTab.Seats && !this._showMap());
  private readonly _dropdownTrigger = signal(0);
  /** Handed to both search boxes: each change toggles their region chooser. */
  readonly dropdownTrigger = this._dropdownTrigger.asReadonly();
  private readonly _marks = signal<MarkedLists | null>(null);
  /** Set each time the marks are put; the map draws them. */
  readonly marks = this._marks.asReadonly();

  // The seats list.

  private readonly _placeList = signal<Place[]>([]);
  /** The last list taken from the place store, as it came. */
  readonly placeList = this._placeList.asReadonly();
  /**
   * Set where the flows filter again. A change of the filter alone (the address copying its
   * members in) leaves the shown list as it is until then, as does a held list dropped as stale.
   */
  private readonly filterPass = signal<FilterPass>({ places: [], filters: null });
  /**
   * The shown list: the place list after the filter. Set directly only where a flow says so: a
   * region change and a search choice empty it, a future-hold answer and a cached refresh replace it.
   */
  private readonly _filteredPlaces = linkedSignal(() => {
    const { places, filters } = this.filterPass();
    return filters ? applyPlaceFilter(places, filters, untracked(this.currentUser)) : places;
  });
  private readonly _placesProblem = signal<PlacesProblem | null>(null);

  readonly filters = computed(() => this.filterManager.filters);
  readonly hasActiveFilters = computed(() => this.filterManager.hasActiveFilters);
  readonly places = computed(() => this.likeMarks.mark(this._placeList()));
  readonly filteredPlaces = computed(() => this.likeMarks.mark(this._filteredPlaces()));
  readonly displayedPlaces = computed(() => narrowByName(this.filteredPlaces(), this._placeSearchText()));
  /** The places of `filteredPlaces` that the typed text leaves out of `displayedPlaces`: the list hides their cards. */
  readonly narrowedOutIds = computed(() => narrowedOutIds(this.filteredPlaces(), this._placeSearchText()));

  private readonly rows = toSignal(this.recManager.displayCategories$, { requireSync: true });
  readonly displayCategories = computed(() => this.likeMarks.markRows(this.rows()));
  readonly showRecommendations = toSignal(this.recManager.showRecommendations$, { requireSync: true });
  readonly hasRecommendations = toSignal(this.recManager.hasRecommendations$, { requireSync: true });
  readonly recommendationsChecked = toSignal(this.recManager.recommendationsChecked$, { requireSync: true });
  /** The rows take the list's place only once they are decided and there is at least one. */
  readonly showRecommendationRows = computed(
    () => this.showRecommendations() && this.recommendationsChecked() && this.displayCategories().length > 0,
  );
  /** Why the seats tab has no list to show, once the load is decided; none while anything can be shown. */
  readonly placesProblem = computed(() =>
    this.recommendationsChecked() && !this.showRecommendationRows() && this.displayedPlaces().length === 0
      ? this._placesProblem()
      : null,
  );
  /** The end-of-list link: a filtered list that shows at least one place. */
  readonly showEditFilters = computed(() => !!this.filters() && this.displayedPlaces().length > 0 && this.recommendationsChecked());

  /** What a load of the current region reads once it starts. */
  readonly regionAsk: Signal<RegionAsk> = computed(() => ({
    region: this._currentRegion(),
    hasActiveFilters: this.hasActiveFilters(),
    lastSearchItem: this._lastSearchItem(),
  }));

  /** The member whose likes the hearts show. */
  private likesFor: string | undefined;
  private boxes: SearchBoxes | undefined;

  onSeatsTab(): boolean {
    return this._selectedTab() === DiscoverTab.Seats;
  }

  /** The address the screen writes: the tab and the map switch, then the members given; none while another page is shown. */
  query(extra: Params = {}): Params | null {
    return this._isPageActive() ? discoverQueryWrite(this._selectedTab(), this._showMap(), extra) : null;
  }

  // Entering and leaving.

  entered(): void {
    this._isPageActive.set(true);
  }

  left(): void {
    this._isPageActive.set(false);
  }

  // The spinner.

  spinner(on: boolean): void {
    this._showSpinner.set(on);
  }

  /** A load has ended: the spinner goes once the grace period is over. */
  hideSpinnerSoon(): void {
    this.lifetime.later(SPINNER_GRACE_MS, () => this._showSpinner.set(false));
  }

  /** The frame with the content in place of the spinner has been drawn. */
  contentShown(): void {
    this._contentDrawn.set(true);
  }

  // Regions and tabs.

  regionsFetched(regions: Region[]): void {
    this._regions.set(regions);
  }

  /** The region the screen settles on after the region list came; a region without room search shows seats. */
  regionSettled(region: Region): void {
    this._currentRegion.set(region);
    if (!allowsRoomSearch(region)) this._selectedTab.set(DiscoverTab.Seats);
  }

  /** The region service published its list and current region (or none yet). */
  regionsPublished(regions: Region[], current: Region | undefined): void {
    this._regions.set(regions);
    if (current) this._currentRegion.set(current);
  }

  /** Another region was picked: nothing of the last one's list stays on screen. */
  regionChanged(region: Region): void {
    this._currentRegion.set(region);
    this._filteredPlaces.set([]);
  }

  /** The header's region name tapped: the search box in view opens (or closes) its region chooser. */
  regionNameTapped(): void {
    this._dropdownTrigger.update((count) => count + 1);
  }

  tabFromAddress(tab: string): void {
    this._selectedTab.set(tab);
  }

  /** A tab tapped: a new tab starts without the room form and with an empty seats text. */
  tabChosen(tab: DiscoverTab): void {
    this._selectedTab.set(tab);
    this._roomFormShown.set(false);
    this._placeSearchText.set('');
  }

  // The map.

  mapShown(shown: boolean): void {
    this._showMap.set(shown);
  }

  /** The map switched by the member: the room form goes with the list either way. */
  mapSwitched(shown: boolean): void {
    this._showMap.set(shown);
    this._roomFormShown.set(false);
  }

  /** The marks follow the tab: the seats tab's shown places, or the rooms tab's rooms. */
  putMarks(): void {
    this._marks.set({ view: this._selectedTab(), places: this.displayedPlaces(), rooms: this.roomsTab.filteredRooms() });
  }

  // The seats list.

  /** A loaded list; false when it is another region's than the current one, which must not fill the list. */
  placesArrived({ places, region }: PlaceList): boolean {
    const current = this._currentRegion();
    if (typeof region === 'string' && current && region !== current.slug) return false;
    this._placeList.set(places);
    this._placesProblem.set(null);
    this.filterPlaces();
    this.refreshLikes();
    return true;
  }

  /**
   * A load ended without a list. A held list of another region is dropped, so a reset of filters
   * fetches rather than reuses it; with nothing shown, the screen says the spaces could not be loaded.
   */
  placeLoadFailed(heldListIsStale: boolean): void {
    if (heldListIsStale) this._placeList.set([]);
    if (this._filteredPlaces().length === 0) this._placesProblem.set('failed');
  }

  /** The place list through the filter in force; a search of seats at a later time replaces it once the schedules answer. */
  filterPlaces(): void {
    this.filterPass.set({ places: this._placeList(), filters: this.filterManager.filters });
    this.filterManager.applyFutureHoldFilter(
      this._filteredPlaces(),
      (free) => this._filteredPlaces.set(free),
      () => this._filteredPlaces.set([]),
    );
  }

  /** Takes in a fresh list while keeping the cards of places that are still there. */
  cachedListRefreshed(list: Place[]): void {
    const next = refreshCached(list, { places: this._placeList(), filteredPlaces: this._filteredPlaces() });
    this._placeList.set(next.places);
    this._filteredPlaces.set(next.filteredPlaces);
  }

  // The seat filter.

  /** The address carried filter members: they are in force, and the shown list takes them with its next pass. */
  filtersFromAddress(filters: PageFilters | null): void {
    this.filterManager.filters = filters;
  }

  /** The filters screen answered. */
  filtersApplied(filters: PageFilters | null): void {
    this.filterManager.filters = filters;
    this.filterPlaces();
  }

  /** A recommendation row of an amenity narrows the list to it; the filter then in force is returned. */
  amenityChosen(amenities: string[]): PageFilters {
    const filters = { ...(this.filterManager.filters ?? {}), amenities };
    this.filterManager.filters = filters;
    this.filterPlaces();
    return filters;
  }

  /** Back to the recommendations: no filter, no search choice, the whole list. */
  wholeListShown(): void {
    this.filterManager.filters = null;
    this._lastSearchItem.set(undefined);
    this.filterPlaces();
  }

  /** Every filter off; the held list shows again at once. False when none is held and the region must load. */
  filtersReset(): boolean {
    this.filterManager.filters = null;
    this._lastSearchItem.set(undefined);
    if (this._placeList().length === 0) return false;
    this.filterPlaces();
    return true;
  }

  // The search boxes.

  /** The page hands over its view's boxes, so a search cleared from code empties its box too. */
  useBoxes(boxes: SearchBoxes): void {
    this.boxes = boxes;
  }

  /** A search choice (or a cleared box): a region is current at once rather than kept to be searched again. */
  searchChosen(item: SearchItem | null | undefined): void {
    this._lastSearchItem.set(item && item.itemType !== SearchItemType.region ? item : undefined);
    this._placesProblem.set(null);
    this._placeSearchText.set('');
    this._filteredPlaces.set([]);
  }

  /** An address searched has no point: the seats tab says why, and nothing waits any more. */
  addressNotFound(problem: PlacesProblem): void {
    if (this.onSeatsTab()) this._placesProblem.set(problem);
    this._showSpinner.set(false);
  }

  placeTextTyped(text: string | null | undefined): void {
    this._placeSearchText.set((text ?? '').toLowerCase());
  }

  clearPlaceSearch(): void {
    this._placeSearchText.set('');
    this.boxes?.seats()?.clearSearch();
  }

  clearRoomSearch(): void {
    this.roomsTab.setSearchText('');
    this.boxes?.rooms()?.clearSearch();
  }

  // The rooms tab.

  /** The room form reported its values: it is on screen now. */
  roomFormLoaded(): void {
    this._roomFormShown.set(true);
  }

  /** A rooms load of the tab; the current one puts its marks when it says so and ends the spinner. A replaced one says nothing. */
  followRoomLoad(load: Promise<RoomLoad>): void {
    void load.then(({ current, putMarks }) => {
      if (this.lifetime.ended || !current) return;
      if (putMarks) this.putMarks();
      this.hideSpinnerSoon();
    });
  }

  // Hearts.

  /** Another member's (or a guest's) screen knows nothing of the last member's likes. */
  likesOf(userId: string | undefined): void {
    if (userId === this.likesFor) return;
    this.likesFor = userId;
    this.likeMarks.forget();
  }

  /** Asks which of the held places the member likes; a guest has none. */
  refreshLikes(): void {
    if (this.currentUser() && this._placeList().length > 0) this.likeMarks.refresh(this._placeList());
  }

  /** The rows are marked from the same likes as the lists, so one tap serves both. */
  toggleLike(place: Place | null | undefined): void {
    if (!this.currentUser() || !place?._id) return;
    this.likeMarks.toggle(place);
  }
}
