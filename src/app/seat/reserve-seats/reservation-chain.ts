import { Observable, firstValueFrom } from 'rxjs';
import { Hold, HoldGuest } from '../../core/models/hold';

export interface HoldRequests {
  createFutureHold(placeId: string, begin: string, end?: string | null): Observable<Hold>;
  updateSeat(id: string, guests: HoldGuest[]): Observable<unknown>;
  end(id: string): Observable<unknown>;
}

/**
 * Sends a reservation: the future hold first, then its guests. When the guests step fails the
 * hold already exists, so a retry sends only the guests against that hold instead of making a
 * second one. A retry for another arrival time gives the earlier hold up before making the new
 * one, so the member never ends up holding both.
 */
export class ReservationChain {
  private created: { placeId: string; begin: string; hold: Hold } | null = null;

  constructor(private readonly holds: HoldRequests) {}

  /** The hold made by a reservation whose guests step failed: it exists without them. */
  get unfinished(): Hold | null {
    return this.created?.hold ?? null;
  }

  /** Resolves with the hold once it exists with its guests; rejects with the failed request's error. */
  async submit(placeId: string, begin: string, guests: HoldGuest[]): Promise<Hold> {
    let hold = this.created?.placeId === placeId && this.created.begin === begin ? this.created.hold : null;
    if (!hold) {
      if (this.created) {
        await firstValueFrom(this.holds.end(this.created.hold._id));
        this.created = null;
      }
      hold = await firstValueFrom(this.holds.createFutureHold(placeId, begin, null));
      this.created = { placeId, begin, hold };
    }
    if (guests.length > 0) await firstValueFrom(this.holds.updateSeat(hold._id, guests));
    this.created = null;
    return hold;
  }
}
