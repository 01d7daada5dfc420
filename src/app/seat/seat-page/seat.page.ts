import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { ActivityUser, DoorLock, Neighbor } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { LatestAnswer } from '../../core/async/latest-answer';
import { AuthService } from '../../core/auth/auth.service';
import { GeneralService } from '../../core/general/general.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { SEAT_CHECKED_OUT_CONTEXT_KEY, StorageService } from '../../core/storage/storage.service';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { drawSteps } from '../draw-in-steps';
import { Guest } from '../../core/models/guest';
import { CheckOut } from './actions/check-out';
import { DoorUnlock } from './actions/door-unlock';
import { HoldActions } from './actions/hold-actions';
import { SeatNavigation } from './actions/seat-navigation';
import { ShareLocation } from './actions/share-location';
import { VisitActions } from './actions/visit-actions';
import { SeatPageState } from './seat-page-state';
import { addGuestLinkTarget, readCheckedOutContext, readSeatQuery } from './seat-state';

/**
 * The seat tab: one of five views chosen from the activity snapshot. The
 * page only reads streams into its state and hands taps to the small
 * classes it owns; the views draw the state and raise outputs.
 */
@Component({
  selector: 'app-seat',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLifetime],
  templateUrl: './seat.page.html',
  styleUrl: './seat.page.scss',
})
export class SeatPage implements OnInit {
  private readonly activityService = inject(ActivityService);
  private readonly generalService = inject(GeneralService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly route = inject(ActivatedRoute);
  /** Ends every subscription and the page's requests when the page goes. */
  private readonly lifetime = inject(PageLifetime);
  /** Only the last context read counts: an older one may finish after a newer query. */
  private readonly contextReads = new LatestAnswer();

  /**
   * Field initializers run from top to bottom, so state has to come before the objects that
   * receive it, and navigation before the three that also receive navigation. They run in the
   * injection context as well, which any inject() call made during construction depends on.
   */
  readonly state = new SeatPageState();
  readonly navigation = new SeatNavigation(this.state);
  private readonly holdActions = new HoldActions(this.state, this.navigation);
  private readonly checkOut = new CheckOut(this.state, this.navigation);
  private readonly visitActions = new VisitActions(this.state, this.navigation);
  private readonly doors = new DoorUnlock(this.state);
  private readonly shareLocation = new ShareLocation(this.state);

  readonly seatCheckedOutContextStorageKey = SEAT_CHECKED_OUT_CONTEXT_KEY;
  readonly defaultRegion = DEFAULT_REGION;
  readonly isFutureHoldRoute = computed(() => !!this.state.futureHoldId());
  /**
   * The toolbar first, the view and its footer a task later, the pull-to-refresh once the view is up:
   * opening the tab on a busy visit stays responsive.
   */
  readonly viewReady = drawSteps(2);

  ngOnInit(): void {
    // In this order, so the first snapshot is handled with the route, the query, the settings and the member in place.
    const { lifetime, state } = this;
    lifetime.listen(this.activityService.activityUserSucceeded$, (succeeded) => state.activityFetched(succeeded));
    lifetime.listen(this.route.params, (params) => state.routeRead(params));
    lifetime.listen(this.route.queryParams, (query) => this.onQueryParams(query));
    lifetime.listen(this.generalService.clientSettings$, (settings) => state.settingsRead(settings));
    lifetime.listen(this.authService.currentUser$, (user) => state.memberRead(user));
    lifetime.listen(this.activityService.activityUser$, (snapshot) => this.onSnapshot(snapshot));
  }

  /** Coming back to a future hold's page: the hold may have been checked in or cancelled meanwhile. */
  ionViewWillEnter(): void {
    if (this.isFutureHoldRoute()) this.state.futureHoldShownAgain();
  }

  private onSnapshot(snapshot: ActivityUser | null): void {
    if (!snapshot) return;
    this.state.snapshotArrived(snapshot, Date.now());
    this.setPageTitle();
    this.initializeHoldMap();
    void this.showLocationPrompt();
    this.maybeOpenAddGuestFromNotification();
  }

  private onQueryParams(query: Params): void {
    const deepLink = readSeatQuery(query);
    this.state.deepLinkRead(deepLink);
    if (deepLink.checkedOutFromNotification) {
      void this.loadCheckedOutContext();
    } else {
      this.contextReads.drop();
      this.state.checkedOutContextRead(null);
    }
  }

  setPageTitle(): void {
    this.state.showSeatTitle();
  }

  initializeHoldMap(): void {
    this.state.showHoldMap(this.defaultRegion);
  }

  async loadCheckedOutContext(): Promise<void> {
    const isLatest = this.contextReads.start();
    const stored = await this.storage.getLocal(this.seatCheckedOutContextStorageKey).catch(() => null);
    if (isLatest()) this.state.checkedOutContextRead(readCheckedOutContext(stored));
  }

  maybeOpenAddGuestFromNotification(): void {
    const visitId = addGuestLinkTarget(
      this.state.openAddGuestFromNotification(),
      this.state.addGuestActiveVisitId(),
      this.state.activeVisit(),
    );
    if (!visitId) return;
    this.state.addGuestLinkFollowed();
    void this.navigation.openAddGuest(visitId);
  }

  /** A pull asks for a fresh snapshot and lets go once that fetch has ended. */
  async refresh(event: Event): Promise<void> {
    // The order matters: the fetch is asked for first, so that the wait below is for this one, and
    // the spinner is released last.
    await this.activityService.refreshActivity();
    await this.activityService.whenRefreshed();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  // The views' outputs.

  goToDiscover(): void {
    void this.navigation.goToDiscover();
  }

  onExploreOtherSpaces(): void {
    void this.navigation.onExploreOtherSpaces();
  }

  onReserveSeatAtPlace(): void {
    void this.navigation.onReserveSeatAtPlace();
  }

  goBackToPlace(): void {
    void this.navigation.goBackToPlace();
  }

  goToProfile(neighbor: Neighbor): void {
    void this.navigation.goToProfile(neighbor);
  }

  addGuestVisit(): void {
    void this.navigation.addGuestVisit();
  }

  checkInHold(hold: Hold): void {
    void this.holdActions.checkInHold(hold);
  }

  cancelHold(hold: Hold): void {
    void this.holdActions.cancelHold(hold);
  }

  changeHoldTime(): void {
    void this.holdActions.changeHoldTime();
  }

  addGuestHold(): void {
    void this.holdActions.addGuestHold();
  }

  holdSeatMapMarkerClick(text: string): void {
    this.navigation.holdSeatMapMarkerClick(text);
  }

  onCheckOut(): void {
    void this.checkOut.onCheckOut();
  }

  /**
   * Unlike the tap handlers around it, this hands back the promise, so a caller can wait for the
   * visit to end.
   */
  endVisit(attempt = 0): Promise<void> {
    return this.checkOut.endVisit(attempt);
  }

  onRecheckInToSameSpace(): void {
    void this.visitActions.onRecheckInToSameSpace();
  }

  /**
   * An output carries a single value, so guest and position arrive as one object and are taken
   * apart here.
   */
  removeGuest(event: { guest: Guest; pos: number }): void {
    void this.visitActions.removeGuest(event.guest, event.pos);
  }

  arriveGuestHold(hold: Hold): void {
    void this.visitActions.arriveGuestHold(hold);
  }

  copyWifiPassword(password: string): void {
    void this.visitActions.copyWifiPassword(password);
  }

  unlockDoor(event: { lock: DoorLock; pos: number }): void {
    void this.doors.unlockDoor(event.lock, event.pos);
  }

  toggleShareLocation(): void {
    void this.shareLocation.toggleShareLocation();
  }

  showLocationPrompt(): Promise<void> {
    return this.shareLocation.showLocationPrompt();
  }

  showMoreNeighborsChange(show: boolean): void {
    this.state.showMoreNeighborsChanged(show);
  }
}
