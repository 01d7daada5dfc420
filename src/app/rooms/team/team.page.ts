import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { IonContent } from '@ui/ion-content';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { filter, finalize, firstValueFrom, takeUntil } from 'rxjs';
import { CompanyActivity } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { AuthService } from '../../core/auth/auth.service';
import { dayjs } from '../../core/dayjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { PendingRefresh } from '../plan/pending-refresh';
import { SeatCounts, getDisplayedMonthKeys, getVisiblePlaceIds } from './seat-counts';
import {
  NO_FILTER,
  TODAY_TITLE,
  TeamFilter,
  applyFilters,
  hasActiveFilters,
  headerTitleText,
  shouldShowFilters,
  titleAtLine,
} from './team-filters';
import { buildTeamLists } from './team-lists';
import { TeamReserveClick, TeamTimeClick } from './team-place-card/team-place-card.component';
import { TeamRoute, cardRoute, placeRoute, roomRoute, rowRoute } from './team-routes';
import { TeamLists, TeamPlanDay, TeamPresenceItem } from './team.models';

/** How far below the top of the scrolled content a day's title takes over the header. */
const TITLE_LINE_PX = 120;
/**
 * Fifteen minutes (900,000 / 60,000), sent as the interval with each seat request.
 */
const SEAT_INTERVAL_MS = 900_000;
/**
 * Stands for both the state before the first load and the state after a failed one.
 */
const EMPTY_LISTS: TeamLists = { todayPlaces: [], planDays: [] };

/**
 * Where the company's members are today and later, by space. The page reads and wires: the lists
 * come from `buildTeamLists`, the filters from `applyFilters`, the seat counts from `SeatCounts`
 * and where each tap leads from `team-routes`.
 */
