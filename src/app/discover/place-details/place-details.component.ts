import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronForward, shareOutline } from 'ionicons/icons';
import { ReplaySubject, distinctUntilChanged, finalize, interval, map } from 'rxjs';
import { LoginComponent } from '../../account/login/login.component';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { PlaceService } from '../../core/api/place.service';
import { RoomService } from '../../core/api/room.service';
import { VisitService } from '../../core/api/visit.service';
import { AuthService } from '../../core/auth/auth.service';
import { dayjs } from '../../core/dayjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { Amenity, Place, WEEKDAYS } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { NavigationService, placeMapText } from '../../core/navigation/navigation.service';
import { PrefillMode } from '../../seat/reserve-seats/reserve-seats.contract';
import { ReserveSeatsLauncher } from '../../seat/reserve-seats/reserve-seats.launcher';
import { ScrollRoomsComponent } from '../scroll-rooms/scroll-rooms.component';
import { SlideImagesComponent } from '../slide-images/slide-images.component';
import { BusyFlag } from './busy-flag';
import { PlaceAllowance } from './place-allowance';
import { VALID_AMENITY_TYPES, amenitiesView } from './place-amenities';
import {
  FooterButton,
  calculateShowRemaining,
  footerButtons,
  getFutureHoldTodayAtPlace,
  getNextHoldAtPlace,
  isCheckedInAtThisPlace,
  isHoldToday,
  remainingText,
  reservationText,
  seatsText,
} from './place-footer';
import { getStatusText, hoursRows, isShownOpen, verifyLinkText } from './place-hours';
import { PlaceLikes } from './place-likes';
import { addressLines, shareOptions, staticMapUrl, wordsLine } from './place-view';
import { RecentPlaceLoads } from './recent-place-loads';
import { RESERVE_QUERY_KEYS, readReserveRequest } from './reserve-request';

export const HEART_LIKED_IMAGE = 'assets/images/heart-red.png';
export const HEART_IMAGE = 'assets/images/heart-white.png';
/** The status text follows the clock while the page is shown. */
const CLOCK_TICK_MS = 60 * 1000;

/** Only active rooms with a calendar can be booked, so only those are listed. */
function bookable(rooms: Room[] | null | undefined): Room[] {
  return (Array.isArray(rooms) ? rooms : []).filter((room) => room?.active !== false && !!room?.calendar);
}

