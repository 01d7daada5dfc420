import { SeatAvailability } from '../../core/models/availability';
import { dayPart } from './reserve-seats.logic';

/**
 * The days of seat availability the wizard knows, merged from every fetch it made. Fetches
 * overlap (the prefilled month and the calendar's first range, or months browsed quickly) and
 * answer in any order: each day keeps the answer of the latest fetch that covered it, so an
 * older answer arriving late never overwrites a newer one, and an answer for a month no longer
 * on screen only fills its own days.
 */
export class AvailabilityDays {
  private readonly days = new Map<string, { day: SeatAvailability; ticket: number }>();
  private lastTicket = 0;

  /** A ticket for a fetch about to start; later tickets win. */
  nextTicket(): number {
    return ++this.lastTicket;
  }

  /** Takes in a fetch's answer; answers whether any day of it was kept. */
  accept(ticket: number, answer: unknown): boolean {
    let kept = false;
    for (const day of Array.isArray(answer) ? (answer as SeatAvailability[]) : []) {
      const key = dayPart(day?.localDate);
      if (!key) continue;
      const known = this.days.get(key);
      if (known && known.ticket > ticket) continue;
      this.days.set(key, { day, ticket });
      kept = true;
    }
    return kept;
  }

  get(day: string | null | undefined): SeatAvailability | undefined {
    return day ? this.days.get(dayPart(day))?.day : undefined;
  }

  has(day: string): boolean {
    return this.days.has(dayPart(day));
  }

  get size(): number {
    return this.days.size;
  }

  /** The known days from `first` up to, not including, `afterLast`. */
  between(first: string, afterLast: string): SeatAvailability[] {
    return [...this.days.entries()]
      .filter(([key]) => key >= first && key < afterLast)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([, entry]) => entry.day);
  }
}