@Component({
  selector: 'app-team',
  standalone: false,
  providers: [PageLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './team.page.html',
  styleUrl: './team.page.scss',
})
export class TeamPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly activityService = inject(ActivityService);
  private readonly availabilityPlaceService = inject(AvailabilityPlaceService);
  private readonly router = inject(Router);
  /**
   * Provided by the component itself, so each page instance has its own lifetime.
   */
  private readonly lifetime = inject(PageLifetime);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Undefined until the view has been created, which is why setupScrollListener reads it with
   * optional calls.
   */
  private readonly content = viewChild(IonContent);

  readonly onDestroy$ = this.lifetime.onDestroy$;
  /** The device's day when the screen was created. */
  readonly todayDate = dayjs().format('YYYY-MM-DD');

  private readonly loads = signal(0);
  readonly isLoading = computed(() => this.loads() > 0);
  activityCompany: CompanyActivity | null = null;
  /** No answer has come yet and the last load failed: the screen says so instead of "no activity". */
  readonly loadFailed = signal(false);
  private answered = false;
  private readonly lists = signal<TeamLists>(EMPTY_LISTS);
  readonly todayPlaces = computed(() => this.lists().todayPlaces);
  readonly planDays = computed(() => this.lists().planDays);

  readonly searchText = signal('');
  /** What the search bar holds as typed; bound back only so that a reset empties it. */
  readonly searchBarValue = signal('');
  /**
   * Null means no day is chosen. A chosen day is stored as its local start of day.
   */
  readonly selectedDate = signal<dayjs.Dayjs | null>(null);
  /** The filters the lists were last narrowed by: a new date takes effect once its counts have settled. */
  private readonly appliedFilter = signal<TeamFilter>(NO_FILTER);
  /**
   * Both filtered views come from this one result, so today's places and the later days are
   * narrowed by the same filter.
   */
  private readonly filtered = computed(() => applyFilters(this.lists(), this.appliedFilter(), this.todayDate));
  readonly filteredTodayPlaces = computed(() => this.filtered().todayPlaces);
  readonly filteredPlanDays = computed(() => this.filtered().planDays);
  readonly hasActiveFilters = computed(() => hasActiveFilters(this.appliedFilter()));
  readonly shouldShowFilters = computed(() => shouldShowFilters(this.lists()));

  readonly headerTitle = signal(TODAY_TITLE);
  readonly headerTitleText = computed(() => headerTitleText(this.appliedFilter(), this.headerTitle()));
  readonly isDateModalOpen = signal(false);
  readonly datePickerValue = computed(() => this.selectedDate()?.format('YYYY-MM-DD') ?? this.todayDate);

  /**
   * When onDestroy$ emits before a reply, takeUntil completes the stream and firstValueFrom
   * rejects with EmptyError, so the promise given to SeatCounts still settles.
   */
  readonly seatCounts = new SeatCounts((placeId, beginDate, endDate) =>
    firstValueFrom(
      this.availabilityPlaceService
        .findByPlaceRange(placeId, beginDate, endDate, SEAT_INTERVAL_MS, null, ['reserve'])
        .pipe(takeUntil(this.onDestroy$)),
    ),
  );
  /** Free seats per space on the chosen day, or today: what today's cards show. */
  readonly availableSeatsByPlaceId = computed(() => {
    // Read only for its dependency; the value is dropped. It makes this computed run again when
    // the revision changes, though the lists and the day have not.
    this.seatCounts.revision();
    return this.seatCounts.countsOn(getVisiblePlaceIds(this.lists()), this.countedDay());
  });
  /** Each later day's cards count the seats of their own day. */
  readonly planDayCounts = computed(() => {
    // The same dependency as above, needed here separately because each computed tracks its own
    // reads.
    this.seatCounts.revision();
    const counts = new Map<string, Record<string, number>>();
    // Walks the filtered days, so days hidden by the filter have no entry and dayCounts falls back
    // to an empty record for them.
    for (const day of this.filteredPlanDays()) {
      counts.set(day.dayKey, this.seatCounts.countsOn(day.places.map((place) => place.placeId), day.dayKey));
    }
    return counts;
  });

  /**
   * Holds the refresher that doRefresh was called with until a load succeeds or fails.
   */
  readonly refreshTarget = new PendingRefresh();
  private scrollElement: HTMLElement | null = null;

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // A missing user is let through without action, so only a known user who has no company is
    // sent to the discover tab.
    this.lifetime.listen(
      this.authService.currentUser$.pipe(filter((user) => !!user && !user.company)),
      () => void this.router.navigate(['/tabs/discover']),
    );
    this.loadCompanyActivity();
  }

  ionViewWillEnter(): void {
    // The first entry follows the load the start has just sent; asking twice at once gains nothing.
    if (!this.isLoading()) this.loadCompanyActivity();
    // Runs on each entry, even when no new load is sent, so the applied filter matches the current
    // search text and date.
    this.applyFilters();
  }

  ionViewDidEnter(): void {
    // Ionic calls this once the page transition has finished, so positions measured from here on
    // are those of the settled page.
    void this.setupScrollListener();
  }

  loadCompanyActivity(): void {
    // Raised before subscribing, so a reply that arrives synchronously cannot lower the count
    // first.
    this.loads.update((n) => n + 1);
    // finalize runs on completion, error and unsubscribe alike, so each increment is matched by
    // exactly one decrement.
    const request = this.activityService
      .getByCompanyId()
      .pipe(finalize(() => this.loads.update((n) => n - 1)))
      .subscribe({
        next: (activity) => this.onActivity(activity),
        error: () => this.onActivityFailed(),
      });
    this.lifetime.own(request);
  }

  doRefresh(event: Event): void {
    // Registered before the load starts, so that even an immediate reply finds a refresher to
    // complete.
    this.refreshTarget.wait(event.target as HTMLIonRefresherElement);
    this.loadCompanyActivity();
  }

  private onActivity(activity: CompanyActivity | null): void {
    this.answered = true;
    this.loadFailed.set(false);
    this.activityCompany = activity && typeof activity === 'object' ? activity : null;
    this.rebuildFromActivity();
    void this.refreshAvailabilitiesForVisibleMonths();
    this.applyFilters();
    this.refreshTarget.complete();
  }

  /** The interceptor has told the member; what the last answer showed stays, with its seat counts. */
  private onActivityFailed(): void {
    if (!this.answered) this.loadFailed.set(true);
    this.refreshTarget.complete();
  }

  rebuildFromActivity(): void {
    this.lists.set(buildTeamLists(this.activityCompany, Date.now()));
  }

  applyFilters(): void {
    // A new object is set each time, so the filtered lists are computed again even when neither
    // value has changed.
    this.appliedFilter.set({ searchText: this.searchText(), selectedDay: this.selectedDay() });
  }

  /** Asks for the seat counts of every space shown, for the months shown; settles when they have all arrived. */
  async refreshAvailabilitiesForVisibleMonths(): Promise<void> {
    const lists = this.lists();
    await this.seatCounts.refresh(getVisiblePlaceIds(lists), getDisplayedMonthKeys(lists, this.selectedDay(), this.todayDate));
  }

  /** Free seats at the place on the counted day (the chosen one, or today); none while not known. */
  getAvailableSeatsForPlace(placeId: string): number | undefined {
    return this.availableSeatsByPlaceId()[placeId];
  }

  getAvailableSeatsForPlaceDay(placeId: string, day: string): number {
    // Unlike getAvailableSeatsForPlace, an unknown count becomes 0 here, so callers cannot tell
    // "not known" from "full".
    return this.seatCounts.seatsOn(placeId, day) ?? 0;
  }

  dayCounts(day: TeamPlanDay): Record<string, number> {
    return this.planDayCounts().get(day.dayKey) ?? {};
  }

  onSearchInput(event: Event): void {
    const value = (event.target as HTMLIonSearchbarElement | null)?.value ?? '';
    // The bar keeps the raw text while the filter gets it trimmed: " ann " stays as typed but
    // searches for "ann". Binding the trimmed text back would swallow a space typed between two
    // words.
    this.searchBarValue.set(value);
    this.searchText.set(value.trim());
    this.applyFilters();
  }

  openDatePicker(): void {
    this.isDateModalOpen.set(true);
  }

  closeDateModal(): void {
    this.isDateModalOpen.set(false);
  }

  async onDateChange(event: Event): Promise<void> {
    const value = (event as CustomEvent<DatetimeChangeEventDetail>).detail?.value;
    // Ionic's datetime gives an array when several dates can be picked; only the first is used.
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) return;
    // Only the leading YYYY-MM-DD is parsed, so a time or zone offset in the value cannot move the
    // choice to a neighbouring day.
    this.selectedDate.set(dayjs(text.slice(0, 10)).startOf('day'));
    this.seatCounts.clear();
    await this.refreshAvailabilitiesForVisibleMonths();
    // The page may have ended during the wait, in which case the filter is left alone.
    if (!this.lifetime.ended) this.applyFilters();
  }

  /**
   * Unlike a date change, the filter is applied before the counts are asked for, so the full lists
   * return at once and the seats follow.
   */
  resetFilters(): void {
    this.searchBarValue.set('');
    this.searchText.set('');
    this.selectedDate.set(null);
    this.seatCounts.clear();
    this.applyFilters();
    void this.refreshAvailabilitiesForVisibleMonths();
  }

  onTimeClicked(placeId: string, item: TeamPresenceItem): void {
    // The lookup is wrapped in an arrow function so that seatsOn keeps its SeatCounts instance as
    // "this".
    this.go(rowRoute(placeId, item, (id, day) => this.seatCounts.seatsOn(id, day), this.todayDate));
  }

  onReserveSeatClicked(placeId: string, dayKey: string): void {
    this.go(cardRoute(placeId, dayKey, (id, day) => this.seatCounts.seatsOn(id, day)));
  }

  onCardTimeClicked(click: TeamTimeClick): void {
    this.onTimeClicked(click.placeId, click.item);
  }

  onCardReserveClicked(click: TeamReserveClick): void {
    this.onReserveSeatClicked(click.placeId, click.dayKey);
  }

  goToPlace(placeId: string): void {
    this.go(placeRoute(placeId));
  }

  goToRoom(roomId: string): void {
    this.go(roomRoute(roomId));
  }

  goToReserveSeats(): void {
    void this.router.navigate(['/tabs/discover'], { queryParams: { tab: 'seats' } });
  }

  goToConferenceRooms(): void {
    void this.router.navigate(['/tabs/discover'], { queryParams: { tab: 'rooms' } });
  }

  async setupScrollListener(): Promise<void> {
    // Stays null when there is no content yet, and updateHeaderTitle then does nothing.
    this.scrollElement = (await this.content()?.getScrollElement()) ?? null;
    this.updateHeaderTitle();
  }

  /** The header names the later day whose title has scrolled up to the line below the top. */
  updateHeaderTitle(): void {
    const scroller = this.scrollElement;
    if (!scroller) return;
    // Turns screen positions into offsets within the scrolled content. With the scroller's top at
    // 60 and scrollTop 400, origin is -340; a group at 180 on screen lies at 520, which is also
    // the line's position, 400 + 120.
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const groups = Array.from(this.host.querySelectorAll('app-team-day-group'), (group) => ({
      top: group.getBoundingClientRect().top - origin,
      title: group.querySelector('.day-title')?.textContent ?? '',
    }));
    this.headerTitle.set(titleAtLine(groups, scroller.scrollTop + TITLE_LINE_PX));
  }

  private selectedDay(): string | null {
    return this.selectedDate()?.format('YYYY-MM-DD') ?? null;
  }

  private countedDay(): string {
    return this.selectedDay() ?? this.todayDate;
  }

  private go(route: TeamRoute | null): void {
    // The route builders may return null, and then the tap does nothing.
    if (route) void this.router.navigate(route.commands, route.queryParams ? { queryParams: route.queryParams } : {});
  }
}
