import dayjs, { WALL_CLOCK, wallClock } from '../../core/dayjs';
import { DayHours, Place, WEEKDAYS } from '../../core/models/place';
import { PartOfDay, RoomSchedule, ScheduleAvailability } from '../../core/models/schedule';
import { RoomAvailability } from '../../core/models/availability';
import { User } from '../../core/models/user';
import { ChosenAvailability, ListedAvailability } from '../models/booking';
import { displayDuration } from '../booking-rules';

/** The date, start and length chosen for a room, as the room search form reports them. */
export interface RoomFilterValues {
  /** "ddd, MMM D, YYYY". */
  displayDate?: string;
  /** A part of the day, or a clock time "h:mm a". */
  displayTime?: string;
  displayDuration?: string;
  /** Hours, in steps of 0.5. */
  duration?: number;
}

export const DISPLAY_DATE = 'ddd, MMM D, YYYY';
export const DAY_KEY = 'YYYY-MM-DD';
const PARTS_OF_DAY: readonly string[] = ['Morning', 'Afternoon', 'Evening'];

export function isPartOfDay(value: unknown): value is PartOfDay {
  return PARTS_OF_DAY.includes(value as string);
}

/**
 * "Mon, Mar 2, 2026" as a day. The date library cannot read a weekday name, so it is dropped
 * first; the date after it decides the day.
 */
export function readDisplayDate(text: string | null | undefined): dayjs.Dayjs | null {
  const date = dayjs(String(text ?? '').replace(/^[A-Za-z]+,\s*/, ''), 'MMM D, YYYY', true);
  return date.isValid() ? date : null;
}

function readClock(text: string | null | undefined): { hour: number; minute: number } | null {
  const time = dayjs(String(text ?? '').trim(), ['h:mm a', 'h:mm A'], true);
  return time.isValid() ? { hour: time.hour(), minute: time.minute() } : null;
}

/** One schedule request: the start as the space's wall clock, the length, and a part of the day when one is chosen. */
export interface ScheduleQuery {
  date: string;
  durationMs: number;
  partOfDay: PartOfDay | null;
}

/**
 * A part of the day is sent with the current clock time in the start text; a date the form cannot
 * have written falls back to today rather than asking for nothing.
 */
export function scheduleQuery(filters: RoomFilterValues, now: dayjs.Dayjs = dayjs()): ScheduleQuery {
  const day = readDisplayDate(filters.displayDate) ?? now;
  const partOfDay = isPartOfDay(filters.displayTime) ? filters.displayTime : null;
  const clock = (partOfDay ? null : readClock(filters.displayTime)) ?? { hour: now.hour(), minute: now.minute() };
  const start = day.startOf('day').hour(clock.hour).minute(clock.minute);
  const hours = filters.duration || 1;
  return { date: start.format(WALL_CLOCK), durationMs: Math.floor(hours * 3_600_000), partOfDay };
}

/** The day a filter names, as the day cache keys it. */
export function dayKey(filters: RoomFilterValues | null | undefined): string | null {
  return readDisplayDate(filters?.displayDate)?.format(DAY_KEY) ?? null;
}

/** A closed schedule lists nothing, though its first offer is still drawn on the timeline. */
export function listedAvailabilities(schedule: RoomSchedule, placeId: string, roomId: string): ListedAvailability[] {
  if (!schedule.open || !Array.isArray(schedule.availabilities)) return [];
  return schedule.availabilities.map((entry) => listed(entry, placeId, roomId));
}

function listed(entry: ScheduleAvailability, placeId: string, roomId: string): ListedAvailability {
  const begin = wallClock(entry.localBegin);
  const end = wallClock(entry.localEnd);
  return {
    ...entry,
    price: { ...entry.price, bookingBalance: entry.price?.bookingBalance ?? 0 },
    placeId,
    roomId,
    displayDate: begin.format('ddd, MMM D'),
    displayDateLonger: begin.format('ddd, MMMM D'),
    displayTime: `${begin.format('h:mm A')} to ${end.format('h:mm A')}`,
  };
}

export function chosenAvailability(entry: ListedAvailability, hours: number, currency: string): ChosenAvailability {
  return { ...entry, bookingBalance: entry.price.bookingBalance, hours, currency };
}

