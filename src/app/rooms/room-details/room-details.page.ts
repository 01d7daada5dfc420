/*
 * Loads the room named by the route and keeps its price label, map and offered times in step with
 * it. The room and the search form's filters arrive in either order, so a finished room load and a
 * form report both lead to `getAvailability`, which waits for nothing and returns at once while
 * either is missing. `RoomScheduleState` holds the filters, offers and timeline; the page gives it
 * the API calls and a way to read the current room and user. Leaving for another room or the list
 * carries those filters along as query parameters.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, shareOutline } from 'ionicons/icons';
import { firstValueFrom, map, takeUntil } from 'rxjs';
import { LoginComponent } from '../../account/login/login.component';
import { AvailabilityService } from '../../core/api/availability.service';
import { RoomService } from '../../core/api/room.service';
import { ScheduleService } from '../../core/api/schedule.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { RegionService } from '../../core/region/region.service';
import { NavigationService, placeMapText } from '../../core/navigation/navigation.service';
import { VatService } from '../../core/tax/vat.service';
import { ListedAvailability } from '../models/booking';
import { BookingService } from '../services/booking.service';
import { MinuteRange, RoomFilterValues, chosenAvailability, searchQuery } from './room-schedule';
import { RoomScheduleState } from './room-schedule-state';
import { addressLines, canBeBooked, otherBookableRooms, roomShareOptions, staticMapUrl } from './room-view';

/**
 * Half an hour, 1,800,000 ms. `busyRanges` assumes the same length when a day's answer carries no
 * interval, so the two belong together.
 */
const AVAILABILITY_INTERVAL_MS = 1800 * 1000;

