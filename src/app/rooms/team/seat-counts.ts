import { signal } from '@angular/core';
import { LatestAnswer } from '../../core/async/latest-answer';
import { dayjs } from '../../core/dayjs';
import { SeatAvailability } from '../../core/models/availability';
import { calculateAvailableSeatsForDay } from '../../seat/reserve-seats/reserve-seats.logic';
import { TeamLists } from './team.models';

/** One month of a place's seat availability, from its first to its last day ("YYYY-MM-DD"). */
export type FetchMonth = (placeId: string, beginDate: string, endDate: string) => Promise<SeatAvailability[] | null>;

/** First and last day of a month "YYYY-MM". */
export function getMonthRange(month: string): { beginDate: string; endDate: string } {
  const first = dayjs(`${month}-01`);
  return { beginDate: first.format('YYYY-MM-DD'), endDate: first.endOf('month').format('YYYY-MM-DD') };
}

/** Free seats at a place on a day, by the wizard's own rule; 0 when the list does not hold the day. */
export function getAvailableSeatsForDate(days: readonly SeatAvailability[], day: string): number {
  return calculateAvailableSeatsForDay(days.find((d) => String(d?.localDate ?? '').slice(0, 10) === day));
}

/** Every space of both lists, once, in order of appearance. */
export function getVisiblePlaceIds(lists: TeamLists): string[] {
  const ids = new Set<string>();
  for (const group of lists.todayPlaces) ids.add(group.placeId);
  for (const day of lists.planDays) for (const group of day.places) ids.add(group.placeId);
  return [...ids];
}

/** The months whose counts the screen shows: the chosen day's, else this month's and every later day's. */
export function getDisplayedMonthKeys(lists: TeamLists, selectedDay: string | null, todayKey: string): string[] {
  if (selectedDay) return [selectedDay.slice(0, 7)];
  return [...new Set([todayKey.slice(0, 7), ...lists.planDays.map((day) => day.dayKey.slice(0, 7))])];
}

/**
 * Seat counts per place and month, each asked for at most once until emptied. A month whose
 * request failed holds no count (rather than 0 seats) and is asked for again by the next refresh.
 */
export class SeatCounts {
  private readonly cache = new Map<string, SeatAvailability[]>();
  private readonly loaded = new Set<string>();
  /** Each `clear` begins a new one, so answers to requests made before it are dropped. */
  private readonly clears = new LatestAnswer();
  private sinceClear = this.clears.start();
  /** Changes whenever counts arrive or are emptied. */
  readonly revision = signal(0);

  constructor(private readonly fetchMonth: FetchMonth) {}

  /** Asks for every place and month not asked for yet; false when there was nothing to ask. Never rejects. */
  async refresh(placeIds: readonly string[], months: readonly string[]): Promise<boolean> {
    const notCleared = this.sinceClear;
    const asked: Promise<[string, SeatAvailability[] | null]>[] = [];
    for (const placeId of placeIds) {
      for (const month of months) {
        const key = `${placeId}:${month}`;
        if (this.loaded.has(key)) continue;
        // Marked before it is sent: an overlapping refresh does not ask twice.
        this.loaded.add(key);
        const { beginDate, endDate } = getMonthRange(month);
        asked.push(
          this.fetchMonth(placeId, beginDate, endDate).then(
            (days) => [key, Array.isArray(days) ? days : []],
            () => [key, null],
          ),
        );
      }
    }
    if (asked.length === 0) return false;
    const answers = await Promise.all(asked);
    if (!notCleared()) return true;
    for (const [key, days] of answers) {
      if (days) this.cache.set(key, days);
      else this.loaded.delete(key);
    }
    this.revision.update((n) => n + 1);
    return true;
  }

  clear(): void {
    this.sinceClear = this.clears.start();
    this.cache.clear();
    this.loaded.clear();
    this.revision.update((n) => n + 1);
  }

  /** Free seats of the place that day; undefined while its month has not arrived. */
  seatsOn(placeId: string, day: string): number | undefined {
    const days = this.cache.get(`${placeId}:${day.slice(0, 7)}`);
    return days ? getAvailableSeatsForDate(days, day) : undefined;
  }

  /** The counts of the given places that day, leaving out those not known yet. */
  countsOn(placeIds: Iterable<string>, day: string): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const placeId of placeIds) {
      const seats = this.seatsOn(placeId, day);
      if (seats !== undefined) counts[placeId] = seats;
    }
    return counts;
  }
}
