import { Params } from '@angular/router';
import dayjs, { WALL_CLOCK } from '../../core/dayjs';
import { DEFAULT_DURATION_LABEL, DISPLAY_DATE, RoomFilters, clockText, getDurationNumber, isPartOfDay } from './room-filter-fields';

export * from './room-filter-fields';

/** The time a form starts from when nothing names one: the current hour, whole. */
export function wholeHour(now: dayjs.Dayjs = dayjs()): string {
  return clockText(now.hour(), 0);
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