/** One conference room: its pictures and terms, the chosen day on a timeline, and the intervals to book. */
@Component({
  selector: 'app-room-details',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './room-details.page.html',
  styleUrl: './room-details.page.scss',
  providers: [PageLifetime],
})
export class RoomDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly roomService = inject(RoomService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly availabilityService = inject(AvailabilityService);
  private readonly bookingService = inject(BookingService);
  private readonly authService = inject(AuthService);
  private readonly vatService = inject(VatService);
  private readonly regionService = inject(RegionService);
  private readonly navigation = inject(NavigationService);
  private readonly modalController = inject(ModalController);
  private readonly share = inject(SHARE_PLUGIN);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);
  private readonly lifetime = inject(PageLifetime);
  /**
   * Has to stand above `schedule`: field initializers run in order, and that one takes this stream
   * as an argument.
   */
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * The id last asked for, set before its room arrives. While a load runs, or after one fails,
   * `room` can still hold the previous room.
   */
  roomId = '';
  readonly room = signal<Room | null>(null);
  readonly place = computed(() => this.room()?.place ?? null);
  readonly otherRooms = signal<Room[]>([]);
  readonly currentUser = signal<User | null>(null);
  /**
   * Set by hand after a room load and on region changes, because the tax rule is a plain service
   * call whose result is stored here.
   */
  readonly displayTax = signal(false);
  /** The form's own texts are always empty, so it starts from the address or its defaults. */
  readonly displayDate = '';
  readonly displayTime = '';
  readonly displayDuration = '';
  /**
   * Not a signal, so `mapUrl` does not recompute when it changes. It is set in `ngOnInit`, before
   * the template first reads the URL; 300 remains if the window reports no width.
   */
  mapWidth = 300;
  private readonly roomLoading = signal(false);
  /** The room did not arrive: the page says so, with a way to ask again, instead of staying blank. */
  readonly loadFailed = signal(false);
  private entered = false;

  /**
   * The room and user are passed as a function, so each request reads the values current at that
   * moment, not those from construction, when both are still null.
   */
  readonly schedule = new RoomScheduleState(
    {
      // "Evening" goes to the part-of-day call with that word as an extra argument; "9:30 am"
      // leaves `partOfDay` null and the start time in `date` is enough.
      schedule: (roomId, query) =>
        query.partOfDay
          ? this.scheduleService.getByRoomIdByPartOfDay(roomId, query.date, query.partOfDay, query.durationMs, false, true)
          : this.scheduleService.getByRoomId(roomId, query.date, query.durationMs, false, true),
      day: (roomId, date) => this.availabilityService.getByRoomId(roomId, date, AVAILABILITY_INTERVAL_MS),
    },
    () => ({ room: this.room(), user: this.currentUser() }),
    this.onDestroy$,
  );
  /** Until the form has reported, and while the room or a schedule is asked, the list waits. */
  readonly loading = computed(
    () => this.roomLoading() || this.schedule.loading() || (!!this.room() && !this.schedule.roomFilters()),
  );
  readonly mapUrl = computed(() =>
    staticMapUrl(this.settings.google.maps.staticMapUrl, this.place()?.location, this.mapWidth, this.settings.google.maps.API_KEY),
  );
  readonly address = computed(() => addressLines(this.place()?.location));
  readonly roomIds = computed(() => (this.room() ? [this.room()!._id] : []));
  /** A room switched off, or not connected to a calendar yet, shows why no time is offered instead of a form. */
  readonly bookable = computed(() => canBeBooked(this.room()));

  constructor() {
    addIcons({ chevronBack, chevronForward, shareOutline });
  }

  /**
   * Listeners are attached before the region and room are requested, so a quick answer finds them
   * in place.
   */
  ngOnInit(): void {
    this.mapWidth = Math.round(globalThis.innerWidth || this.mapWidth);
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.currentUser.set(user));
    // " + VAT" follows the current region, which only the discover tab loads: a room opened from a link or
    // after a reload asks for it, so the prices shown (and the confirmation after them) carry what is charged.
    this.lifetime.listen(this.regionService.currentRegion$, () => {
      // Without a room there is no price to label, and `refreshRoom` sets the flag itself once one
      // arrives.
      if (this.room()) this.displayTax.set(this.vatService.shouldDisplayVat());
    });
    if (!this.regionService.getRegion()) void this.regionService.refreshCurrentRegion();
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        takeUntil(this.onDestroy$),
      )
      .subscribe((id) => {
        // The parameters can emit again with the same id; loading only on a change avoids fetching
        // the shown room twice.
        if (!id || id === this.roomId) return;
        this.roomId = id;
        void this.refreshRoom();
      });
  }

  /**
   * Ionic can keep the page alive under other screens and calls this on each return, while
   * `ngOnInit` runs once. The first entry only sets the flag, since the initial load is already
   * under way.
   */
  ionViewWillEnter(): void {
    if (this.entered) void this.schedule.reenter();
    this.entered = true;
  }

  async refreshRoom(): Promise<void> {
    this.roomLoading.set(true);
    this.loadFailed.set(false);
    try {
      // If the page is destroyed first, `takeUntil` ends the stream without a value and
      // `firstValueFrom` rejects, so the code below the `try` is skipped.
      const room = await firstValueFrom(this.roomService.getById(this.roomId).pipe(takeUntil(this.onDestroy$)));
      // Must precede the calls at the end of the method: they read the place and the room from
      // this signal.
      this.room.set(room);
      this.displayTax.set(this.vatService.shouldDisplayVat());
    } catch {
      // The interceptor has told the member why; a room already shown stays.
      if (!this.room()) this.loadFailed.set(true);
      return;
    } finally {
      // Runs after the `return` in the catch as well, so a failed load does not leave the page
      // waiting.
      this.roomLoading.set(false);
    }
    // Not awaited, so the schedule request below need not wait for the strip of other rooms.
    if (this.place()?._id && this.roomId) void this.refreshOtherRooms();
    // A room opened in place of another keeps the choice: the form does not report again.
    if (this.schedule.roomFilters()) void this.getAvailability();
  }

  async refreshOtherRooms(): Promise<void> {
    const placeId = this.place()?._id;
    if (!placeId) return;
    try {
      const rooms = await firstValueFrom(this.roomService.findByPlaceId(placeId).pipe(takeUntil(this.onDestroy$)));
      this.otherRooms.set(otherBookableRooms(rooms, this.roomId));
    } catch {
      // The strip stays as it was.
    }
  }

  setFilters(filters: RoomFilterValues): void {
    void this.schedule.setFilters(filters);
  }

  /**
   * Until filters are held, `loading` stays true once a room is there; this report ends that wait
   * even if no schedule call follows.
   */
  onFormValuesLoaded(filters: RoomFilterValues): void {
    void this.schedule.setFilters(filters);
  }

  getAvailability(): Promise<void> {
    return this.schedule.getAvailability();
  }

  loadAvailabilityPromise(): Promise<void> {
    return this.schedule.loadAvailabilityPromise();
  }

  refreshScheduleTimeline(): Promise<void> {
    return this.schedule.refreshScheduleTimeline();
  }

  /**
   * Minutes since midnight: 870 to 1020 becomes "2:30 pm" for 2.5 hours. With no timeline drawn
   * yet there is no day to apply it to, and the range is ignored.
   */
  onRangeChosen(range: MinuteRange): void {
    void this.schedule.chooseRange(range);
  }

  /**
   * A visitor without a user gets the login instead, and the chosen entry is not remembered: after
   * logging in it has to be picked again.
   */
  goConfirmBooking(entry: ListedAvailability): void {
    const user = this.currentUser();
    const room = this.room();
    if (!user) {
      void this.showLogin();
      return;
    }
    if (!room) return;
    // Published before navigating, so the details are in place when the confirm route opens. A
    // filter duration of 0 or none falls through to `schedule.duration`, which is then 1.
    this.bookingService.bookingDetails$.next({
      availability: chosenAvailability(entry, this.schedule.roomFilters()?.duration || this.schedule.duration, room.currency ?? 'usd'),
      user,
      room,
    });
    void this.router.navigate(['/tabs/discover/room', room._id, 'confirm']);
  }

  /**
   * Resolves once the modal is shown, not when it closes; a login reaches the page through
   * `currentUser$`.
   */
  async showLogin(): Promise<void> {
    const modal = await this.modalController.create({ component: LoginComponent });
    await modal.present();
  }

  goToPlace(): void {
    const place = this.place();
    if (place) void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  openMap(): void {
    const place = this.place();
    if (place) this.navigation.openMap(placeMapText(place));
  }

  shareRoom(): void {
    const room = this.room();
    if (!room) return;
    this.share.share(roomShareOptions(room, this.settings.website.baseUrl)).catch((error: unknown) => console.error('Error sharing:', error));
  }

  /**
   * When the router reuses this page, the parameter subscription in `ngOnInit` sees the new id and
   * loads that room.
   */
  goToRoom(room: Room): void {
    void this.router.navigate(['/tabs/discover/room', room._id], { queryParams: searchQuery(this.schedule.roomFilters()) });
  }

  /**
   * With no filters held, the query still names today's date, with empty time and duration texts.
   */
  backToRooms(): void {
    void this.nav.navigateBack(['/tabs/discover'], { queryParams: { tab: 'rooms', ...searchQuery(this.schedule.roomFilters()) } });
  }
}
