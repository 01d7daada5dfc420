import { WritableSignal, computed, signal } from '@angular/core';
import { Params } from '@angular/router';
import { Neighbor, Pamphlet } from '../../core/activity/activity.models';
import { ClientSettings } from '../../core/general/client-settings';
import { Hold } from '../../core/models/hold';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import { Guest } from '../../core/models/guest';
import { CheckedOutContext, EMPTY_HOLD_MAP, HoldMap, seatView } from './seat-state';

/**
 * What the seat page shows and the busy flags of its actions, in one place
 * that the page and the action classes it owns share.
 */
export class SeatPageState {
  // From the snapshot.
  readonly activeVisit = signal<Visit | null>(null);
  readonly activeHold = signal<Hold | null>(null);
  readonly futureHolds = signal<Hold[]>([]);
  readonly activeNeighbors = signal<Neighbor[]>([]);
  readonly activeGuests = signal<Guest[]>([]);
  readonly activeVisitHolds = signal<Hold[]>([]);
  readonly pamphlet = signal<Pamphlet | null>(null);

  // From the other streams.
  readonly activityUserSucceeded = signal(true);
  /**
   * The app-wide member record; its preference is changed in place, so every
   * screen sees it, and `userChanged` tells the views to read it again.
   */
  readonly currentUser = signal<User | null>(null);
  private readonly userRevision = signal(0);
  readonly clientSettings = signal<ClientSettings | null>(null);
  readonly params = signal<Params>({});

  // Deep links.
  readonly checkedOutFromNotification = signal(false);
  readonly checkedOutContext = signal<CheckedOutContext | null>(null);
  readonly openAddGuestFromNotification = signal(false);
  readonly addGuestActiveVisitId = signal('');

  // Display.
  /** Blank until the first snapshot says what the seat is; the toolbar keeps its height meanwhile. */
  readonly pageTitle = signal('');
  readonly holdMap = signal<HoldMap>(EMPTY_HOLD_MAP);
  readonly showMoreNeighbors = signal(false);

  // Busy flags; the lists are indexed by the position of the guest or lock on screen.
  readonly isCheckingIn = signal(false);
  readonly isCheckingOut = signal(false);
  readonly isCancellingHold = signal(false);
  readonly submittedArriveHold = signal(false);
  readonly submitted = signal(false);
  readonly isRemovingGuest = signal<boolean[]>([]);
  readonly isUnlocking = signal<boolean[]>([]);
  readonly unlockSuccessful = signal<boolean[]>([]);

  readonly view = computed(() =>
    seatView({
      activityUserSucceeded: this.activityUserSucceeded(),
      activeVisit: this.activeVisit(),
      activeHold: this.activeHold(),
      checkedOutFromNotification: this.checkedOutFromNotification(),
    }),
  );

  /** A fresh copy of the member for the views each time the record changes, so they redraw. */
  readonly viewUser = computed(() => {
    this.userRevision();
    const user = this.currentUser();
    return user ? { ...user, preference: user.preference ? { ...user.preference } : user.preference } : null;
  });

  userChanged(): void {
    this.userRevision.update((revision) => revision + 1);
  }
}

/** Sets one position of a list of flags, leaving the others as they are. */
export function setFlagAt(flags: WritableSignal<boolean[]>, position: number, value: boolean): void {
  flags.update((list) => {
    const next = [...list];
    next[position] = value;
    return next;
  });
}
