import { inject } from '@angular/core';
import { HoldService } from '../../core/api/hold.service';
import { Hold, HoldGuest } from '../../core/models/hold';
import { settle } from '../seat-page/actions/settle';
import { withGuest } from './guest-texts';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

/** The same person on a guest list: the names as typed. */
export const sameGuest = (a: HoldGuest, b: HoldGuest) => a.firstName === b.firstName && a.lastName === b.lastName;

/**
 * Adds one guest to a hold. The guest list is replaced whole by the server,
 * so it is built from the hold as the server holds it right now, never from
 * a copy that may predate another guest; after a success the held record is
 * brought up to date in place. A retry after a failure whose request did
 * reach the server adds nobody a second time.
 */
export class HoldGuestAdder {
  private readonly holdService = inject(HoldService);
  /** The guest of the last failed attempt, and how often that name stood on the list it was built from. */
  private failed: { guest: HoldGuest; before: number } | null = null;

  async add(hold: Hold, guest: HoldGuest, lifetime?: PageLifetime): Promise<boolean> {
    const fresh = await settle(this.holdService.getById(hold._id), lifetime);
    if (!fresh.ok) return false;
    const current = Array.isArray(fresh.value?.guests) ? fresh.value.guests : [];
    const matches = current.filter((entry) => sameGuest(entry, guest)).length;

    if (this.failed && sameGuest(this.failed.guest, guest) && matches > this.failed.before) {
      // The earlier attempt went through after all; only its answer was lost.
      this.failed = null;
      hold.guests = [...current];
      return true;
    }
    const guests = withGuest(current, guest);
    const sent = await settle(this.holdService.updateSeat(hold._id, guests), lifetime);
    if (!sent.ok) {
      if (!sent.gone) this.failed = { guest, before: matches };
      return false;
    }
    this.failed = null;
    hold.guests = guests;
    return true;
  }
}
