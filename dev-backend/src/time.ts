/** Wall-clock helpers: places keep their hours and reservations in their own time zone. */

export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export interface WallClock {
  /** "YYYY-MM-DD" */
  date: string;
  /** minutes since local midnight */
  minutes: number;
  weekday: Weekday;
  /** "YYYY-MM-DDTHH:mm:ss" */
  local: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function fields(instant: Date, timeZone: string) {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(instant)) parts[p.type] = p.value;
  return {
    year: Number(parts['year']),
    month: Number(parts['month']),
    day: Number(parts['day']),
    hour: Number(parts['hour']) % 24,
    minute: Number(parts['minute']),
    second: Number(parts['second']),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function wallClock(instant: Date, timeZone: string): WallClock {
  const f = fields(instant, timeZone);
  const date = `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
  const weekday = WEEKDAYS[new Date(Date.UTC(f.year, f.month - 1, f.day)).getUTCDay()]!;
  return {
    date,
    minutes: f.hour * 60 + f.minute,
    weekday,
    local: `${date}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`,
  };
}

export function toLocal(instant: Date, timeZone: string): string {
  return wallClock(instant, timeZone).local;
}

function offsetAt(instant: Date, timeZone: string): number {
  const f = fields(instant, timeZone);
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/;

export function isWallClockText(text: string): boolean {
  return LOCAL_RE.test(text);
}

/** The instant at which the zone's clocks show the given wall-clock text. */
export function fromLocal(local: string, timeZone: string): Date {
  const m = LOCAL_RE.exec(local);
  if (!m) throw new Error(`not a wall-clock time: ${local}`);
  const guess = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  let instant = guess - offsetAt(new Date(guess), timeZone);
  // Across a DST change the offset at the guess and at the answer differ; one more pass settles it.
  instant = guess - offsetAt(new Date(instant), timeZone);
  return new Date(instant);
}

/**
 * A wall-clock time in New York, where the seed's spaces keep their clocks, as an ISO instant: where
 * the backend's tests and the end-to-end tests put the clocks.
 */
export function newYorkInstant(local: string): string {
  return fromLocal(local, 'America/New_York').toISOString();
}

/**
 * Reads a time the app sent: an instant when it carries a zone ("Z" or an offset), otherwise
 * the place's wall-clock time.
 */
export function parseTimeInput(text: unknown, timeZone: string): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  if (isWallClockText(t)) return fromLocal(t, timeZone);
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Adds whole days to a "YYYY-MM-DD" date. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

export function weekdayOf(date: string): Weekday {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]!;
}

/** "HH:mm:ss" for minutes since midnight (24:00 is written as 23:59:59 so it stays a valid clock time). */
export function clockText(minutes: number): string {
  if (minutes >= 24 * 60) return '23:59:59';
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** "8am", "5:30pm": the short form used in status lines. */
export function shortTime(minutes: number): string {
  const m = minutes % (24 * 60);
  const h24 = Math.floor(m / 60);
  const min = m % 60;
  const suffix = h24 < 12 ? 'am' : 'pm';
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return min === 0 ? `${h12}${suffix}` : `${h12}:${pad(min)}${suffix}`;
}

export function minutesOfClockText(text: string): number {
  const m = /T?(\d{2}):(\d{2})/.exec(text.includes('T') ? text.slice(text.indexOf('T')) : text);
  if (!m) return 0;
  return +m[1]! * 60 + +m[2]!;
}

export function iso(d: Date): string {
  return d.toISOString();
}