/** A space's page: what a member needs to decide, and check in, check out or reserve seats there. */
@Component({
  selector: 'app-place-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonFooter,
    SlideImagesComponent,
    ScrollRoomsComponent,
    HelpLinksComponent,
  ],
  // Each page has its own, made and ended with it.
  providers: [PageLifetime, PlaceLikes, PlaceAllowance],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-details.component.html',
  styleUrl: './place-details.component.scss',
})
export class PlaceDetailsComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly placeService = inject(PlaceService);
  private readonly roomService = inject(RoomService);
  private readonly visitService = inject(VisitService);
  private readonly holdService = inject(HoldService);
  private readonly activityService = inject(ActivityService);
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly share = inject(SHARE_PLUGIN);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly reserveSeats = inject(ReserveSeatsLauncher);
  private readonly recentLoads = inject(RecentPlaceLoads);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);
  private readonly likes = inject(PlaceLikes);
  private readonly allowance = inject(PlaceAllowance);
  private readonly lifetime = inject(PageLifetime);

  readonly onDestroy$ = this.lifetime.onDestroy$;

  // The page's state. It keeps nothing between visits: every value comes from the shared services.

  readonly place = signal<Place | null>(null);
  readonly currentUser = signal<User | null>(null);
  readonly rooms$ = new ReplaySubject<Room[]>(1);
  readonly rooms = toSignal(this.rooms$, { initialValue: [] as Room[] });
  readonly isLiked = this.likes.isLiked;
  readonly userActivity$ = this.activityService.activityUser$;
  readonly userActivity = toSignal(this.userActivity$, { initialValue: null });
  readonly chosenAmenity = signal<Amenity | null>(null);
  readonly chosenAmenityIndex = signal(0);
  private readonly checkingIn = new BusyFlag(this.lifetime);
  private readonly checkingOut = new BusyFlag(this.lifetime);
  readonly isCreatingVisit = this.checkingIn.busy;
  readonly isCheckingOut = this.checkingOut.busy;
  readonly googleMapsKey = this.settings.google.maps.API_KEY;
  readonly mapWidth = globalThis.innerWidth || 400;
  readonly validAmenities = VALID_AMENITY_TYPES;
  readonly productDetail = computed(() => this.allowance.remaining()?.productDetail ?? null);
  readonly timeRemaining = computed(() => this.allowance.remaining()?.timeRemaining ?? 0);
  readonly passRemaining = computed(() => this.allowance.remaining()?.passRemaining ?? '');
  readonly remainingLoaded = this.allowance.remainingLoaded;
  readonly showRemaining = this.allowance.showRemaining;
  shouldAutoOpenReserveSeats = false;
  reserveSeatsPrefillMode: PrefillMode | undefined;
  reserveSeatsPrefillBegin: string | undefined;
  hasAutoOpenedReserveSeats = false;
  readonly daysArray = WEEKDAYS;
  currentDay = 0;
  /** Pull to refresh works while this is the visible page. */
  readonly isPageActive = signal(false);
  /** The first load of the space failed: the page says so instead of spinning on. */
  readonly loadFailed = signal(false);

  private routeId: string | null = null;
  private readonly now = signal(Date.now());
  private isOpeningReserve = false;
  private isLoginOpen = false;

  // What the screen draws, worked out from the state.

  readonly today = computed(() => dayjs(this.now()).format('YYYY-MM-DD'));
  readonly heartImage = computed(() => (this.isLiked() ? HEART_LIKED_IMAGE : HEART_IMAGE));
  readonly hasPictures = computed(() => (this.place()?.smallImages?.length ?? 0) > 0);
  readonly words = computed(() => wordsLine(this.place()?.words));
  readonly mapImage = computed(() =>
    staticMapUrl(this.settings.google.maps.staticMapUrl, this.place()?.location, this.mapWidth, this.googleMapsKey),
  );
  readonly address = computed(() => addressLines(this.place()?.location));
  readonly hours = computed(() => {
    const place = this.place();
    return place ? hoursRows(place, this.currentUser(), this.currentDay) : [];
  });
  readonly verifyLink = computed(() => {
    const place = this.place();
    return place ? verifyLinkText(place, this.currentUser(), this.currentDay) : null;
  });
  readonly amenities = computed(() => {
    const chosen = this.chosenAmenity();
    return amenitiesView(this.place()?.amenities, chosen ? { amenity: chosen, index: this.chosenAmenityIndex() } : null);
  });
  readonly statusText = computed(() => this.getStatusText());
  readonly shownOpen = computed(() => {
    const place = this.place();
    return !!place && isShownOpen(place);
  });
  readonly seats = computed(() => {
    const place = this.place();
    return place ? seatsText(place) : '';
  });
  readonly remainingLine = computed(() => {
    const remaining = this.allowance.remaining();
    return this.currentUser() && remaining?.showRemaining ? remainingText(remaining) : null;
  });
  readonly reservationLine = computed(() => {
    const activity = this.userActivity();
    const hold = this.currentUser() ? getNextHoldAtPlace(activity, this.place()) : undefined;
    return hold && activity ? reservationText(hold, activity, this.today()) : null;
  });
  readonly footer = computed(() => {
    const place = this.place();
    return place ? footerButtons(place, this.currentUser(), this.userActivity(), this.today()) : [];
  });

  constructor() {
    addIcons({ chevronForward, shareOutline });
  }

  ngOnInit(): void {
    this.currentDay = dayjs().day();
    this.lifetime.listen(this.authService.currentUser$, (user) => this.onCurrentUser(user));
    this.lifetime.listen(this.route.paramMap.pipe(map((params) => params.get('id') ?? ''), distinctUntilChanged()), (id) =>
      this.onRouteId(id),
    );
    this.lifetime.listen(this.route.queryParamMap, (query) => this.onQuery(query));
    this.lifetime.listen(this.placeService.place$, (place) => this.takePlace(place));
    this.lifetime.listen(interval(CLOCK_TICK_MS), () => this.now.set(Date.now()));
  }

  ionViewDidEnter(): void {
    this.isPageActive.set(true);
    this.now.set(Date.now());
    void this.reserveSeats.warmUp();
  }

  ionViewWillLeave(): void {
    this.isPageActive.set(false);
  }

  // Loading.

  /** Loads the space, its rooms and the member's allowance side by side. */
  refreshPlace(placeId: string, event?: RefresherCustomEvent | Event): void {
    const pulled = !!event;
    // Entering a space again within a minute takes it from the store, where it still is.
    const inStore = this.placeService.store$.value.place?._id === placeId;
    if (pulled || !inStore || !this.recentLoads.isFresh(placeId)) {
      void this.placeService.getById(placeId).loaded.then((loaded) => {
        if (loaded) this.recentLoads.markLoaded(placeId);
        else if (!this.lifetime.ended && !this.place() && this.routeId === placeId) this.loadFailed.set(true);
      });
    }
    this.lifetime.listen(
      this.roomService
        .findByPlaceId(placeId)
        .pipe(finalize(() => (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.())),
      // An answer for a space no longer on screen is dropped.
      (rooms) => this.routeId === placeId && this.rooms$.next(bookable(rooms)),
      // Reported by the interceptor; the rooms shown stay.
      () => undefined,
    );
    this.allowance.refresh(this.currentUser() ? placeId : null);
  }

  retryLoad(): void {
    this.loadFailed.set(false);
    if (this.routeId) this.refreshPlace(this.routeId);
  }

  /** Whether a countdown shows the allowance line (the allowance holder applies it to each load). */
  calculateShowRemaining(countdown: Countdown): boolean {
    return calculateShowRemaining(countdown);
  }

  private onRouteId(id: string): void {
    this.routeId = id;
    // Nothing of the space shown before may stay while the new one loads.
    this.place.set(null);
    this.rooms$.next([]);
    this.loadFailed.set(false);
    this.chosenAmenity.set(null);
    this.chosenAmenityIndex.set(0);
    this.refreshPlace(id);
  }

  private onCurrentUser(user: User | null): void {
    const changed = (user?._id ?? null) !== (this.currentUser()?._id ?? null);
    this.currentUser.set(user);
    if (!changed || !this.place()) return;
    // The store worked the place's flags out for whoever was signed in then; take it again for this member.
    this.takePlace(this.placeService.enhancePlace(this.placeService.store$.value.place));
    this.allowance.refresh(user ? this.routeId : null);
  }

  private takePlace(place: Place | null): void {
    if (!place || !this.routeId || place._id !== this.routeId) return;
    this.place.set(place);
    this.loadFailed.set(false);
    this.checkIfLiked();
    this.serveReserveRequest();
  }

  // The request to open the wizard that other screens put in the query.

  private onQuery(query: ParamMap): void {
    const request = readReserveRequest(query);
    this.shouldAutoOpenReserveSeats = request.open;
    this.reserveSeatsPrefillMode = request.prefillMode;
    this.reserveSeatsPrefillBegin = request.prefillBegin;
    if (!request.open) return;
    this.hasAutoOpenedReserveSeats = false;
    this.serveReserveRequest();
  }

  private serveReserveRequest(): void {
    if (!this.place() || !this.shouldAutoOpenReserveSeats || this.hasAutoOpenedReserveSeats) return;
    this.hasAutoOpenedReserveSeats = true;
    const mode = this.reserveSeatsPrefillMode;
    const begin = this.reserveSeatsPrefillBegin;
    const cleared = Object.fromEntries(RESERVE_QUERY_KEYS.map((key) => [key, null]));
    void this.router.navigate([], { relativeTo: this.route, queryParams: cleared, queryParamsHandling: 'merge', replaceUrl: true });
    void this.openReserveSeatsModal(mode, begin);
  }

  // Actions.

  async openReserveSeatsModal(prefillMode?: PrefillMode, prefillBegin?: string): Promise<void> {
    if (!this.currentUser()) return this.showLogin();
    const place = this.place();
    if (!place || this.isOpeningReserve) return;
    this.isOpeningReserve = true;
    try {
      const hold = await this.reserveSeats.reserve({ place, prefillMode, prefillBegin });
      if (!hold) return;
      void this.activityService.refreshActivity();
      await this.router.navigateByUrl('/tabs/plan');
    } finally {
      this.isOpeningReserve = false;
    }
  }

  createVisit(placeId: string): void {
    if (!this.currentUser()) return void this.showLogin();
    this.checkingIn.run(() => this.visitService.createVisit(placeId), { next: () => this.afterSeatAction() });
  }

  checkInHold(hold: Hold): void {
    this.checkingIn.run(() => this.holdService.arrive(hold._id), { next: () => this.afterSeatAction() });
  }

  endVisit(): void {
    const visit = this.activityService.activityUser$.value?.activeVisit;
    if (!visit?._id) return;
    this.checkingOut.run(() => this.visitService.end(visit._id), { next: () => this.afterSeatAction() });
  }

  onFooterButton(button: FooterButton): void {
    const place = this.place();
    if (!place) return;
    switch (button.kind) {
      case 'checkOut':
        return this.endVisit();
      case 'checkIn':
        return button.hold ? this.checkInHold(button.hold) : this.createVisit(place._id);
      case 'logIn':
        return void this.showLogin();
      case 'reserve':
        return void this.openReserveSeatsModal();
    }
  }

  checkIfLiked(): void {
    const place = this.place();
    if (this.currentUser() && place?._id) this.likes.checkIfLiked(place._id);
  }

  toggleLike(): void {
    const place = this.place();
    if (this.currentUser() && place?._id) this.likes.toggleLike(place._id);
  }

  sharePlace(): void {
    const place = this.place();
    if (!place) return;
    this.share.share(shareOptions(place, this.settings.website.baseUrl)).catch((error: unknown) => console.error('Error sharing:', error));
  }

  openMap(): void {
    const place = this.place();
    if (place) this.navigation.openMap(placeMapText(place));
  }

  async showVerifyMessage(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Verification',
      message: `Log onto ${this.settings.website.domain} and go to Profile > Settings > Verification to complete it!`,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  async showLogin(): Promise<void> {
    if (this.isLoginOpen) return;
    this.isLoginOpen = true;
    try {
      const modal = await this.modalController.create({ component: LoginComponent });
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.isLoginOpen = false;
    }
  }

  goToRoom(room: Room): void {
    if (room?._id) void this.router.navigate(['/tabs/discover/room', room._id]);
  }

  chooseAmenity(amenity: Amenity, index: number): void {
    this.chosenAmenity.set(amenity);
    this.chosenAmenityIndex.set(index);
  }

  // The footer's questions, asked of the snapshot as it is now.

  isCheckedInAtThisPlace(): boolean {
    return isCheckedInAtThisPlace(this.userActivity(), this.place());
  }

  getFutureHoldTodayAtPlace(): Hold | undefined {
    return getFutureHoldTodayAtPlace(this.userActivity(), this.place(), this.today());
  }

  getNextHoldAtPlace(): Hold | undefined {
    return getNextHoldAtPlace(this.userActivity(), this.place());
  }

  isHoldToday(hold: Hold): boolean {
    return isHoldToday(hold, this.today());
  }

  getStatusText(): string {
    const place = this.place();
    return place ? getStatusText(place, this.currentUser(), WEEKDAYS[dayjs(this.now()).day()]!) : '';
  }

  private afterSeatAction(): void {
    void this.activityService.refreshActivity();
    void this.router.navigateByUrl('/tabs/seat');
  }

}
