import { Observable, firstValueFrom } from 'rxjs';
import { RoomAvailability } from '../../core/models/availability';

/**
 * A room's free and busy slots per day, fetched once per room and day for the life of a room's
 * page. Keyed by room as well as day, so a page that moves on to another room never draws the
 * first room's busy time. A failed day is not kept and is asked again on the next refresh.
 */
export class RoomDayCache {
  private readonly days = new Map<string, RoomAvailability>();
  private readonly pending = new Map<string, Promise<RoomAvailability | undefined>>();

  constructor(private readonly fetch: (roomId: string, date: string) => Observable<RoomAvailability>) {}

  /** Forgets every day held; answers still on their way are not kept either. */
  clear(): void {
    this.days.clear();
    this.pending.clear();
  }

  get(roomId: string, day: string): RoomAvailability | undefined {
    return this.days.get(key(roomId, day));
  }

  /** Resolves with the day, or undefined when it could not be fetched; never rejects. */
  load(roomId: string, day: string): Promise<RoomAvailability | undefined> {
    const k = key(roomId, day);
    const held = this.days.get(k);
    if (held) return Promise.resolve(held);
    let running = this.pending.get(k);
    if (!running) {
      running = firstValueFrom(this.fetch(roomId, `${day}T00:00:00`), { defaultValue: undefined })
        .then((availability) => {
          if (availability && this.pending.get(k) === running) this.days.set(k, availability);
          return availability;
        })
        .catch((error: unknown) => {
          console.error('Failed to load availability', error);
          return undefined;
        })
        .finally(() => {
          if (this.pending.get(k) === running) this.pending.delete(k);
        });
      this.pending.set(k, running);
    }
    return running;
  }
}

function key(roomId: string, day: string): string {
  return `${roomId}\n${day}`;
}
