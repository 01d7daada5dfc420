import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
import { AlertController } from '@ui/overlay-controllers';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronForward, shareOutline } from 'ionicons/icons';
import { distinctUntilChanged, interval, map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlaceService } from '../../core/api/place.service';
import { dayjs } from '../../core/dayjs';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { Amenity, WEEKDAYS } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { NavigationService, placeMapText } from '../../core/navigation/navigation.service';
import { PrefillMode } from '../../seat/reserve-seats/reserve-seats.contract';
import { ScrollRoomsComponent } from '../scroll-rooms/scroll-rooms.component';
import { SlideImagesComponent } from '../slide-images/slide-images.component';
import { PlaceAllowance } from './place-allowance';
import { VALID_AMENITY_TYPES } from './place-amenities';
import { FooterButton, calculateShowRemaining, getFutureHoldTodayAtPlace, getNextHoldAtPlace, isCheckedInAtThisPlace, isHoldToday } from './place-footer';
import { PlaceLikes } from './place-likes';
import { PlaceLoads } from './place-loads';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';
import { PlaceScreen } from './place-screen';
import { PlaceSeatActions } from './place-seat-actions';
import { shareOptions } from './place-view';

/** The status text follows the clock while the page is shown. */
const CLOCK_TICK_MS = 60 * 1000;

