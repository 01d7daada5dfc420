import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold, HoldGuest } from '../../core/models/hold';
import { Visit } from '../../core/models/visit';
import { Guest } from '../../core/models/guest';
import { settle } from '../seat-page/actions/settle';
import { GuestService } from '../services/guest.service';
import { sameGuest } from './hold-guest-adder';

type Way = 'check-in' | 'hold';

interface GuestRequests {
  /** Guests of that name the last snapshot shows for the visit. */
  known(): number;
  /** The same count as the server holds it right now. */
  onServer(): Observable<number>;
  send(): Observable<unknown>;
}

/** Guests still in, of that name: one who came and left earlier in the visit is another stay. */
const guestsIn = (guests: readonly Guest[], visitId: string, guest: HoldGuest) =>
  guests.filter((g) => g.visit === visitId && !g.end && sameGuest(g, guest)).length;

const seatsHeldFor = (holds: readonly Hold[], guest: HoldGuest) =>
  holds.reduce((n, hold) => n + (Array.isArray(hold.guests) ? hold.guests.filter((g) => sameGuest(g, guest)).length : 0), 0);

/**
 * Brings a guest along under the member's visit: checked in at once, or with a seat held for
 * later. The server takes every request as one more guest, and a request whose answer was lost
 * may have gone through: the next try for that guest first counts, on the server, the guests of
 * that name, and sends nothing when there is one more than before the failed try.
 */
export class VisitGuestAdder {
  private readonly guestService = inject(GuestService);
  private readonly holdService = inject(HoldService);
  private readonly activityService = inject(ActivityService);
  /** The last failed try, and how many guests of that name there were before it. */
  private failed: { way: Way; visitId: string; guest: HoldGuest; before: number } | null = null;

  /** Checks the guest in under the visit; true once the server has the guest. */
  checkIn(visit: Visit, guest: HoldGuest, lifetime?: PageLifetime): Promise<boolean> {
    return this.add('check-in', visit._id, guest, lifetime, {
      known: () => guestsIn(this.activityService.activityUser$.value?.activeGuests ?? [], visit._id, guest),
      onServer: () => this.guestService.findByVisitId(visit._id).pipe(map((guests) => guestsIn(guests ?? [], visit._id, guest))),
      send: () => this.guestService.createGuest(visit._id, '', guest.firstName, guest.lastName),
    });
  }

  /** Holds a seat at the visit's place for the guest; true once the server has the hold. */
  holdSeat(visit: Visit, guest: HoldGuest, lifetime?: PageLifetime): Promise<boolean> {
    return this.add('hold', visit._id, guest, lifetime, {
      known: () => seatsHeldFor(this.activityService.activityUser$.value?.activeVisitHolds ?? [], guest),
      // The member's activity is where the server lists the seats held for the visit's guests.
      onServer: () => this.activityService.getByUser().pipe(map((activity) => seatsHeldFor(activity?.activeVisitHolds ?? [], guest))),
      send: () => this.holdService.createVisitHold(visit.place?._id, visit._id, '', guest.firstName, guest.lastName),
    });
  }

  private async add(way: Way, visitId: string, guest: HoldGuest, lifetime: PageLifetime | undefined, requests: GuestRequests): Promise<boolean> {
    let before = requests.known();
    const earlier = this.failed;
    if (earlier && earlier.way === way && earlier.visitId === visitId && sameGuest(earlier.guest, guest)) {
      const counted = await settle(requests.onServer(), lifetime);
      if (!counted.ok) return false;
      if (counted.value > earlier.before) {
        // The earlier try went through after all; only its answer was lost.
        this.failed = null;
        return true;
      }
      before = counted.value;
    }
    const sent = await settle(requests.send(), lifetime);
    if (!sent.ok) {
      if (!sent.gone) this.failed = { way, visitId, guest, before };
      return false;
    }
    this.failed = null;
    return true;
  }
}
