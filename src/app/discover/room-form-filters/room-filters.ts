import { Params } from '@angular/router';
import dayjs, { WALL_CLOCK } from '../../core/dayjs';
import { Room } from '../../core/models/room';
import { PartOfDay } from '../../core/models/schedule';

/** The date, start and length of a conference-room search; screens pass it on as query parameters of the same names. */
export interface RoomFilters {
  /** "ddd, MMM D, YYYY". */
  displayDate?: string;
  /** A part of day, or a clock time "h:mm a". */
  displayTime?: string;
  /** "30 mins", "<n> hour(s)" or "<n>h 30m". */
  displayDuration?: string;
  /** Hours, in steps of 0.5. */
  duration?: number;
  /** Added by the discover page to a record it searches with: "YYYY-MM-DDTHH:mm:ss". */
  reserve?: string;
}

/** A room tapped in a list, with the search it was found by. */
export interface RoomSelection {
  room: Room;
  filters?: RoomFilters;
}

export const DISPLAY_DATE = 'ddd, MMM D, YYYY';
export const CLOCK_TIME = 'h:mm a';
export const PICKER_DATE = 'YYYY-MM-DD';
export const DEFAULT_DURATION_LABEL = '1 hour';
export const DEFAULT_MIN_HOURS = 0.5;
export const DEFAULT_MAX_HOURS = 8;

export const PARTS_OF_DAY: readonly PartOfDay[] = ['Morning', 'Afternoon', 'Evening'];

export function isPartOfDay(value: unknown): value is PartOfDay {
  return PARTS_OF_DAY.includes(value as PartOfDay);
}

/** "30 mins", "1 hour", "2 hours", "1h 30m". */
export function durationLabel(hours: number): string {
  if (hours === 0.5) return '30 mins';
  if (Number.isInteger(hours)) return `${hours} hour${hours === 1 ? '' : 's'}`;
  return `${Math.floor(hours)}h 30m`;
}

/** Hours of a duration label: the number before its first "h", plus a half hour when it names minutes. */
export function getDurationNumber(label: string | null | undefined): number {
  const text = label ?? '';
  const cut = text.indexOf('h');
  const hours = cut >= 0 ? parseFloat(text.slice(0, cut).trim()) || 0 : 0;
  return hours + (text.includes('m') ? 0.5 : 0);
}

export interface DurationOption {
  hours: number;
  label: string;
}

/** Every half hour from the shortest to the longest length, both included; bounds of 0 or less take the defaults. */
export function durationOptions(minHours?: number | null, maxHours?: number | null): DurationOption[] {
  const low = minHours && minHours > 0 ? minHours : DEFAULT_MIN_HOURS;
  const high = maxHours && maxHours > 0 ? maxHours : DEFAULT_MAX_HOURS;
  const options: DurationOption[] = [];
  for (let hours = low; hours <= high; hours += 0.5) options.push({ hours, label: durationLabel(hours) });
  return options;
}

/**
 * The parts of the day, then a whole day of clock times every half hour from 8:00 am. Counted as clock
 * texts: a list built by adding minutes to a date would repeat or skip an hour on the nights clocks change.
 */
export function bookingTimes(): string[] {
  const clock = Array.from({ length: 48 }, (_, i) => {
    const minutes = (8 * 60 + i * 30) % (24 * 60);
    return clockText(Math.floor(minutes / 60), minutes % 60);
  });
  return [...PARTS_OF_DAY, ...clock];
}

/** The time a form starts from when nothing names one: the current hour, whole. */
export function wholeHour(now: dayjs.Dayjs = dayjs()): string {
  return clockText(now.hour(), 0);
}

