import { WALL_CLOCK, dayjs } from '../../../core/dayjs';
import { Hold } from '../../../core/models/hold';

const MINUTE_MS = 60_000;
/** No clock on earth is further from UTC than this. */
const MAX_OFFSET_MINUTES = 14 * 60;
const HAS_ZONE = /(?:[zZ]|[+-]\d\d:?\d\d)$/;

/**
 * A wall-clock time chosen on the space's clock ("YYYY-MM-DDTHH:mm:ss"), written as the instant
 * it is there: "YYYY-MM-DDTHH:mm:ssZ" with the space's UTC offset, whatever zone the phone is in.
 * The offset comes from the space's time zone when its place names one, which also knows a
 * summer-time change between the hold's day and the new one; else from the hold itself, whose
 * instant and wall-clock begin differ by exactly that offset; only without either, the phone's.
 */
export function atSpaceOffset(time: string, hold: Pick<Hold, 'begin' | 'localBegin' | 'place'>): string {
  const wall = dayjs(String(time).slice(0, 19), WALL_CLOCK, true);
  if (!wall.isValid()) return dayjs(time, WALL_CLOCK).format('YYYY-MM-DDTHH:mm:ssZ');
  const offset = zoneOffsetAt(hold.place?.['timezone'], wall.format(WALL_CLOCK)) ?? holdOffset(hold);
  return offset === null ? wall.format('YYYY-MM-DDTHH:mm:ssZ') : `${wall.format(WALL_CLOCK)}${offsetText(offset)}`;
}

/** Minutes east of UTC on the hold's own clock, or null when the hold does not tell. */
export function holdOffset(hold: Pick<Hold, 'begin' | 'localBegin'>): number | null {
  if (typeof hold.begin !== 'string' || !HAS_ZONE.test(hold.begin) || typeof hold.localBegin !== 'string') return null;
  const instant = Date.parse(hold.begin);
  const local = Date.parse(`${hold.localBegin.slice(0, 19)}Z`);
  return plausible((local - instant) / MINUTE_MS);
}

/** Minutes east of UTC in the named zone at that wall-clock time there; null for no zone, or one this device does not know. */
function zoneOffsetAt(zone: unknown, wall: string): number | null {
  if (typeof zone !== 'string' || !zone.includes('/')) return null;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    return null;
  }
  const offsetAtInstant = (instant: number) => {
    const part = Object.fromEntries(format.formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
    const local = Date.UTC(+part['year'], +part['month'] - 1, +part['day'], +part['hour'], +part['minute'], +part['second']);
    return (local - instant) / MINUTE_MS;
  };
  // The wall time read as UTC is off by the offset itself; a second look lands on the right side of a change.
  const asUtc = Date.parse(`${wall}Z`);
  const first = offsetAtInstant(asUtc);
  return plausible(offsetAtInstant(asUtc - first * MINUTE_MS));
}

function plausible(minutes: number): number | null {
  return Number.isFinite(minutes) && Math.abs(minutes) <= MAX_OFFSET_MINUTES ? Math.round(minutes) : null;
}

function offsetText(minutes: number): string {
  const size = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(size / 60)).padStart(2, '0')}:${String(size % 60).padStart(2, '0')}`;
}
