/*
 * Displays a running visit with its house information, neighbours, guests and held seats. It sends
 * no requests and keeps no copy of the data: inputs come from the parent, computed values turn
 * them into rows and labels, and outputs tell the parent what was pressed. A change such as
 * expanding the neighbour list therefore shows only once the parent passes the new input back.
 * Missing parts of the visit or pamphlet become defaults or empty lists, and drawSteps spreads the
 * drawing over several steps.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { addIcons } from 'ionicons';
import { lockOpen, star } from 'ionicons/icons';
import { DoorLock, Neighbor, Pamphlet } from '../../core/activity/activity.models';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import { DEFAULT_PLACE_IMAGE, UNKNOWN_USER_IMAGE } from '../../core/pictures';
import { PrettyTimeSpentPipe } from '../../core/pipes/pretty-time-spent.pipe';
import { drawSteps } from '../draw-in-steps';
import { Guest } from '../../core/models/guest';
import { clockTime } from '../seat-time';

/** Neighbour rows shown before "- Show More -". */
export const NEIGHBORS_SHOWN = 4;

/** The first letters of both names, in capitals. */
export function initials(firstName: unknown, lastName: unknown): string {
  // Anything but a string counts as empty, so a missing last name leaves one letter. For example,
  // 'alex' and 'morgan' give AM.
  const first = (value: unknown) => (typeof value === 'string' ? value.charAt(0) : '');
  return `${first(firstName)}${first(lastName)}`.toUpperCase();
}

/**
 * Ready-made texts for one guest, with the record kept beside them so that an event can hand it
 * back to the parent.
 */
export interface GuestRow {
  guest: Guest;
  initials: string;
  name: string;
  left: boolean;
  detail: string;
}

/**
 * The until text is empty when the hold has no end time to show.
 */
export interface VisitHoldRow {
  hold: Hold;
  initials: string;
  name: string;
  until: string;
}

export function guestRow(guest: Guest): GuestRow {
  // Any end value marks the guest as gone. That switches the detail from the check-in time with
  // its age to a span such as 9:00 AM → 9:30 AM.
  const left = !!guest.end;
  return {
    guest,
    initials: initials(guest.firstName, guest.lastName),
    name: `${guest.firstName} ${guest.lastName}`,
    left,
    detail: left
      ? `${clockTime(guest['localBegin'] as string)} → ${clockTime(guest['localEnd'] as string)}`
      : `Check in ${clockTime(guest['localBegin'] as string)} (${guest.timeAgo ?? ''})`,
  };
}

export function visitHoldRow(hold: Hold): VisitHoldRow {
  // Only the first guest on the hold is shown. A hold without guests gets the name 'Guest' and no
  // initials.
  const guest = hold.guests?.[0];
  // The end is read as an instant, unlike the begin and end of guests, which come from fields
  // already in local time.
  const until = clockTime(hold.end, 'instant');
  return {
    hold,
    initials: guest ? initials(guest.firstName, guest.lastName) : '',
    name: guest ? `${guest.firstName} ${guest.lastName}` : 'Guest',
    until: until ? `Holding seat until ${until}` : '',
  };
}