/**
 * A space's page: what a member needs to decide, and check in, check out or reserve seats there.
 * It reads and wires: what it holds is in `PlacePageState`, what it draws in `PlaceScreen`, the
 * loads in `PlaceLoads`, the footer's actions in `PlaceSeatActions`, the wizard in `PlaceReserve`,
 * the heart in `PlaceLikes`, the allowance in `PlaceAllowance`, the login screen in `PlaceLogin`.
 */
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
  providers: [PageLifetime, PlaceLikes, PlaceAllowance, PlacePageState, PlaceScreen, PlaceLogin, PlaceReserve, PlaceLoads, PlaceSeatActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-details.component.html',
  styleUrl: './place-details.component.scss',
})
export class PlaceDetailsComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly placeService = inject(PlaceService);
  private readonly authService = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly share = inject(SHARE_PLUGIN);
  private readonly alertController = inject(AlertController);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);
  private readonly likes = inject(PlaceLikes);
  private readonly allowance = inject(PlaceAllowance);
  private readonly lifetime = inject(PageLifetime);
  private readonly state = inject(PlacePageState);
  private readonly screen = inject(PlaceScreen);
  private readonly loads = inject(PlaceLoads);
  private readonly login = inject(PlaceLogin);
  private readonly reserve = inject(PlaceReserve);
  private readonly seatActions = inject(PlaceSeatActions);

  readonly onDestroy$ = this.lifetime.onDestroy$;

  // The page's state.
  readonly place = this.state.place;
  readonly currentUser = this.state.currentUser;
  readonly rooms$ = this.state.rooms$;
  readonly rooms = this.state.rooms;
  readonly isLiked = this.likes.isLiked;
  readonly userActivity$ = this.state.userActivity$;
  readonly userActivity = this.state.userActivity;
  readonly chosenAmenity = this.state.chosenAmenity;
  readonly chosenAmenityIndex = this.state.chosenAmenityIndex;
  readonly isCreatingVisit = this.seatActions.isCreatingVisit;
  readonly isCheckingOut = this.seatActions.isCheckingOut;
  readonly isPageActive = this.state.isPageActive;
  readonly loadFailed = this.state.loadFailed;
  readonly remainingLoaded = this.allowance.remainingLoaded;
  readonly showRemaining = this.allowance.showRemaining;
  readonly validAmenities = VALID_AMENITY_TYPES;
  readonly daysArray = WEEKDAYS;
  get currentDay(): number { return this.state.currentDay; }
  set currentDay(day: number) { this.state.currentDay = day; }
  get shouldAutoOpenReserveSeats(): boolean { return this.reserve.shouldAutoOpen; }
  get reserveSeatsPrefillMode(): PrefillMode | undefined { return this.reserve.prefillMode; }
  get reserveSeatsPrefillBegin(): string | undefined { return this.reserve.prefillBegin; }
  get hasAutoOpenedReserveSeats(): boolean { return this.reserve.hasAutoOpened; }

  // What the screen draws.
  readonly googleMapsKey = this.screen.googleMapsKey;
  readonly mapWidth = this.screen.mapWidth;
  readonly productDetail = this.screen.productDetail;
  readonly timeRemaining = this.screen.timeRemaining;
  readonly passRemaining = this.screen.passRemaining;
  readonly today = this.screen.today;
  readonly heartImage = this.screen.heartImage;
  readonly hasPictures = this.screen.hasPictures;
  readonly words = this.screen.words;
  readonly mapImage = this.screen.mapImage;
  readonly address = this.screen.address;
  readonly hours = this.screen.hours;
  readonly verifyLink = this.screen.verifyLink;
  readonly amenities = this.screen.amenities;
  readonly statusText = this.screen.statusText;
  readonly shownOpen = this.screen.shownOpen;
  readonly seats = this.screen.seats;
  readonly remainingLine = this.screen.remainingLine;
  readonly reservationLine = this.screen.reservationLine;
  readonly footer = this.screen.footer;

  constructor() {
    addIcons({ chevronForward, shareOutline });
  }

  ngOnInit(): void {
    const listen = this.lifetime.listen.bind(this.lifetime);
    this.currentDay = dayjs().day();
    listen(this.authService.currentUser$, (user) => this.loads.onCurrentUser(user));
    listen(this.route.paramMap.pipe(map((params) => params.get('id') ?? ''), distinctUntilChanged()), (id) => this.loads.openRoute(id));
    listen(this.route.queryParamMap, (query) => this.reserve.onQuery(query));
    listen(this.placeService.place$, (place) => this.loads.take(place));
    listen(interval(CLOCK_TICK_MS), () => this.state.now.set(Date.now()));
  }

  ionViewDidEnter(): void {
    this.isPageActive.set(true);
    this.state.now.set(Date.now());
    this.reserve.warmUp();
  }

  ionViewWillLeave(): void {
    this.isPageActive.set(false);
  }

  // Loading.
  refreshPlace(placeId: string, event?: RefresherCustomEvent | Event): void { this.loads.refresh(placeId, event); }
  retryLoad(): void { this.loads.retry(); }
  /** Whether a countdown shows the allowance line (the allowance holder applies it to each load). */
  calculateShowRemaining(countdown: Countdown): boolean { return calculateShowRemaining(countdown); }

  // The footer's actions and the wizard.
  openReserveSeatsModal(prefillMode?: PrefillMode, prefillBegin?: string): Promise<void> { return this.reserve.open(prefillMode, prefillBegin); }
  createVisit(placeId: string): void { this.seatActions.createVisit(placeId); }
  checkInHold(hold: Hold): void { this.seatActions.checkInHold(hold); }
  endVisit(): void { this.seatActions.endVisit(); }
  onFooterButton(button: FooterButton): void { this.seatActions.onFooterButton(button); }
  showLogin(): Promise<void> { return this.login.show(); }

  // The heart.
  checkIfLiked(): void { this.loads.checkIfLiked(); }
  toggleLike(): void {
    const id = this.state.likeablePlaceId();
    if (id) this.likes.toggleLike(id);
  }

  // The space's links.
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

  goToRoom(room: Room): void {
    if (room?._id) void this.router.navigate(['/tabs/discover/room', room._id]);
  }

  chooseAmenity(amenity: Amenity, index: number): void {
    this.chosenAmenity.set(amenity);
    this.chosenAmenityIndex.set(index);
  }

  // The footer's questions, asked of the snapshot as it is now.
  isCheckedInAtThisPlace(): boolean { return isCheckedInAtThisPlace(this.userActivity(), this.place()); }
  getFutureHoldTodayAtPlace(): Hold | undefined { return getFutureHoldTodayAtPlace(this.userActivity(), this.place(), this.today()); }
  getNextHoldAtPlace(): Hold | undefined { return getNextHoldAtPlace(this.userActivity(), this.place()); }
  isHoldToday(hold: Hold): boolean { return isHoldToday(hold, this.today()); }
  getStatusText(): string { return this.screen.statusNow(); }
}
