/*
 * Lets the member edit a working filter and counts, as they go, which of the opener's places match
 * it. Edits and the values of the filter service both pass through `setFilters`, which merges them
 * into the `filters` signal and starts a preview. A preview filters the places locally, asks the
 * schedules when the search is for a later time, and then hands the result to the place service.
 * Previews can overlap, so each takes a turn from `previews` and checks it after waiting. Submit
 * and reset set `closing` before they publish to the filter service, so their own values do not
 * come back in as edits.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { DatetimeCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonCheckbox } from '@ui/ion-checkbox';
import { IonContent } from '@ui/ion-content';
import { IonDatetime } from '@ui/ion-datetime';
import { IonDatetimeButton } from '@ui/ion-datetime-button';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonModal } from '@ui/ion-modal';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { PickerController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ScheduleService } from '../../../core/api/schedule.service';
import { PlaceService } from '../../../core/api/place.service';
import { LatestAnswer } from '../../../core/async/latest-answer';
import dayjs from '../../../core/dayjs';
import { Filter } from '../../../core/filter/filter';
import { FilterService } from '../../../core/filter/filter.service';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Place } from '../../../core/models/place';
import { User } from '../../../core/models/user';
import { QueryWriter } from '../../../core/navigation/query-writer';
import { dismissOwnModal } from '../../../core/overlays/own-modal';
import { OneColumnPicker } from '../../pickers/one-column-picker';
import { PICKER_DATE, bookingTimes } from '../../room-form-filters/room-filters';
import {
  AmenityFilterRow,
  amenityRows,
  filterQuery,
  formattedTime,
  normaliseDisplayTime,
  previewFilter,
  seeButtonText,
  stepSeats,
  tickAmenity,
  tickedIds,
} from '../filter-options';
import { findFreeAt, isFutureHoldSearch } from '../future-hold';
import { PageFilters, applyPlaceFilter, seatsWanted } from '../place-filter';

/** What the screen hands back when the member submits or resets. */
export interface FiltersDismissal {
  /**
   * The matching places after a submit, the opener's whole list after a reset.
   */
  places: Place[];
  /**
   * Null means reset; a submit hands back a record, even an empty one.
   */
  filters: PageFilters | null;
}

/** The time picker opens on 8:00 am when the time shown is none of its options. */
const DEFAULT_TIME_INDEX = 3;

/**
 * The seat filter: free seats, operating hours and amenities, and the date
 * and time of a hold in advance (which preset the room search). The submit
 * button counts, live, the spaces of the screen that match.
 */