/** The visit: the space, the time, its house information, who else is here and the member's guests. */
@Component({
  selector: 'app-checked-in',
  imports: [IonIcon, IonSpinner, PrettyTimeSpentPipe, HelpLinksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checked-in.component.html',
  styleUrl: './checked-in.component.scss',
  providers: [PageLifetime],
})
export class CheckedInComponent {
  readonly activityUserSucceeded = input(false);
  readonly activeVisit = input.required<Visit>();
  readonly pamphlet = input<Pamphlet | null | undefined>(null);
  /**
   * Matched to the locks by position, as is unlockSuccessful, so the parent must keep both in the
   * order of the pamphlet's locks.
   */
  readonly unlockSuccessful = input<boolean[]>([]);
  readonly isUnlocking = input<boolean[]>([]);
  readonly currentUser = input<User | null | undefined>(null);
  readonly activeNeighbors = input<Neighbor[]>([]);
  /**
   * Owned by the parent: showMoreNeighborsChange asks for a new value, and the list changes only
   * when it arrives here.
   */
  readonly showMoreNeighbors = input(false);
  readonly activeGuests = input<Guest[]>([]);
  readonly activeVisitHolds = input<Hold[]>([]);
  readonly submittedArriveHold = input(false);

  readonly unlockDoor = output<{ lock: DoorLock; pos: number }>();
  readonly toggleShareLocation = output<void>();
  readonly copyWifiPassword = output<string>();
  readonly goToProfile = output<Neighbor>();
  readonly showMoreNeighborsChange = output<boolean>();
  readonly removeGuest = output<{ guest: Guest; pos: number }>();
  readonly arriveGuestHold = output<Hold>();
  readonly cancelHold = output<Hold>();
  readonly addGuestVisit = output<void>();

  /** The server's record, which may lack the place. */
  readonly place = computed<Place | null>(() => this.activeVisit().place ?? null);
  /**
   * An empty path falls back to the default picture as well, not just a missing one.
   */
  readonly headerImage = computed(() => this.place()?.smallImages?.[0]?.filePath || DEFAULT_PLACE_IMAGE);
  readonly timeIn = computed(() => clockTime(this.activeVisit().localBegin));

  readonly welcome = computed(() => (this.pamphlet()?.welcomeMessages ?? []).join(' '));
  readonly locks = computed(() => this.pamphlet()?.kisi?.locks ?? []);
  readonly wifi = computed(() => this.pamphlet()?.wifiCredentials ?? []);
  readonly bathrooms = computed(() => this.pamphlet()?.bathroomCredentials ?? []);

  /** A member without preferences counts as not sharing. */
  readonly sharing = computed(() => this.currentUser()?.preference?.allowShareLocation === true);
  /**
   * Without a user there is nothing to switch, so the label stays empty instead of offering SHOW.
   */
  readonly toggleLabel = computed(() => (this.currentUser() ? (this.sharing() ? 'HIDE' : 'SHOW') : ''));
  readonly shownNeighbors = computed(() => {
    // Members who do not share their own location see no neighbours, whatever the parent passes
    // in.
    if (!this.sharing()) return [];
    const all = this.activeNeighbors();
    // With five neighbours, the short list holds four and slice leaves the input array untouched.
    return this.showMoreNeighbors() ? all : all.slice(0, NEIGHBORS_SHOWN);
  });
  /**
   * Looks at the full list regardless of sharing, so it can be true while no rows are shown.
   */
  readonly manyNeighbors = computed(() => this.activeNeighbors().length > NEIGHBORS_SHOWN);
  /**
   * The invitation stands in for an empty list, whether the member hides or nobody else is here.
   */
  readonly showConnectText = computed(() => !this.sharing() || this.activeNeighbors().length === 0);

  readonly guestRows = computed(() => this.activeGuests().map(guestRow));
  readonly visitHoldRows = computed(() => this.activeVisitHolds().map(visitHoldRow));
  /**
   * Waits for the activity to have loaded and for a known place, since a visit record may come
   * without one.
   */
  readonly showHelpLinks = computed(() => this.activityUserSucceeded() && !!this.place());

  readonly unknownUserImage = UNKNOWN_USER_IMAGE;

  /**
   * The visit first, then its house information, then who else is here, then the guests and the help
   * links: each a task of its own, so no one task lays out the whole busy page.
   */
  readonly drawn = drawSteps(3);

  constructor() {
    // Icons must be registered before the template can refer to them by name.
    addIcons({ lockOpen, star });
  }

  neighborImage(neighbor: Neighbor): string {
    return neighbor.image?.filePath || UNKNOWN_USER_IMAGE;
  }
}
