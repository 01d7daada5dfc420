import { signal } from '@angular/core';
import { Observable, firstValueFrom, takeUntil } from 'rxjs';
import { LatestAnswer } from '../../core/async/latest-answer';
import { wallClock } from '../../core/dayjs';
import { RoomAvailability } from '../../core/models/availability';
import { Room } from '../../core/models/room';
import { RoomSchedule, ScheduleAvailability } from '../../core/models/schedule';
import { User } from '../../core/models/user';
import { ListedAvailability } from '../models/booking';
import { Limits } from './day-timeline/timeline-geometry';
import { RoomDayCache } from './room-day-cache';
import {
  MinuteRange,
  RoomFilterValues,
  ScheduleQuery,
  busyRanges,
  dayHours,
  dayKey,
  filtersForRange,
  listedAvailabilities,
  offerRange,
  scheduleQuery,
  timelineHours,
} from './room-schedule';

/** Where a room's page gets its schedule answers and its days of slots. */
export interface ScheduleSources {
  /** The server may answer with an empty body. */
  schedule(roomId: string, query: ScheduleQuery): Observable<RoomSchedule | null>;
  day(roomId: string, date: string): Observable<RoomAvailability>;
}

/** What the day timeline draws. */
export interface TimelineView {
  day: string;
  frame: MinuteRange;
  busy: MinuteRange[];
  selected: MinuteRange | null;
  limits: Limits;
}

const SUPERSEDED = Symbol('superseded');

/**
 * The offered intervals of one room for the chosen day, time and length, and the timeline drawn
 * from them. Every choice asks the schedule again; an answer to an older request that arrives
 * after a newer one was sent is dropped, so the list and the timeline always show the last choice.
 */
export class RoomScheduleState {
  readonly roomFilters = signal<RoomFilterValues | null>(null);
  readonly loading = signal(false);
  readonly availabilities = signal<ListedAvailability[]>([]);
  readonly selectedAvailability = signal<ScheduleAvailability | null>(null);
  readonly timeline = signal<TimelineView | null>(null);
  /** The last schedule answer, and the hours its request asked for. */
  schedule: RoomSchedule | null = null;
  duration = 1;

  private readonly days: RoomDayCache;
  private readonly requests = new LatestAnswer();
  private readonly drawings = new LatestAnswer();

  constructor(
    private readonly sources: ScheduleSources,
    private readonly context: () => { room: Room | null; user: User | null },
    private readonly until$: Observable<unknown>,
  ) {
    this.days = new RoomDayCache((roomId, date) => sources.day(roomId, date).pipe(takeUntil(until$)));
  }

  /** A report of the room search form: its values over the ones held, then a new schedule. */
  setFilters(values: RoomFilterValues): Promise<void> {
    this.roomFilters.update((filters) => ({ ...filters, ...values }));
    return this.getAvailability();
  }

  /**
   * The page is shown again after other screens: bookings may have been made meanwhile, so the
   * days held are dropped and the schedule asked again.
   */
  reenter(): Promise<void> {
    this.days.clear();
    return this.getAvailability();
  }

  /** A gesture on the timeline: the stretch it left becomes the choice. */
  chooseRange(range: MinuteRange): Promise<void> {
    const day = this.timeline()?.day;
    if (!day) return Promise.resolve();
    this.roomFilters.set(filtersForRange(this.roomFilters(), day, range));
    return this.getAvailability();
  }

  async getAvailability(): Promise<void> {
    const filters = this.roomFilters();
    const { room } = this.context();
    if (!filters || !room) return;
    const isLatest = this.requests.start();
    this.loading.set(true);
    const query = scheduleQuery(filters);
    this.duration = filters.duration || 1;
    this.availabilities.set([]);

    let answer: RoomSchedule | null | typeof SUPERSEDED;
    try {
      answer = await firstValueFrom(this.sources.schedule(room._id, query).pipe(takeUntil(this.until$)), { defaultValue: SUPERSEDED });
    } catch {
      if (!isLatest()) return;
      this.loading.set(false);
      this.redrawTimeline();
      return;
    }
    if (!isLatest() || answer === SUPERSEDED) return;
    if (!answer) {
      this.loading.set(false);
      this.redrawTimeline();
      return;
    }
    this.schedule = answer;
    this.availabilities.set(listedAvailabilities(answer, room.place?._id ?? '', room._id));
    this.loading.set(false);
    this.selectedAvailability.set(answer.availabilities?.[0] ?? null);
    await this.refreshScheduleTimeline();
  }

  /** Makes sure the chosen day's slots are held; a failure leaves the day out until the next refresh. */
  async loadAvailabilityPromise(): Promise<void> {
    const { room } = this.context();
    const day = dayKey(this.roomFilters());
    if (room && day) await this.days.load(room._id, day);
  }

  async refreshScheduleTimeline(): Promise<void> {
    const { room, user } = this.context();
    const day = dayKey(this.roomFilters());
    if (!room?.place || !day) return;
    const isLatest = this.drawings.start();
    await this.loadAvailabilityPromise();
    if (!isLatest()) return;
    const frame = timelineHours(dayHours(room.place, wallClock(`${day}T00:00:00`).day(), user));
    const slots = this.days.get(room._id, day);
    if (!slots) console.warn(`Availability by ${day} is not set`);
    this.timeline.set({
      day,
      frame,
      // Without the day's slots nothing is drawn: no busy time known, so no block to move either.
      busy: slots ? busyRanges(slots, day) : [],
      selected: slots ? offerRange(this.selectedAvailability(), day) : null,
      limits: bookingLimits(room),
    });
  }

  /** Draws the timeline as it was, dropping what a gesture left on it. */
  private redrawTimeline(): void {
    const view = this.timeline();
    if (view) this.timeline.set({ ...view, busy: [...view.busy], selected: view.selected && { ...view.selected } });
  }
}

/** The lengths a room can be booked for, as the timeline lets them be drawn. */
export function bookingLimits(room: Pick<Room, 'minHours' | 'maxHours'>): Limits {
  const min = Math.max(30, Math.round(((room.minHours ?? 0) || 0.5) * 2) * 30);
  const max = Math.max(min, Math.round(((room.maxHours ?? 0) || 8) * 2) * 30);
  return { min, max };
}