@Component({
  selector: 'app-modal-filters',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonCheckbox,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-filters.page.html',
  styleUrl: './modal-filters.page.scss',
  providers: [PageLifetime],
})
export class ModalFiltersPage implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly filterService = inject(FilterService);
  private readonly placeService = inject(PlaceService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly router = inject(Router);
  private readonly queryWriter = inject(QueryWriter);
  private readonly lifetime = inject(PageLifetime);
  private readonly picker = new OneColumnPicker(inject(PickerController));

  // Handed in by the opener.
  filtersApplied: PageFilters | null | undefined;
  /**
   * A missing list is treated as empty, so the count is then 0.
   */
  places: Place[] | null | undefined;
  currentUser: User | null | undefined;

  /**
   * The working filter, null until the first value is merged in. The opener's own record is
   * copied, not changed.
   */
  readonly filters = signal<PageFilters | null>(null);
  readonly newFilterPlaces = signal<Place[]>([]);
  readonly amenities = signal<AmenityFilterRow[]>(amenityRows());
  /**
   * Turns true after the first filter value, so later values do not rebuild the tick boxes.
   */
  amenitiesLoaded = false;
  bookingTimes: string[] = [];
  readonly todayDate = dayjs().format(PICKER_DATE);
  readonly futureDate = dayjs().add(50, 'year').format(PICKER_DATE);
  readonly loadingFilterPreview = signal(false);
  /**
   * The random suffix keeps two instances of the screen from sharing an element id; `slice` cuts
   * off the leading "0.".
   */
  readonly datePickerId = `filtersDate_${Math.random().toString(36).slice(2, 11)}`;
  /** The date button finds its picker by id when it loads, so it comes once the picker is in the page. */
  readonly dateButtonShown = signal(false);

  readonly operatingHours = computed(() => this.amenities().filter((row) => row.category === 'Operating hours'));
  readonly amenityChoices = computed(() => this.amenities().filter((row) => row.category === 'Amenities'));
  /**
   * Rounded the same way as in `stepSeats`, so a step starts from the number shown: 2.4 shows as 2
   * and steps up to 3.
   */
  readonly seatCount = computed(() => Math.round(seatsWanted(this.filters())));
  readonly timeText = computed(() => formattedTime(this.filters()));
  readonly submitText = computed(() => seeButtonText(this.newFilterPlaces().length));

  /** Each preview replaces the one before; only the latest may land. */
  private readonly previews = new LatestAnswer();
  /** Submitted or reset: the filter values that follow are the screen's answer, not new input. */
  private closing = false;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
    afterNextRender(() => this.dateButtonShown.set(true));
    this.lifetime.own(() => this.picker.end());
  }

  ngOnInit(): void {
    const subscription = this.filterService.filter$.subscribe((value) => {
      if (this.closing) return;
      // The opener's filter wins over the service's value until a value carries `refresh`. With 3
      // seats applied and 1 in the service, the screen shows 3; the same value marked `refresh`
      // shows 1.
      this.setFilters(this.filtersApplied && !value.refresh ? this.filtersApplied : value);
      // Must follow `setFilters`, because the ticks are read from the working filter it has just
      // updated.
      if (!this.amenitiesLoaded) this.setAmenities();
    });
    this.lifetime.own(() => subscription.unsubscribe());
    this.initBookingTimes();
  }

  initBookingTimes(): void {
    this.bookingTimes = bookingTimes();
  }

  setAmenities(): void {
    const ticked = this.filters()?.amenities ?? [];
    // With nothing ticked the initial rows already fit, so they are left alone.
    if (ticked.length > 0) this.amenities.set(amenityRows(ticked));
    this.amenitiesLoaded = true;
  }

  /**
   * Merges a partial change over the working filter: { seats: 3 } over { seats: 2, amenities:
   * ['coffee'] } keeps the coffee. A field left out is therefore not cleared; clearing one takes
   * an explicit value such as an empty list.
   */
  setFilters(changes: PageFilters | null | undefined): void {
    if (!changes) return;
    const next: PageFilters = { ...changes };
    if (typeof next.displayTime === 'string' && next.displayTime) next.displayTime = normaliseDisplayTime(next.displayTime);
    this.filters.update((working) => ({ ...(working ?? {}), ...next }));
    // Not awaited: the signal already holds the new filter when this returns, while the count may
    // follow later.
    void this.mapFilters();
  }

  onAmenityTicked(id: string, ticked: boolean): void {
    // The rows change first, since `toggleAmenity` reads the ticks back from them.
    this.amenities.update((rows) => tickAmenity(rows, id, ticked));
    this.toggleAmenity(id);
  }

  /**
   * Sends the full list of ticks rather than the one id, because a single tick can change several
   * rows: ticking 24/7 also unticks weekends and late nights.
   */
  toggleAmenity(_id: string): void {
    this.setFilters({ amenities: tickedIds(this.amenities()) });
  }

  filterIncrementSeats(): void {
    this.setFilters({ seats: stepSeats(this.filters(), 1) });
  }

  filterDecrementSeats(): void {
    this.setFilters({ seats: stepSeats(this.filters(), -1) });
  }

  /**
   * The picker's value can be one date or a list; the first of a list is taken, and an empty or
   * missing value changes nothing.
   */
  onDateSelected(event: Event): void {
    const value = (event as DatetimeCustomEvent).detail?.value;
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.setFilters({ reserve: picked });
  }

  /** The preview for the working filter, then the store's copy of it. */
  async mapFilters(): Promise<void> {
    const working = this.filters();
    const copy = working ? previewFilter(working) : null;
    // The turn is taken before the preview starts, so an edit made during the wait outdates this
    // one.
    const isLatest = this.previews.start();
    await this.previewFilters(copy, isLatest);
    // A newer preview has begun and will write its own result, so this one must not overwrite the
    // store.
    if (!isLatest()) return;
    this.placeService.setFilteredPlaces(this.newFilterPlaces(), copy);
  }

  /** A preview called on its own is the newest one; `mapFilters` hands in the turn it took. */
  async previewFilters(filters: PageFilters | null | undefined, isLatest = this.previews.start()): Promise<void> {
    const places = this.places ?? [];
    // Filtering by amenity first means only the remaining places are asked for their schedule.
    // Today's free seats do not count here for a later-time search, as the schedule decides them.
    const matching = applyPlaceFilter(places, filters, this.currentUser);
    // Nothing has been awaited yet on this path, so the turn is still the newest and needs no
    // check.
    if (!filters || !isFutureHoldSearch(filters)) {
      this.newFilterPlaces.set(matching);
      return;
    }
    this.loadingFilterPreview.set(true);
    try {
      // With no matching places this answers an empty list without a request; a failed request
      // rejects and lands in the catch.
      const free = await firstValueFrom(findFreeAt(this.scheduleService, matching, filters));
      if (isLatest()) this.newFilterPlaces.set(free);
    } catch {
      // Reported by the interceptor; no space can be promised for that time.
      if (isLatest()) this.newFilterPlaces.set([]);
    } finally {
      if (isLatest()) this.loadingFilterPreview.set(false);
    }
  }

  getFormattedTime(): string {
    return this.timeText();
  }

  async showTimeSelector(): Promise<void> {
    // A filter without a time looks up an empty text; when that is not among the options, the
    // index is -1 and the default applies.
    const index = this.bookingTimes.indexOf(this.filters()?.displayTime ?? '');
    await this.picker.show('time', this.bookingTimes, index >= 0 ? index : DEFAULT_TIME_INDEX, (time) =>
      this.setFilters({ displayTime: time }),
    );
  }

  /**
   * Previews once more so the places handed back belong to the submitted filter, then closes,
   * publishes and writes the address. `closing` has to be set before `refreshFilters`, or the
   * subscription in `ngOnInit` would merge the published value and start another preview.
   */
  async submitFilters(): Promise<void> {
    await this.mapFilters();
    this.closing = true;
    const working = this.filters() ?? {};
    this.filtersApplied = working;
    // Not awaited, so publishing and the address update go ahead while the modal closes.
    void this.hide({ places: this.newFilterPlaces(), filters: working });
    this.filterService.refreshFilters(working as Partial<Filter>);
    // A filter of 2 seats and an empty amenity list writes `seats` as "2" and removes `amenities`;
    // `displayDate` and `displayTime` are written in either case, from the current time if the
    // filter has none.
    await this.queryWriter.merge(this.router.routerState.root, filterQuery(working));
  }

  /**
   * Needs no preview, as the opener gets its full list back. `closing` again comes before the
   * service call, so the reset value is not merged into the working filter.
   */
  resetFilters(): void {
    this.filtersApplied = null;
    this.closing = true;
    this.filterService.resetFilter();
    void this.hide({ places: this.places ?? [], filters: null });
  }

  /**
   * Called without data, it closes the screen with no filter to hand back, which the opener can
   * tell from a reset.
   */
  hide(data?: FiltersDismissal): Promise<boolean> {
    return dismissOwnModal(this.host, data);
  }
}
