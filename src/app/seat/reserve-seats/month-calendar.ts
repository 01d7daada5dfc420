import { CalendarDays, dayMarks, isDayTappable } from './reserve-seats.logic';

/*
 * The month view's grid: six weeks from the Sunday on or before the first of the month. Days are
 * "YYYY-MM-DD" and months "YYYY-MM" texts. Every step from one day to the next goes through the
 * calendar fields of a local Date at noon, never through a count of milliseconds: a day is 23 or 25
 * hours long when the clocks change, and some zones skip midnight itself.
 */

export const WEEKS_SHOWN = 6;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The column heads, Sunday first: what is shown and what is read out. */
export const WEEKDAY_HEADS: readonly { short: string; name: string }[] = WEEKDAY_NAMES.map((name) => ({ short: name.slice(0, 3), name }));

export interface GridDay {
  date: string;
  dayOfMonth: number;
  /** False for the days of the months before and after, which fill the first and last weeks. */
  inMonth: boolean;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local Date at noon on a calendar day; day numbers outside the month roll over into the next or last. */
function noonOf(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day, 12);
}

function dayTextOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseMonth(month: string): { year: number; monthIndex: number } {
  return { year: Number(month.slice(0, 4)), monthIndex: Number(month.slice(5, 7)) - 1 };
}

/** The month of a day: "2027-03-08" → "2027-03". */
export function monthOf(day: string): string {
  return day.slice(0, 7);
}

/** The month `by` months after (or before) `month`. */
export function addMonths(month: string, by: number): string {
  const { year, monthIndex } = parseMonth(month);
  return dayTextOf(noonOf(year, monthIndex + by, 1)).slice(0, 7);
}

/** The six weeks shown for a month, Sunday to Saturday. */
export function sixWeeks(month: string): GridDay[][] {
  const { year, monthIndex } = parseMonth(month);
  const lead = noonOf(year, monthIndex, 1).getDay();
  const weeks: GridDay[][] = [];
  for (let week = 0; week < WEEKS_SHOWN; week++) {
    const days: GridDay[] = [];
    for (let weekday = 0; weekday < 7; weekday++) {
      const date = noonOf(year, monthIndex, 1 - lead + week * 7 + weekday);
      days.push({ date: dayTextOf(date), dayOfMonth: date.getDate(), inMonth: date.getMonth() === monthIndex });
    }
    weeks.push(days);
  }
  return weeks;
}

/** The range a month's grid shows: its first day and the day after its last one. */
export function shownRange(month: string): { first: string; afterLast: string } {
  const { year, monthIndex } = parseMonth(month);
  const lead = noonOf(year, monthIndex, 1).getDay();
  return {
    first: dayTextOf(noonOf(year, monthIndex, 1 - lead)),
    afterLast: dayTextOf(noonOf(year, monthIndex, 1 - lead + WEEKS_SHOWN * 7)),
  };
}

/** "March 2027". */
export function monthTitle(month: string): string {
  const { year, monthIndex } = parseMonth(month);
  return `${MONTH_NAMES[monthIndex]} ${year}`;
}

/** "Monday, March 8, 2027". */
export function dayName(day: string): string {
  const date = noonOf(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return `${WEEKDAY_NAMES[date.getDay()]}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export interface CalendarCell extends GridDay {
  /** The day's marks, with `today` and `other-month` where they apply. */
  classes: string;
  selected: boolean;
  isToday: boolean;
  tappable: boolean;
  /** The seat label drawn in the cell; none on past days and days without seats. */
  label: string;
  /** What a screen reader says: the day, and its seats when it shows them. */
  name: string;
}

/** The grid of a month with each day's marks and label, as the wizard draws it. */
export function calendarCells(month: string, days: CalendarDays, labels: ReadonlyMap<string, string>): CalendarCell[][] {
  return sixWeeks(month).map((week) =>
    week.map((day) => {
      const marks = dayMarks(day.date, days);
      if (day.date === days.today) marks.push('today');
      if (!day.inMonth) marks.push('other-month');
      const hidden = marks.includes('past-date') || marks.includes('no-seats-available');
      const label = hidden ? '' : (labels.get(day.date) ?? '');
      const tappable = isDayTappable(day.date, days);
      return {
        ...day,
        classes: marks.join(' '),
        selected: day.date === days.selectedDate,
        isToday: day.date === days.today,
        tappable,
        label,
        name: label && tappable ? `${dayName(day.date)}, ${label}` : dayName(day.date),
      };
    }),
  );
}
