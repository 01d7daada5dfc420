import { WritableSignal, computed, signal } from '@angular/core';
import { Params } from '@angular/router';
import { ActivityUser, Neighbor, Pamphlet } from '../../core/activity/activity.models';
import { ClientSettings } from '../../core/general/client-settings';
import { Guest } from '../../core/models/guest';
import { Hold } from '../../core/models/hold';
import { Region } from '../../core/models/region';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import {
  CheckedOutContext,
  EMPTY_HOLD_MAP,
  HoldMap,
  SeatQuery,
  buildHoldMap,
  chooseActiveHold,
  futureHoldById,
  seatPageTitle,
  seatView,
} from './seat-state';

/** The neighbours as they were before switching off sharing emptied the list, to put back on a refusal. */
export interface HiddenNeighbors {
  readonly before: Neighbor[];
  readonly shown: Neighbor[];
}

/**
 * What the seat page shows and the busy flags of its actions, in one place.
 * Only this class writes it: the page and the action classes it owns read
 * the signals and say what happened through the methods below.
 */
export class SeatPageState {
  // From the snapshot.
  private readonly _activeVisit = signal<Visit | null>(null);
  private readonly _activeHold = signal<Hold | null>(null);
  private readonly _futureHolds = signal<Hold[]>([]);
  private readonly _activeNeighbors = signal<Neighbor[]>([]);
  private readonly _activeGuests = signal<Guest[]>([]);
  private readonly _activeVisitHolds = signal<Hold[]>([]);
  private readonly _pamphlet = signal<Pamphlet | null>(null);
  readonly activeVisit = this._activeVisit.asReadonly();
  readonly activeHold = this._activeHold.asReadonly();
  readonly futureHolds = this._futureHolds.asReadonly();
  readonly activeNeighbors = this._activeNeighbors.asReadonly();
  readonly activeGuests = this._activeGuests.asReadonly();
  readonly activeVisitHolds = this._activeVisitHolds.asReadonly();
  readonly pamphlet = this._pamphlet.asReadonly();

  // From the other streams.
  private readonly _activityUserSucceeded = signal(true);
  private readonly _currentUser = signal<User | null>(null);
  private readonly userRevision = signal(0);
  private readonly _clientSettings = signal<ClientSettings | null>(null);
  private readonly _params = signal<Params>({});
  readonly activityUserSucceeded = this._activityUserSucceeded.asReadonly();
  /**
   * The app-wide member record; its preference is changed in place, so every
   * screen sees it, and `userChanged` tells the views to read it again.
   */
  readonly currentUser = this._currentUser.asReadonly();
  readonly clientSettings = this._clientSettings.asReadonly();
  readonly params = this._params.asReadonly();
  /** The hold the future-hold route names; none on the tab's own page. */
  readonly futureHoldId = computed(() => (this._params()['futureHoldId'] as string | undefined) || undefined);

  // Deep links.
  private readonly _checkedOutFromNotification = signal(false);
  private readonly _checkedOutContext = signal<CheckedOutContext | null>(null);
  private readonly _openAddGuestFromNotification = signal(false);
  private readonly _addGuestActiveVisitId = signal('');
  readonly checkedOutFromNotification = this._checkedOutFromNotification.asReadonly();
  readonly checkedOutContext = this._checkedOutContext.asReadonly();
  readonly openAddGuestFromNotification = this._openAddGuestFromNotification.asReadonly();
  readonly addGuestActiveVisitId = this._addGuestActiveVisitId.asReadonly();

  // Display.
  private readonly _pageTitle = signal('');
  private readonly _holdMap = signal<HoldMap>(EMPTY_HOLD_MAP);
  private readonly _showMoreNeighbors = signal(false);
  /** Blank until the first snapshot says what the seat is; the toolbar keeps its height meanwhile. */
  readonly pageTitle = this._pageTitle.asReadonly();
  readonly holdMap = this._holdMap.asReadonly();
  readonly showMoreNeighbors = this._showMoreNeighbors.asReadonly();

  // Busy flags; the lists are indexed by the position of the guest or lock on screen.
  private readonly _isCheckingIn = signal(false);
  private readonly _isCheckingOut = signal(false);
  private readonly _isCancellingHold = signal(false);
  private readonly _submittedArriveHold = signal(false);
  private readonly _submitted = signal(false);
  private readonly _isRemovingGuest = signal<boolean[]>([]);
  private readonly _isUnlocking = signal<boolean[]>([]);
  private readonly _unlockSuccessful = signal<boolean[]>([]);
  readonly isCheckingIn = this._isCheckingIn.asReadonly();
  readonly isCheckingOut = this._isCheckingOut.asReadonly();
  readonly isCancellingHold = this._isCancellingHold.asReadonly();
  readonly submittedArriveHold = this._submittedArriveHold.asReadonly();
  /** A change of the member's sharing preference is on its way. */
  readonly submitted = this._submitted.asReadonly();
  readonly isRemovingGuest = this._isRemovingGuest.asReadonly();
  readonly isUnlocking = this._isUnlocking.asReadonly();
  readonly unlockSuccessful = this._unlockSuccessful.asReadonly();

  readonly view = computed(() =>
    seatView({
      activityUserSucceeded: this._activityUserSucceeded(),
      activeVisit: this._activeVisit(),
      activeHold: this._activeHold(),
      checkedOutFromNotification: this._checkedOutFromNotification(),
    }),
  );