/** "h:mm a" of a wall-clock hour (0–23) and minute, written from the numbers. */
function clockText(hour: number, minute: number): string {
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

interface HalfHour {
  time: string;
  /** The rounding went past midnight: the time is the next day's. */
  nextDay: boolean;
}

/**
 * A clock time on a half hour, worked out from the wall clock's own fields and never through Date
 * arithmetic, which lands on the wrong pass of the hour a clock change repeats. Anything after half past
 * (seconds too) goes to the next hour, or up to half past is half past; `keepWholeHour` leaves a time
 * exactly on the hour as it is.
 */
function toHalfHour(time: dayjs.Dayjs, keepWholeHour: boolean): HalfHour {
  const hour = time.hour();
  const intoHour = time.minute() * 60_000 + time.second() * 1000 + time.millisecond();
  if (intoHour === 0 && keepWholeHour) return { time: clockText(hour, 0), nextDay: false };
  if (intoHour <= 30 * 60_000) return { time: clockText(hour, 30), nextDay: false };
  return { time: clockText((hour + 1) % 24, 0), nextDay: hour === 23 };
}

export function readClockTime(text: string): dayjs.Dayjs | undefined {
  const parsed = dayjs(text.trim(), ['h:mm a', 'h:mm A', 'H:mm'], true);
  return parsed.isValid() ? parsed : undefined;
}

/** A date from the address: in the display form when it reads so, else as an ISO date. */
export function readDisplayDate(text: string | null | undefined): dayjs.Dayjs | undefined {
  if (!text) return undefined;
  const display = dayjs(text, DISPLAY_DATE, true);
  if (display.isValid()) return display;
  const iso = dayjs(text);
  return iso.isValid() ? iso : undefined;
}

/**
 * The start time of a form loaded from the address: a part of day stays; a
 * clock time named there goes up to the half hour (a whole hour stays); with
 * none there, the current time goes up to the half hour.
 */
export function startTime(queryTime: string | null | undefined, current: string, now: dayjs.Dayjs = dayjs()): string {
  return formStart(queryTime, current, now).time;
}

function formStart(queryTime: string | null | undefined, current: string, now: dayjs.Dayjs): HalfHour {
  const time = queryTime || current;
  if (isPartOfDay(time)) return { time, nextDay: false };
  const named = queryTime ? readClockTime(queryTime) : undefined;
  // A named time is a clock time of the form's own day, so only the current time can carry into tomorrow.
  return named ? { ...toHalfHour(named, true), nextDay: false } : toHalfHour(now, false);
}

export interface LoadedFormValues {
  /** "YYYY-MM-DDTHH:mm:ss". */
  displayDate: string;
  displayTime: string;
  displayDuration: string;
}

/**
 * What the form shows after reading the address. Late in the evening the current time rounds up to
 * tomorrow's midnight: a form on today then moves to tomorrow too, or it would search almost a day ago.
 */
export function loadFromQuery(query: Params, currentTime: string, now: dayjs.Dayjs = dayjs()): LoadedFormValues {
  const start = formStart(query['displayTime'], currentTime, now);
  const named = readDisplayDate(query['displayDate']);
  const date = start.nextDay && (!named || named.isSame(now, 'day')) ? now.add(1, 'day').startOf('day') : (named ?? now);
  return {
    displayDate: date.format(WALL_CLOCK),
    displayTime: start.time,
    displayDuration: query['displayDuration'] || DEFAULT_DURATION_LABEL,
  };
}

/** The form's date: "ddd, MMM D, YYYY" when it has a space in it, any other text as an ISO date. */
export function readFormDate(value: string | null | undefined): dayjs.Dayjs {
  const text = value ?? '';
  return text.includes(' ') ? dayjs(text, DISPLAY_DATE) : dayjs(text);
}

export function formatStringFilters(form: { displayDate?: string | null; displayTime?: string | null; displayDuration?: string | null }): RoomFilters {
  const date = readFormDate(form.displayDate);
  return {
    displayDate: date.isValid() ? date.format(DISPLAY_DATE) : '',
    displayTime: form.displayTime ?? '',
    displayDuration: form.displayDuration ?? '',
    duration: getDurationNumber(form.displayDuration),
  };
}

/** The record as query parameters: the fields that are set, nothing else. */
export function roomFiltersQuery(filters: RoomFilters | null | undefined): Params {
  const query: Params = {};
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  return query;
}
