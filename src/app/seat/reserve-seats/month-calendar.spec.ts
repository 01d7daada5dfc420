/*
 * Covers the date arithmetic of the month grid and the marks, labels and names put on its cells,
 * without rendering anything. The grid is built inside a chosen time zone and compared with days
 * counted independently in UTC, so a slip at a clock change shows up as a wrong, missing or
 * repeated date. The cell tests then fix today, the window's end and the seats per day, and read
 * single cells by date.
 */
import { withTimeZone } from '../../../testing/time-zone';
import { addMonths, calendarCells, dayName, monthTitle, shownRange, sixWeeks } from './month-calendar';
import { CalendarDays } from './reserve-seats.logic';

/** The 42 days from `first`, counted on UTC's calendar, which has no clock changes. */
function daysFrom(first: string): string[] {
  // Date.UTC counts months from 0, hence the minus one.
  const start = Date.UTC(Number(first.slice(0, 4)), Number(first.slice(5, 7)) - 1, Number(first.slice(8, 10)));
  return Array.from({ length: 42 }, (_, i) => new Date(start + i * 86_400_000).toISOString().slice(0, 10));
}

describe('the month grid', () => {
  it.each([
    // month, zone, first day shown, last day shown
    ['2028-02', 'UTC', '2028-01-30', '2028-03-11'], // leap year, 29 days
    ['2026-02', 'UTC', '2026-02-01', '2026-03-14'], // starts on a Sunday: no days of January
    ['2024-12', 'Asia/Tokyo', '2024-12-01', '2025-01-11'], // starts on a Sunday, runs into the next year
    ['2027-12', 'Pacific/Auckland', '2027-11-28', '2028-01-08'],
    ['2024-11', 'America/New_York', '2024-10-27', '2024-12-07'], // clocks back: a 25-hour day
    ['2025-03', 'America/New_York', '2025-02-23', '2025-04-05'], // clocks forward: a 23-hour day
    ['2027-10', 'Europe/London', '2027-09-26', '2027-11-06'],
    ['2026-09', 'America/Santiago', '2026-08-30', '2026-10-10'], // midnight itself is skipped
  ])('%s in %s: six whole weeks from Sunday %s to Saturday %s', (month, zone, first, last) => {
    const weeks = withTimeZone(zone, () => sixWeeks(month));
    expect(weeks).toHaveLength(6);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const days = weeks.flat();
    expect(days.map((day) => day.date)).toEqual(daysFrom(first));
    expect(days.at(-1)!.date).toBe(last);
    expect(days.map((day) => day.dayOfMonth)).toEqual(days.map((day) => Number(day.date.slice(8))));
    // Days of the neighbouring months must be flagged false even where their day number also
    // occurs in this month.
    expect(days.filter((day) => day.inMonth).map((day) => day.date)).toEqual(days.map((day) => day.date).filter((date) => date.startsWith(month)));
    // afterLast is exclusive: for February 2028 the last day shown is 11 March, so it must be 12
    // March.
    expect(withTimeZone(zone, () => shownRange(month))).toEqual({ first, afterLast: daysFrom(last)[1] });
  });

  it('turns months across the years, and names months and days', () => {
    // Month indexes outside 0 to 11 roll over in Date: March is 2, so 13 months on is index 15,
    // April 2028, and 15 back is -13, December 2025.
    expect([addMonths('2027-12', 1), addMonths('2027-01', -1), addMonths('2027-03', 13), addMonths('2027-03', -15)]).toEqual([
      '2028-01',
      '2026-12',
      '2028-04',
      '2025-12',
    ]);
    expect(monthTitle('2028-02')).toBe('February 2028');
    expect(withTimeZone('America/Santiago', () => dayName('2026-09-06'))).toBe('Sunday, September 6, 2026');
  });
});

describe('calendarCells', () => {
  // Today Wednesday 10 March 2027; the window ends on Saturday 24 April.
  const days = (selectedDate: string | null, seats: Record<string, number>): CalendarDays => ({
    today: '2027-03-10',
    windowEnd: '2027-04-24',
    selectedDate,
    // A day missing from the record gives undefined, meaning no answer yet, which is not the same
    // as 0 seats.
    seatsOn: (day) => seats[day],
  });
  // 9 March and 25 April have labels on purpose: the first must be hidden because the day is past,
  // the second kept although it lies after the window.
  const labels = new Map([
    ['2027-03-09', '4 seats'],
    ['2027-03-10', '2 seats'],
    ['2027-03-12', '3 seats'],
    ['2027-04-25', '5 seats'],
  ]);
  const cellsOf = (month: string, shown: CalendarDays) => new Map(calendarCells(month, shown, labels).flat().map((cell) => [cell.date, cell]));

  it("gives each day its marks, its label where it shows one, and a name with the seats a tap can take", () => {
    const cells = cellsOf('2027-03', days('2027-03-12', { '2027-03-09': 4, '2027-03-10': 2, '2027-03-11': 0, '2027-03-12': 3 }));
    const view = (date: string) => {
      const { classes, label, tappable, name, selected } = cells.get(date)!;
      return { classes, label, tappable, name, selected };
    };
    expect(view('2027-03-09')).toEqual({ classes: 'past-date', label: '', tappable: false, name: 'Tuesday, March 9, 2027', selected: false });
    // The marks of the day come first and today is appended after them, so the order inside the
    // class text matters here.
    expect(view('2027-03-10')).toEqual({
      classes: 'has-availability today',
      label: '2 seats',
      tappable: true,
      name: 'Wednesday, March 10, 2027, 2 seats',
      selected: false,
    });
    expect(view('2027-03-11').classes).toBe('no-seats-available');
    // With a known count of 0 the tap is refused; 13 March below has the same class but an unknown
    // count, and stays tappable.
    expect(view('2027-03-11').tappable).toBe(false);
    expect(view('2027-03-12')).toMatchObject({ classes: 'selected-date has-availability', selected: true });
    // Not answered yet: no label, and a tap is still taken.
    expect(view('2027-03-13')).toMatchObject({ classes: 'no-seats-available', label: '', tappable: true });
    // A cell can carry both marks: 28 February is before today and also outside the month shown.
    expect(cells.get('2027-02-28')!.classes).toBe('past-date other-month');
  });

  it('days after the window keep a faded label that takes no tap, and are named without seats', () => {
    const cell = cellsOf('2027-04', days(null, { '2027-04-25': 5 })).get('2027-04-25')!;
    // The label is still drawn, but the name adds seats only when the day is also tappable.
    expect(cell).toMatchObject({ classes: 'beyond-booking-window', label: '5 seats', tappable: false, name: 'Sunday, April 25, 2027' });
  });
});