  /** A fresh copy of the member for the views each time the record changes, so they redraw. */
  readonly viewUser = computed(() => {
    this.userRevision();
    const user = this._currentUser();
    return user ? { ...user, preference: user.preference ? { ...user.preference } : user.preference } : null;
  });

  // The streams the page reads.

  activityFetched(succeeded: boolean): void {
    this._activityUserSucceeded.set(succeeded);
  }

  routeRead(params: Params): void {
    this._params.set(params);
  }

  settingsRead(settings: ClientSettings | null): void {
    this._clientSettings.set(settings);
  }

  memberRead(user: User | null): void {
    this._currentUser.set(user);
  }

  /** The member record was changed in place. */
  userChanged(): void {
    this.userRevision.update((revision) => revision + 1);
  }

  /** What the seat is now, and on the future-hold route that hold or none. */
  snapshotArrived(snapshot: ActivityUser, now: number): void {
    this._activeVisit.set(snapshot.activeVisit ?? null);
    this._futureHolds.set(Array.isArray(snapshot.futureHolds) ? snapshot.futureHolds : []);
    this._activeHold.set(chooseActiveHold(snapshot, this.futureHoldId(), now));
    this._activeNeighbors.set(snapshot.activeNeighbors ?? []);
    this._activeGuests.set(snapshot.activeGuests ?? []);
    this._activeVisitHolds.set(snapshot.activeVisitHolds ?? []);
    this._pamphlet.set(snapshot.activePamphlet ?? null);
  }

  /** Back on the future-hold route: the hold may have been checked in or cancelled meanwhile. */
  futureHoldShownAgain(): void {
    this._activeHold.set(futureHoldById(this._futureHolds(), this.futureHoldId()));
  }

  /** The title for the seat as it stands. */
  showSeatTitle(): void {
    this._pageTitle.set(seatPageTitle(this._activeVisit(), this._activeHold()));
  }

  /** The held place on the map; without a hold the map stays as it was. */
  showHoldMap(fallback: Region): void {
    const hold = this._activeHold();
    if (hold) this._holdMap.set(buildHoldMap(hold, fallback));
  }

  showMoreNeighborsChanged(show: boolean): void {
    this._showMoreNeighbors.set(show);
  }

  // Deep links.

  deepLinkRead(link: SeatQuery): void {
    this._checkedOutFromNotification.set(link.checkedOutFromNotification);
    this._openAddGuestFromNotification.set(link.openAddGuestFromNotification);
    this._addGuestActiveVisitId.set(link.addGuestActiveVisitId);
  }

  /** The stored check-out as read back, or none when the link asks for no check-out. */
  checkedOutContextRead(context: CheckedOutContext | null): void {
    this._checkedOutContext.set(context);
  }

  /** The add-guest page was opened for the link; it is not opened again. */
  addGuestLinkFollowed(): void {
    this._openAddGuestFromNotification.set(false);
    this._addGuestActiveVisitId.set('');
  }

  // The actions' outcomes.

  checkingIn(busy: boolean): void {
    this._isCheckingIn.set(busy);
  }

  cancellingHold(busy: boolean): void {
    this._isCancellingHold.set(busy);
  }

  holdCancelled(): void {
    this._activeHold.set(null);
  }

  /** The hold as the server holds it after the move. */
  holdMoved(hold: Hold): void {
    this._activeHold.set(hold);
  }

  checkingOut(busy: boolean): void {
    this._isCheckingOut.set(busy);
  }

  /** The checked-out view is ready for whenever the visit leaves the snapshot. */
  checkOutStarted(context: CheckedOutContext | null): void {
    this._checkedOutFromNotification.set(true);
    this._checkedOutContext.set(context);
  }

  /** A new visit at the checked-out space: the check-out is forgotten. */
  checkedInAgain(): void {
    this._checkedOutFromNotification.set(false);
    this._checkedOutContext.set(null);
  }

  removingGuest(position: number, busy: boolean): void {
    setFlagAt(this._isRemovingGuest, position, busy);
  }

  arrivingGuestHold(busy: boolean): void {
    this._submittedArriveHold.set(busy);
  }

  unlocking(position: number, busy: boolean): void {
    setFlagAt(this._isUnlocking, position, busy);
  }

  /** The door at that position shows as open, or no longer. */
  unlocked(position: number, open: boolean): void {
    setFlagAt(this._unlockSuccessful, position, open);
  }

  sendingPreference(busy: boolean): void {
    this._submitted.set(busy);
  }

  /** Switching off sharing takes the neighbours away at once, before the server answers. */
  hideNeighbors(): HiddenNeighbors {
    const hidden = { before: this._activeNeighbors(), shown: [] };
    this._activeNeighbors.set(hidden.shown);
    return hidden;
  }

  /** The server refused: the neighbours come back, unless a newer snapshot has replaced the emptied list. */
  restoreNeighbors(hidden: HiddenNeighbors): void {
    if (this._activeNeighbors() === hidden.shown) this._activeNeighbors.set(hidden.before);
  }
}

/** Sets one position of a list of flags, leaving the others as they are. */
function setFlagAt(flags: WritableSignal<boolean[]>, position: number, value: boolean): void {
  flags.update((list) => {
    const next = [...list];
    next[position] = value;
    return next;
  });
}
