import { Params } from '@angular/router';
import { Room } from '../../core/models/room';
import { PartOfDay } from '../../core/models/schedule';

// The room search's fields and their texts, without the date library: the discover screen's rooms tab
// needs these from the start, the date readers in room-filters.ts only once rooms are searched.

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

/** "h:mm a" of a wall-clock hour (0–23) and minute, written from the numbers. */
export function clockText(hour: number, minute: number): string {
  return `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/** The record as query parameters: the fields that are set, nothing else. */
export function roomFiltersQuery(filters: RoomFilters | null | undefined): Params {
  const query: Params = {};
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  return query;
}
