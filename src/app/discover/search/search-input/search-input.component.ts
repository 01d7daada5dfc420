import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ui/ion-icon';
import { IonSearchbar } from '@ui/ion-searchbar';
import { ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { add, earth, locationOutline, peopleOutline } from 'ionicons/icons';
import { BehaviorSubject, Observable, catchError, filter, forkJoin, from, map, of, skip, switchMap, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { CountryFlagComponent } from '../../../core/country-flag/country-flag.component';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { GeocoderService } from '../../../core/map/geocoder.service';
import { Country } from '../../../core/models/country';
import { Region } from '../../../core/models/region';
import { CountryService } from '../../../core/region/country.service';
import { RegionService } from '../../../core/region/region.service';
import { ScrollableRowComponent } from '../../scrollable-row/scrollable-row.component';
import { CountryGroup, buildCountryGroups, countryName, regionCountText } from '../country-groups';
import { LatestSearch } from '../latest-search';
import { SearchItem } from '../search-item';
import {
  PREDICTION_MIN_LENGTH,
  SEARCH_LIMIT,
  chosenRegionItem,
  mapPlaces,
  mapPredictions,
  mapRegions,
  mapRooms,
} from '../search-items';
import { SearchService } from '../search.service';

/**
 * Rows of the result list drawn at first (a row more than the panel shows, so it scrolls at once),
 * and added per step of scrolling. Each row drawn with the answer is painted in the task that shows it.
 */
export const FIRST_RESULTS = 6;
export const MORE_RESULTS = 10;
/** About the height of one row. */
const RESULT_ROW_PX = 86;

/**
 * The search field of a discover tab. While the member types it lists the
 * regions, spaces and rooms that match and the addresses the maps service
 * suggests; focused and empty, it offers the country and region chooser.
 * Every change of the text is also reported at once, so the page can narrow
 * its list while the server search waits for a pause in typing.
 */
@Component({
  selector: 'app-search-input',
  imports: [IonSearchbar, IonIcon, ScrollableRowComponent, CountryFlagComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-input.component.html',
  styleUrl: './search-input.component.scss',
  host: { '(document:click)': 'onDocumentClick($event)' },
  providers: [PageLifetime],
})
export class SearchInputComponent {
  private readonly searchService = inject(SearchService);
  private readonly geocoder = inject(GeocoderService);
  private readonly countryService = inject(CountryService);
  private readonly regionService = inject(RegionService);
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly regions = input<Region[]>([]);
  /** Every change after the first toggles the chooser (the page's header title raises it). */
  readonly dropdownTrigger = input(0);

  readonly selectLocation = output<SearchItem | null>();
  readonly searchTextChanged = output<string>();

  readonly searchInputValue = signal('');
  readonly selectedItem = signal<SearchItem | null>(null);
  readonly showDefaultDropdown = signal(false);
  readonly isSearching = signal(false);
  /** The chooser was opened from outside, so it shows over typed text or a chosen entry too. */
  readonly externalTrigger = signal(false);
  skipNextDocumentClick = false;
  skipNextFocus = false;

  /** Null until the list has arrived; without it there are no country tabs. */
  readonly countries = signal<Country[] | null>(null);
  /** The chooser is a member's: a guest focusing the field gets none (the region popover and the search stay). */
  private readonly signedIn = toSignal(this.authService.currentUser$.pipe(map((user) => !!user)), { requireSync: true });
  readonly filteredData$ = new BehaviorSubject<SearchItem[]>([]);
  readonly filteredData = toSignal(this.filteredData$, { requireSync: true });

  /** The current region's first arrival re-sorts the tabs once; later changes of it do not move them. */
  private readonly firstRegionSeen = signal(false);
  readonly countryGroups = computed<CountryGroup[]>(() => {
    const regions = this.regions() ?? [];
    const countries = this.countries();
    this.firstRegionSeen();
    if (!regions.length || !countries) return [];
    return buildCountryGroups(regions, countries, untracked(() => this.regionService.getRegion()));
  });
  /** The first groups pick the current region's country, else the first; a choice then stays. */
  readonly selectedCountry = linkedSignal<CountryGroup[], string | null>({
    source: this.countryGroups,
    computation: (groups, previous) => {
      if (previous?.value) return previous.value;
      if (!groups.length) return null;
      const home = untracked(() => this.regionService.getRegion())?.country;
      return groups.some((group) => group.countrySlug === home) ? home! : groups[0].countrySlug;
    },
  });
  readonly selectedRegions = computed(
    () => this.countryGroups().find((group) => group.countrySlug === this.selectedCountry())?.regions ?? [],
  );
  readonly selectedCountryName = computed(() => countryName(this.countries() ?? [], this.selectedCountry()));
  readonly regionCountText = computed(() => regionCountText(this.selectedRegions().length));

  readonly placeholder = computed(() => this.selectedItem()?.text || 'Search');
  readonly showChooser = computed(
    () =>
      this.showDefaultDropdown() &&
      !this.isSearching() &&
      (this.searchInputValue() === '' || this.externalTrigger()) &&
      (!this.selectedItem() || this.externalTrigger()) &&
      this.signedIn() &&
      this.countryGroups().length > 0,
  );
  readonly showResults = computed(() => this.isSearching() && !this.selectedItem() && this.filteredData().length > 0);
  /** A long answer is drawn a screenful at a time, more as the member scrolls it, so typing stays responsive. */
  readonly resultLimit = linkedSignal({ source: this.filteredData, computation: () => FIRST_RESULTS });
  readonly shownResults = computed(() => this.filteredData().slice(0, this.resultLimit()));

  private readonly search = new LatestSearch<SearchItem[]>(
    (text) => this.performSearch(text),
    (items) => this.filteredData$.next(items),
  );

  constructor() {
    addIcons({ add, earth, locationOutline, peopleOutline });
    const lifetime = inject(PageLifetime);
    lifetime.own(() => this.search.reset());

    // Asked for once, when a member is first signed in: a sign-in that lands after the tab was drawn counts too.
    const countries = this.authService.currentUser$
      .pipe(
        filter((user) => !!user),
        take(1),
        switchMap(() => this.countryService.findCountries(false, true)),
      )
      .subscribe({
        next: (list) => this.countries.set(Array.isArray(list) ? list : []),
        // Reported by the interceptor; the chooser stays hidden and searching still works.
        error: () => undefined,
      });
    const firstRegion = this.regionService.currentRegion$
      .pipe(filter((region) => !!region), take(1))
      .subscribe(() => this.firstRegionSeen.set(true));
    const trigger = toObservable(this.dropdownTrigger)
      .pipe(skip(1))
      .subscribe(() => this.onDropdownTrigger());
    lifetime.own(() => {
      countries.unsubscribe();
      firstRegion.unsubscribe();
      trigger.unsubscribe();
    });
  }

  // Typing.

  searchLocation(text: string | null | undefined): void {
    const value = text ?? '';
    // The bar reports its own emptying after a clear; that is no change of the text.
    if (value === this.searchInputValue()) return;
    this.searchInputValue.set(value);
    this.selectedItem.set(null);
    this.searchTextChanged.emit(value);
    this.search.type(value);
    if (!value) {
      this.isSearching.set(false);
      this.showDefaultDropdown.set(true);
      this.filteredData$.next([]);
    } else {
      this.isSearching.set(true);
      this.showDefaultDropdown.set(false);
    }
  }

  /** The sections for one text, in list order; a failed section is an empty one. */
  performSearch(text: string): Observable<SearchItem[]> {
    const regions = this.regions() ?? [];
    const local = mapRegions(regions, text);
    const places = this.searchService.findLocations(text, false, false, SEARCH_LIMIT).pipe(
      map((results) => mapPlaces(results, regions)),
      catchError(() => of([])),
    );
    const rooms = this.searchService.findMeetings(text, false, SEARCH_LIMIT).pipe(
      map((results) => mapRooms(results)),
      catchError(() => of([])),
    );
    const predictions = text.length >= PREDICTION_MIN_LENGTH ? from(this.predictionsFor(text)) : of([]);
    // The sections do not depend on each other, so they are asked for together.
    return forkJoin([places, rooms, predictions]).pipe(map(([p, r, a]) => [...local, ...p, ...r, ...a]));
  }

  private async predictionsFor(text: string): Promise<SearchItem[]> {
    const answer = await this.geocoder.getPlacePredictions(text);
    if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
      console.error('Autocomplete error', answer.status);
      return [];
    }
    return mapPredictions(answer.predictions);
  }

  // Choosing.

  selectItem(item: SearchItem): void {
    this.emptyList();
    this.showDefaultDropdown.set(false);
    this.isSearching.set(false);
    this.selectedItem.set(item);
    this.showText(item.text);
    this.selectLocation.emit(item);
  }

  selectRegion(region: Region): void {
    this.emptyList();
    this.showDefaultDropdown.set(false);
    this.isSearching.set(false);
    this.selectLocation.emit(chosenRegionItem(region));
  }

  selectCountry(code: string): void {
    const group = this.countryGroups().find((entry) => entry.countrySlug === code);
    if (group?.regions.length === 1) this.selectRegion(group.regions[0]);
    else this.selectedCountry.set(code);
  }

  async openSelectRegionModal(): Promise<void> {
    this.showDefaultDropdown.set(false);
    const { SelectRegionModalComponent } = await import('../select-region-modal/select-region-modal.component');
    const modal = await this.modalController.create({
      component: SelectRegionModalComponent,
      componentProps: { selectedRegionSlug: this.regionService.getRegion()?.slug ?? null },
      htmlAttributes: { 'aria-label': 'Choose a region' },
    });
    void modal.onWillDismiss<Region>().then(({ data }) => {
      if (data) this.selectRegion(data);
    });
    await modal.present();
  }

  /** The bar's clear button: the page reloads its region's list on the null. */
  cleanSelectedItem(): void {
    this.emptyList();
    this.showDefaultDropdown.set(false);
    this.isSearching.set(false);
    this.externalTrigger.set(false);
    // The clear tap focuses the bar; that focus must not open the chooser.
    this.skipNextFocus = true;
    this.selectedItem.set(null);
    this.showText('');
    this.selectLocation.emit(null);
    this.searchTextChanged.emit('');
  }

  /** Empties the field from outside, without asking the page to reload. */
  clearSearch(): void {
    this.showText('');
    this.isSearching.set(false);
    this.showDefaultDropdown.set(false);
    this.selectedItem.set(null);
    this.emptyList();
    this.searchTextChanged.emit('');
  }

  /**
   * Puts a text of the app's own into the bar. The bar is never bound to what was typed into it: a
   * write-back drawn a frame late would put an older text over keys typed meanwhile, and lose them.
   */
  private showText(text: string): void {
    this.searchInputValue.set(text);
    const bar = this.host.querySelector('ion-searchbar');
    if (bar) bar.value = text;
  }

  openDropdown(): void {
    this.showDefaultDropdown.set(true);
    this.isSearching.set(false);
  }

  // Panels.

  onFocus(): void {
    if (this.skipNextFocus) {
      this.skipNextFocus = false;
      return;
    }
    this.showDefaultDropdown.set(true);
  }

  /** A clear that left the focus where it was gives no focus to skip. */
  onBlur(): void {
    this.skipNextFocus = false;
  }

  private onDropdownTrigger(): void {
    this.isSearching.set(false);
    this.externalTrigger.set(!this.showDefaultDropdown());
    this.showDefaultDropdown.update((shown) => !shown);
    // The tap that raised the trigger may still be on its way to the document; only that one is skipped.
    this.skipNextDocumentClick = true;
    setTimeout(() => (this.skipNextDocumentClick = false));
  }

  onDocumentClick(event: Event): void {
    if (this.skipNextDocumentClick) {
      this.skipNextDocumentClick = false;
      return;
    }
    const target = event.target as Node | null;
    if (target && this.host.contains(target)) return;
    this.showDefaultDropdown.set(false);
    this.isSearching.set(false);
    this.externalTrigger.set(false);
    this.emptyList();
  }

  /** Near the end of the drawn rows, the next ones are drawn. */
  onResultsScroll(list: HTMLElement): void {
    if (this.resultLimit() >= this.filteredData().length) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - RESULT_ROW_PX * 2) {
      this.resultLimit.update((limit) => limit + MORE_RESULTS);
    }
  }

  private emptyList(): void {
    this.search.reset();
    this.filteredData$.next([]);
  }
}
