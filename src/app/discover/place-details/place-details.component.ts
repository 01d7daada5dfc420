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
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronForward, shareOutline } from 'ionicons/icons';
import { distinctUntilChanged, interval, map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { PlaceService } from '../../core/api/place.service';
import { dayjs } from '../../core/dayjs';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { Amenity, Place, WEEKDAYS } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { PrefillMode } from '../../seat/reserve-seats/reserve-seats.contract';
import { ScrollRoomsComponent } from '../scroll-rooms/scroll-rooms.component';
import { SlideImagesComponent } from '../slide-images/slide-images.component';
import { VALID_AMENITY_TYPES } from './place-amenities';
import { FooterButton, calculateShowRemaining, getFutureHoldTodayAtPlace, getNextHoldAtPlace, isCheckedInAtThisPlace, isHoldToday } from './place-footer';
import { PlaceLikes } from './place-likes';
import { PlaceLinks } from './place-links';
import { PlaceLoads } from './place-loads';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';
import { PlaceScreen } from './place-screen';
import { PlaceSeatActions } from './place-seat-actions';

/** The status text follows the clock while the page is shown. */
const CLOCK_TICK_MS = 60 * 1000;

/**
 * A space's page: what a member needs to decide, and check in, check out or reserve seats there.
 * It reads and wires: what it holds is in `PlacePageState` (the only writer of it), what it draws in
 * `PlaceScreen`, the loads in `PlaceLoads`, the footer's requests in `PlaceSeatActions`, the wizard in
 * `PlaceReserve`, the heart in `PlaceLikes`, the share sheet, the maps app and the verification note in
 * `PlaceLinks`, the login screen in `PlaceLogin`. The template reads the state and the screen directly;
 * the page hands each answer on to what follows from it.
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
    LoadFailedComponent,
  ],
  // Each page has its own, made and ended with it.
  providers: [PageLifetime, PlacePageState, PlaceScreen, PlaceLikes, PlaceLogin, PlaceReserve, PlaceLoads, PlaceSeatActions, PlaceLinks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-details.component.html',
  styleUrl: './place-details.component.scss',
})
export class PlaceDetailsComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly placeService = inject(PlaceService);
  private readonly authService = inject(AuthService);
  private readonly lifetime = inject(PageLifetime);
  private readonly loads = inject(PlaceLoads);
  private readonly likes = inject(PlaceLikes);
  private readonly login = inject(PlaceLogin);
  private readonly reserve = inject(PlaceReserve);
  private readonly seatActions = inject(PlaceSeatActions);
  private readonly links = inject(PlaceLinks);
  protected readonly state = inject(PlacePageState);
  protected readonly screen = inject(PlaceScreen);

  // The page's members as its callers and its screen know them; each is one call into what the page owns.
  readonly onDestroy$ = this.lifetime.onDestroy$;
  readonly place = this.state.place;
  readonly currentUser = this.state.currentUser;
  readonly rooms$ = this.state.rooms$;
  readonly isLiked = this.state.isLiked;
  readonly userActivity$ = this.state.userActivity$;
  readonly chosenAmenity = this.state.chosenAmenity;
  readonly chosenAmenityIndex = this.state.chosenAmenityIndex;
  readonly isCreatingVisit = this.state.isCreatingVisit;
  readonly isCheckingOut = this.state.isCheckingOut;
  readonly googleMapsKey = this.screen.googleMapsKey;
  readonly mapWidth = this.screen.mapWidth;
  readonly validAmenities = VALID_AMENITY_TYPES;
  readonly timeRemaining = this.state.timeRemaining;
  readonly passRemaining = this.state.passRemaining;
  readonly productDetail = this.state.productDetail;
  readonly remainingLoaded = this.state.remainingLoaded;
  readonly showRemaining = this.state.showRemaining;
  readonly daysArray = WEEKDAYS;
  get currentDay(): number { return this.state.currentDay(); }
  get shouldAutoOpenReserveSeats(): boolean { return this.state.reserveRequest().open; }
  get reserveSeatsPrefillMode(): PrefillMode | undefined { return this.state.reserveRequest().prefillMode; }
  get reserveSeatsPrefillBegin(): string | undefined { return this.state.reserveRequest().prefillBegin; }
  get hasAutoOpenedReserveSeats(): boolean { return this.state.hasAutoOpenedReserveSeats(); }
  refreshPlace(placeId: string, event?: RefresherCustomEvent | Event): void { this.loads.refresh(placeId, event); }
  /** Whether a countdown shows the allowance line (the state applies it to each load). */
  calculateShowRemaining(countdown: Countdown): boolean { return calculateShowRemaining(countdown); }
  openReserveSeatsModal(prefillMode?: PrefillMode, prefillBegin?: string): Promise<void> { return this.reserve.open(prefillMode, prefillBegin); }
  createVisit(placeId: string): void { this.seatActions.createVisit(placeId); }
  checkInHold(hold: Hold): void { this.seatActions.checkInHold(hold); }
  endVisit(): void { this.seatActions.endVisit(); }
  checkIfLiked(): void { this.likes.checkIfLiked(); }
  toggleLike(): void { this.likes.toggleLike(); }
  sharePlace(): void { this.links.sharePlace(); }
  openMap(): void { this.links.openMap(); }
  showVerifyMessage(): Promise<void> { return this.links.showVerifyMessage(); }
  showLogin(): Promise<void> { return this.login.show(); }
  goToRoom(room: Room): void { if (room?._id) void this.router.navigate(['/tabs/discover/room', room._id]); }
  isCheckedInAtThisPlace(): boolean { return isCheckedInAtThisPlace(this.state.userActivity(), this.state.place()); }
  getFutureHoldTodayAtPlace(): Hold | undefined { return getFutureHoldTodayAtPlace(this.state.userActivity(), this.state.place(), this.screen.today()); }
  getNextHoldAtPlace(): Hold | undefined { return getNextHoldAtPlace(this.state.userActivity(), this.state.place()); }
  isHoldToday(hold: Hold): boolean { return isHoldToday(hold, this.screen.today()); }
  getStatusText(): string { return this.screen.statusNow(); }

  constructor() {
    // Registers the two icons under the names `chevron-forward` and `share-outline`, so that
    // `ion-icon` can find them when the template is drawn.
    addIcons({ chevronForward, shareOutline });
  }

  ngOnInit(): void {
    const listen = this.lifetime.listen.bind(this.lifetime);
    this.state.started(dayjs().day());
    listen(this.authService.currentUser$, (user) => this.onCurrentUser(user));
    listen(this.route.paramMap.pipe(map((params) => params.get('id') ?? ''), distinctUntilChanged()), (id) => this.loads.openRoute(id));
    listen(this.route.queryParamMap, (query) => this.reserve.onQuery(query));
    listen(this.placeService.place$, (place) => this.onPlace(place));
    listen(interval(CLOCK_TICK_MS), () => this.state.clockTicked());
  }

  ionViewDidEnter(): void {
    this.state.shown();
    this.reserve.warmUp();
  }

  ionViewWillLeave(): void {
    this.state.hidden();
  }

  /** A place from the store, taken when the address names it; its heart and a waiting wizard request follow. */
  private onPlace(place: Place | null): void {
    if (!this.state.placeArrived(place)) return;
    this.checkIfLiked();
    this.reserve.serveRequest();
  }

  /** Another member on a space already shown takes it again with their own flags, heart and allowance. */
  private onCurrentUser(user: User | null): void {
    if (!this.state.userArrived(user)) return;
    this.onPlace(this.loads.placeForMember());
    this.loads.refreshAllowance();
  }

  // What only the template calls.
  protected retryLoad(): void { this.loads.retry(); }
  protected chooseAmenity(amenity: Amenity, index: number): void { this.state.amenityChosen(amenity, index); }

  /** Each footer button calls the page's operation it stands for. */
  protected onFooterButton(button: FooterButton): void {
    const place = this.state.place();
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
}
