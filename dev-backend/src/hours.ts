/*
 * Turns a place's weekly hours into minutes since local midnight and answers from them whether it
 * is open, whether an interval fits and which text to show. The lookups go through dayRange, which
 * yields a range that includes its begin but not its end, or null for a closed day. Callers pass a
 * wall clock already in the place's zone; isOpenAtInstant converts to one first.
 */
import type { DayHours, WeekHours } from './model.ts';
import { WEEKDAYS, minutesOfClockText, shortTime, wallClock, type WallClock } from './time.ts';

export function dayRange(d: DayHours): { begin: number; end: number } | null {
  if (!d.active) return null;
  if (d.allDay) return { begin: 0, end: 24 * 60 };
  const begin = minutesOfClockText(d.begin);
  let end = minutesOfClockText(d.end);
  // An end of 23:59 counts as midnight (1440), so the last minute of the day is still open.
  if (end === 23 * 60 + 59) end = 24 * 60;
  return end > begin ? { begin, end } : null;
}

export function isOpenAt(hours: WeekHours, wall: WallClock): boolean {
  const r = dayRange(hours[wall.weekday]);
  return r !== null && wall.minutes >= r.begin && wall.minutes < r.end;
}

export function isOpenAtInstant(hours: WeekHours, instant: Date, timeZone: string): boolean {
  return isOpenAt(hours, wallClock(instant, timeZone));
}

/** Whether [begin, end) lies within one opening period (used for room bookings and reservations). */
export function coversInterval(hours: WeekHours, begin: WallClock, endMinutes: number): boolean {
  const r = dayRange(hours[begin.weekday]);
  // endMinutes counts on from begin's midnight, so 22:00 for three hours ends at 1500 and does not
  // fit.
  return r !== null && begin.minutes >= r.begin && endMinutes <= r.end;
}

export function todaysHoursText(hours: WeekHours, wall: WallClock): string {
  const d = hours[wall.weekday];
  const r = dayRange(d);
  if (!r) return 'Closed today';
  if (d.allDay) return 'Open 24h';
  return `${shortTime(r.begin)} - ${shortTime(r.end)}`;
}

/** The short status line of a place card: "Open until 6pm", "Opens tomorrow at 8am", "Full". */
export function statusLine(hours: WeekHours, wall: WallClock, freeSeats: number): string {
  const today = hours[wall.weekday];
  const r = dayRange(today);
  if (r && wall.minutes >= r.begin && wall.minutes < r.end) {
    if (freeSeats === 0) return 'Full';
    if (today.allDay) return 'Open 24h';
    if (r.end - wall.minutes <= 60) return 'Closing soon';
    return `Open until ${shortTime(r.end)}`;
  }
  if (r && wall.minutes < r.begin) return `Opens at ${shortTime(r.begin)}`;
  const idx = WEEKDAYS.indexOf(wall.weekday);
  // Going up to 7 returns to the same weekday, so a place open just one day a week still gets a
  // text after closing.
  for (let i = 1; i <= 7; i++) {
    const name = WEEKDAYS[(idx + i) % 7]!;
    const next = dayRange(hours[name]);
    if (next) {
      const when = i === 1 ? 'tomorrow' : name.charAt(0).toUpperCase() + name.slice(1, 3);
      return `Opens ${when} at ${shortTime(next.begin)}`;
    }
  }
  return 'Closed';
}
