import { Params } from '@angular/router';
import dayjs, { WALL_CLOCK } from '../../core/dayjs';
import { CLOCK_TIME, DISPLAY_DATE, isPartOfDay } from '../room-form-filters/room-filters';
import { PageFilters, seatsWanted } from './place-filter';

export type AmenityCategory = 'Operating hours' | 'Amenities';

/** One tick box of the filters screen; its id is the amenity slug places carry. */
export interface AmenityFilterRow {
  id: string;
  text: string;
  category: AmenityCategory;
  value: boolean;
}

export const AMENITY_FILTERS: readonly Omit<AmenityFilterRow, 'value'>[] = [
  { id: 'late-nights', text: 'Late Nights', category: 'Operating hours' },
  { id: 'weekends', text: 'Open Weekends', category: 'Operating hours' },
  { id: 'twenty-four-seven', text: 'Open 24/7', category: 'Operating hours' },
  { id: 'coffee', text: 'Free coffee', category: 'Amenities' },
  { id: 'printing', text: 'Free printing', category: 'Amenities' },
  { id: 'phone-booth', text: 'Phone booth', category: 'Amenities' },
  { id: 'outdoor-space', text: 'Outdoor space', category: 'Amenities' },
  { id: 'extra-monitor', text: 'Extra monitor', category: 'Amenities' },
  { id: 'pet-friendly', text: 'Pet friendly', category: 'Amenities' },
  { id: 'kitchen', text: 'Kitchen', category: 'Amenities' },
  { id: 'bike-storage', text: 'Bike storage', category: 'Amenities' },
  { id: 'snacks', text: 'Snacks', category: 'Amenities' },
  // Places carry this amenity as "whiteboard", as the place page knows it.
  { id: 'whiteboard', text: 'Whiteboards', category: 'Amenities' },
  { id: 'standing-desk', text: 'Standing desk', category: 'Amenities' },
  { id: 'mail-service', text: 'Mail service', category: 'Amenities' },
];

const ALL_HOURS = 'twenty-four-seven';
const PART_HOURS = ['weekends', 'late-nights'];

/** The table with the rows of the given ids ticked. */
export function amenityRows(ticked: readonly string[] = []): AmenityFilterRow[] {
  return AMENITY_FILTERS.map((row) => ({ ...row, value: ticked.includes(row.id) }));
}

/**
 * The table after one row's tick changed. 24/7 and the part-time hours rule
 * each other out: ticking one unticks the other; unticking touches nothing else.
 */
export function tickAmenity(rows: readonly AmenityFilterRow[], id: string, ticked: boolean): AmenityFilterRow[] {
  const clears = !ticked ? [] : id === ALL_HOURS ? PART_HOURS : PART_HOURS.includes(id) ? [ALL_HOURS] : [];
  return rows.map((row) => (row.id === id ? { ...row, value: ticked } : clears.includes(row.id) ? { ...row, value: false } : row));
}

/** The ids of the ticked rows, in table order. */
export function tickedIds(rows: readonly AmenityFilterRow[]): string[] {
  return rows.filter((row) => row.value).map((row) => row.id);
}

export const MAX_SEATS = 30;

/** The seat count after a step, kept within 0 and 30; a filter without a count starts from 0. */
export function stepSeats(filters: PageFilters | null | undefined, step: 1 | -1): number {
  const current = Math.round(seatsWanted(filters));
  return Math.min(MAX_SEATS, Math.max(0, current + step));
}

/** "See 3 workspaces", "See 1 workspace", "See 0 workspaces". */
export function seeButtonText(count: number): string {
  return `See ${count} workspace${count === 1 ? '' : 's'}`;
}

const CLOCK_TEXT = /^\d{1,2}:\d{2} (am|pm)$/i;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const LENIENT_CLOCK = ['h:mm a', 'h:mma', 'h a', 'ha', 'H:mm', 'HH:mm', 'H'];

export const isClockText = (text: string): boolean => CLOCK_TEXT.test(text);
export const isIsoDateTime = (text: string): boolean => ISO_DATE_TIME.test(text);

function readClock(text: string): dayjs.Dayjs | undefined {
  const parsed = dayjs(text.trim().toLowerCase(), LENIENT_CLOCK, true);
  return parsed.isValid() ? parsed : undefined;
}

/** A time the filters take in: a part of day, a clock text or a date-time stay; anything else becomes "h:mm a" when it reads as a time. */
export function normaliseDisplayTime(text: string): string {
  if (isPartOfDay(text) || isClockText(text) || isIsoDateTime(text)) return text;
  return readClock(text)?.format(CLOCK_TIME) ?? text;
}

/** The time as the place store keeps it with the preview: a part of day, or "HH:mm". */
export function previewTime(text: string | null | undefined): string | null | undefined {
  if (!text || isPartOfDay(text)) return text;
  if (isClockText(text)) return dayjs(text.toLowerCase(), CLOCK_TIME).format('HH:mm');
  if (isIsoDateTime(text)) return dayjs(text).format('HH:mm');
  return text;
}

/** The Time row's text. */
export function formattedTime(filters: PageFilters | null | undefined): string {
  const time = filters?.displayTime;
  if (!time) return 'Anytime';
  if (isIsoDateTime(time)) return dayjs(time).format(CLOCK_TIME);
  return time;
}

/** The time written into the address: a part of day, a time as "h:mm a", or the current time. */
export function urlTime(text: string | null | undefined, now: dayjs.Dayjs = dayjs()): string {
  if (text && isPartOfDay(text)) return text;
  if (text && isIsoDateTime(text)) return dayjs(text).format(CLOCK_TIME);
  const clock = text ? readClock(text) : undefined;
  return (clock ?? now).format(CLOCK_TIME);
}

/** A copy for the place store: `reserve` as wall clock (or none), the time as the store keeps it. */
export function previewFilter(filters: PageFilters): PageFilters {
  const reserve = filters.reserve ? dayjs(filters.reserve) : undefined;
  return {
    ...filters,
    reserve: reserve?.isValid() ? reserve.format(WALL_CLOCK) : null,
    displayTime: previewTime(filters.displayTime) ?? filters.displayTime,
  };
}

/**
 * The query parameters a submitted filter writes: each of its fields (none
 * removes a key, an empty list too), then the date and time the room search
 * reads. `refresh` is a mark for the filters screen, not a filter field.
 */
export function filterQuery(filters: PageFilters, now: dayjs.Dayjs = dayjs()): Params {
  const query: Params = {};
  for (const [key, value] of Object.entries(filters)) {
    if (key === 'refresh') continue;
    if (value === undefined || value === null) query[key] = null;
    else if (Array.isArray(value)) query[key] = value.length ? value.map(String) : null;
    else query[key] = typeof value === 'string' ? value : String(value);
  }
  const reserve = filters.reserve ? dayjs(filters.reserve) : undefined;
  query['displayDate'] = (reserve?.isValid() ? reserve : now).format(DISPLAY_DATE);
  query['displayTime'] = urlTime(filters.displayTime, now);
  return query;
}