/** Minutes since the day's midnight; a span of the day is [begin, end). */
export interface MinuteRange {
  begin: number;
  end: number;
}

export const DAY_MINUTES = 24 * 60;

/**
 * Verified hours count for a member whose verification is approved, where the place has them for
 * that weekday; otherwise the public hours. A day marked closed keeps the clock times stored for
 * it: the timeline spans them, and the schedule, which knows the day is closed, offers nothing.
 */
export function dayHours(place: Place | null | undefined, weekdayIndex: number, user: User | null | undefined): DayHours | null {
  const weekday = WEEKDAYS[weekdayIndex];
  const verified = user?.verification?.approved ? place?.verifiedHours?.[weekday] : undefined;
  return verified ?? place?.localHours?.[weekday] ?? null;
}

function clockMinutes(text: string | null | undefined): number | null {
  const match = /T?(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The hours the timeline spans: from the opening hour, floored, to the closing hour, rounded up;
 * 9:00 to 17:00 without hours. A closing time past 23:00, or one that lies past midnight, ends the
 * day at 24:00, so the timeline never ends before it starts.
 */
export function timelineHours(hours: DayHours | null | undefined): MinuteRange {
  if (hours?.allDay) return { begin: 0, end: DAY_MINUTES };
  const open = clockMinutes(hours?.begin);
  const close = clockMinutes(hours?.end);
  const begin = open === null ? 9 * 60 : Math.floor(open / 60) * 60;
  let end = close === null ? 17 * 60 : Math.ceil(close / 60) * 60;
  if (end <= begin || end > DAY_MINUTES) end = DAY_MINUTES;
  return { begin, end };
}

/** "HH:mm:ss"; the end of the day is written "24:00:00", never "00:00:00". */
export function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
}

function minutesInDay(localText: string, day: string): number {
  return wallClock(localText).diff(wallClock(`${day}T00:00:00`), 'minute');
}

/** The day's busy time: every slot that is not available, with touching slots joined into one block. */
export function busyRanges(availability: RoomAvailability | null | undefined, day: string): MinuteRange[] {
  if (!availability || !Array.isArray(availability.slots)) return [];
  const length = Math.max(1, Math.round((availability.interval || 1_800_000) / 60_000));
  const ranges: MinuteRange[] = [];
  for (const slot of availability.slots) {
    if (slot.available) continue;
    const begin = minutesInDay(slot.localBegin, day);
    const end = begin + length;
    if (end <= 0 || begin >= DAY_MINUTES) continue;
    const last = ranges[ranges.length - 1];
    if (last && begin <= last.end) last.end = Math.max(last.end, end);
    else ranges.push({ begin: Math.max(0, begin), end: Math.min(DAY_MINUTES, end) });
  }
  return ranges;
}

/** Where an offer lies on the chosen day, or null when it is not on that day. */
export function offerRange(offer: Pick<ScheduleAvailability, 'localBegin' | 'localEnd'> | null | undefined, day: string): MinuteRange | null {
  if (!offer) return null;
  const begin = minutesInDay(offer.localBegin, day);
  const end = minutesInDay(offer.localEnd, day);
  if (!(end > begin) || end <= 0 || begin >= DAY_MINUTES) return null;
  return { begin: Math.max(0, begin), end: Math.min(DAY_MINUTES, end) };
}

/**
 * The filters a timeline gesture leaves: the new start's day and clock time and the new length.
 * The length's text follows the length, so a room opened next, or the list, shows the same choice.
 */
export function filtersForRange(filters: RoomFilterValues | null, day: string, range: MinuteRange): RoomFilterValues {
  const start = wallClock(`${day}T00:00:00`).add(range.begin, 'minute');
  const duration = (range.end - range.begin) / 60;
  return {
    ...filters,
    displayDate: start.format(DISPLAY_DATE),
    displayTime: start.format('h:mm a'),
    duration,
    displayDuration: displayDuration(duration),
  };
}

/** What another room, or the list, is opened with: the choice made here. */
export function searchQuery(filters: RoomFilterValues | null, now: dayjs.Dayjs = dayjs()) {
  return {
    displayDate: filters?.displayDate || now.format(DISPLAY_DATE),
    displayTime: filters?.displayTime ?? '',
    displayDuration: filters?.displayDuration || (filters?.duration ? displayDuration(filters.duration) : ''),
  };
}
