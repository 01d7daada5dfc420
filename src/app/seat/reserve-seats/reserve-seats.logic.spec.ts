/*
 * Pins down the wizard's rules with fixed days and clocks, so no result depends on the device's
 * date. Small builders make opening hours, a week and a fully free day; the tests feed these to
 * the pure functions and compare texts, counts and marks. The groups go from time options and the
 * booking window through seat counts and day marks to the first free time and the short texts.
 */
import { SeatAvailability } from '../../core/models/availability';
import { DayHours, Place, WEEKDAYS, WeekHours } from '../../core/models/place';
import { User } from '../../core/models/user';
import {
  CalendarDays,
  availableSeatsText,
  bookingWindowEnd,
  calculateAvailableSeatsForDay,
  calculateTimeOptions,
  dayMarks,
  firstFreeTimeFrom,
  getAvailableSeatsForTimeSlot,
  holdBegin,
  isDayTappable,
  memberInitials,
  seatLabel,
} from './reserve-seats.logic';

/**
 * This date really is a Monday, which matters because the opening hours are looked up by the
 * weekday of the date.
 */
const MONDAY = '2027-03-01';

/**
 * Only the hour and minute of these texts are read, so the 1970 date has no effect.
 */
function hours(begin: string, end: string, active = true): DayHours {
  return { active, allDay: false, begin: `1970-01-01T${begin}:00`, end: `1970-01-01T${end}:00` };
}

/**
 * All weekdays share one `DayHours` object. Replace a weekday's entry to make it differ; changing
 * a field inside it would change the whole week.
 */
function week(day: DayHours): WeekHours {
  return Object.fromEntries(WEEKDAYS.map((key) => [key, day])) as WeekHours;
}

/** A day whose every quarter hour is free, with three seats. */
function freeDay(date: string): SeatAvailability {
  // Four slots make an hour: index 38 gives hour 9 and minute 30, so 09:30.
  const slots = Array.from({ length: 96 }, (_, i) => ({
    localBegin: `${date}T${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00`,
    available: true,
    seats: ['a', 'b', 'c'],
  }));
  return { localDate: date, slots };
}

const flat = (periods: ReturnType<typeof calculateTimeOptions>) => periods.flatMap((p) => p.timeOptions);

describe('time options', () => {
  it('a space open 9:30 am to 5:30 pm offers 9:00 AM to 4:45 PM, with 9:00 and 9:15 disabled', () => {
    const place: Partial<Place> = { localHours: week(hours('09:30', '17:30')) };
    const periods = calculateTimeOptions(place, null, MONDAY, freeDay(MONDAY));
    const options = flat(periods);
    // Opening 9:30 is cut down to 9:00 and closing 17:30 to 17:00: 480 minutes in steps of 15 make
    // 32 options. The first two lie before the real opening and are disabled.
    expect(options).toHaveLength(32);
    expect(options[0]).toEqual({ value: `${MONDAY}T09:00:00`, label: '9:00 AM', disabled: true });
    expect(options[1]!.disabled).toBe(true);
    expect(options[2]).toEqual({ value: `${MONDAY}T09:30:00`, label: '9:30 AM', disabled: false });
    expect(options.at(-1)).toEqual({ value: `${MONDAY}T16:45:00`, label: '4:45 PM', disabled: false });
    // 9:00 to noon holds 12 quarter hours and noon to 17:00 holds 20. The evening stays in the
    // list, though empty.
    expect(periods.map((p) => [p.key, p.timeOptions.length])).toEqual([
      ['morning', 12],
      ['afternoon', 20],
      ['evening', 0],
    ]);
  });

  it('times before 6 am belong to no period', () => {
    // 5:00 to 10:00 makes 20 quarter hours; the four before 6:00 fall in no period and are
    // dropped, which leaves 16.
    const options = flat(calculateTimeOptions({ localHours: week(hours('05:00', '10:00')) }, null, MONDAY, freeDay(MONDAY)));
    expect(options.map((o) => o.label)).toEqual(
      ['6:00', '6:15', '6:30', '6:45', '7:00', '7:15', '7:30', '7:45', '8:00', '8:15', '8:30', '8:45', '9:00', '9:15', '9:30', '9:45'].map(
        (t) => `${t} AM`,
      ),
    );
  });

  it.each([
    ['closing before opening', hours('18:00', '09:00')],
    ['closing within the opening hour', hours('09:15', '09:45')],
    ['a day that is not active', hours('09:00', '17:00', false)],
  ])('%s offers no times', (_case, day) => {
    // In the first case the loop would start at 18:00 and end at 9:00, in the second both ends are
    // cut down to 9:00, so neither runs. The inactive day returns before the loop.
    expect(flat(calculateTimeOptions({ localHours: week(day) }, null, MONDAY, freeDay(MONDAY)))).toEqual([]);
  });

  it('only times whose slot is available can be chosen; a day without slots offers them all disabled', () => {
    const day = freeDay(MONDAY);
    // `freeDay` builds new slots on each call, so closing one here does not reach other tests.
    day.slots.find((s) => s.localBegin === `${MONDAY}T10:00:00`)!.available = false;
    const place = { localHours: week(hours('09:00', '11:00')) };
    expect(flat(calculateTimeOptions(place, null, MONDAY, day)).map((o) => o.disabled)).toEqual([
      false, false, false, false, true, false, false, false,
    ]);
    // Without slots the opening hours still produce the times; only their availability is missing.
    expect(flat(calculateTimeOptions(place, null, MONDAY, undefined)).every((o) => o.disabled)).toBe(true);
  });

  it('a verified member goes by the verified hours on days they are open, by the public hours otherwise', () => {
    const verified = week(hours('07:00', '09:00'));
    verified.tuesday = hours('07:00', '09:00', false);
    const place = { localHours: week(hours('10:00', '11:00')), localVerifiedHours: verified };
    const member = { verification: { approved: true } } as unknown as User;
    const first = (user: User | null, date: string) => flat(calculateTimeOptions(place, user, date, freeDay(date)))[0]!.label;
    expect(first(member, MONDAY)).toBe('7:00 AM');
    // 2 March is the Tuesday whose verified hours are inactive, so the public opening at 10:00
    // counts.
    expect(first(member, '2027-03-02')).toBe('10:00 AM');
    expect(first({ verification: null } as unknown as User, MONDAY)).toBe('10:00 AM');
  });
});

describe('the booking window', () => {
  it.each([
    ['a Sunday', '2027-02-28', '2027-04-17'],
    ['a Saturday', '2027-02-27', '2027-04-10'],
    ['a Wednesday', '2027-03-03', '2027-04-17'],
  ])('from %s it closes on the Saturday 42 to 48 days later', (_case, today, end) => {
    // From Sunday 28 February, 42 days lead to Sunday 11 April, and 6 more to Saturday the 17th.
    // From a Saturday the 42nd day is itself a Saturday, so nothing is added.
    expect(bookingWindowEnd(today)).toBe(end);
  });
});

describe('seat counts', () => {
  const day: SeatAvailability = {
    localDate: MONDAY,
    slots: [
      { localBegin: `${MONDAY}T09:00:00`, available: true, seats: ['a', 'b', 'c', 'd'] },
      { localBegin: `${MONDAY}T09:15:00`, available: true, seats: ['a', 'b', 'b'] },
      { localBegin: `${MONDAY}T09:30:00`, available: true, seats: ['a', 'b', 'c'] },
      { localBegin: `${MONDAY}T09:45:00`, available: false, seats: [] },
      { localBegin: `${MONDAY}T10:00:00`, available: true, seats: [] },
    ],
  };

  it('a day counts the fewest distinct seats over its open slots; closed and empty slots do not lower it', () => {
    // The open slots with seats count 4, 2 and 3 distinct ids; the repeated "b" at 9:15 counts
    // once, so the minimum is 2.
    expect(calculateAvailableSeatsForDay(day)).toBe(2);
    // With no open slot left the result must be 0, as the minimum of an empty list would be
    // Infinity.
    expect(calculateAvailableSeatsForDay({ localDate: MONDAY, slots: [day.slots[3]!] })).toBe(0);
  });

  it.each([
    ['09:00', 4],
    ['09:15', 2],
    ['09:45', 0],
    ['11:00', 0],
  ])('the slot at %s counts %i', (time, count) => {
    // 9:45 has a slot that is closed, 11:00 has no slot at all; both count 0.
    expect(getAvailableSeatsForTimeSlot(day, `${MONDAY}T${time}:00`)).toBe(count);
  });

  it.each([
    [false, 5, 'Loading...'],
    [true, 0, 'No seats available'],
    [true, 1, '1 seat left'],
    [true, 6, '6 seats left'],
  ])('seat text (loaded %s, %i seats): %s', (loaded, figure, text) => {
    // While loading, the count is ignored, even a count of 5.
    expect(availableSeatsText(loaded, figure)).toBe(text);
  });

  it('labels a day with one seat in the singular', () => {
    expect([seatLabel(1), seatLabel(2)]).toEqual(['1 seat', '2 seats']);
  });
});

describe('calendar days', () => {
  const days: CalendarDays = {
    today: '2027-03-10',
    windowEnd: '2027-04-24',
    selectedDate: '2027-03-12',
    // Days not listed give undefined, which the rules keep apart from a known 0.
    seatsOn: (day) => ({ '2027-03-11': 3, '2027-03-12': 2, '2027-03-13': 0 })[day],
  };

  it.each([
    ['2027-03-09', ['past-date'], false],
    ['2027-03-10', ['no-seats-available'], true],
    ['2027-03-11', ['has-availability'], true],
    ['2027-03-12', ['selected-date', 'has-availability'], true],
    ['2027-03-13', ['no-seats-available'], false],
    ['2027-04-24', ['no-seats-available'], true],
    ['2027-04-25', ['beyond-booking-window'], false],
  ])('%s is marked %j and tappable: %s', (day, marks, tappable) => {
    expect(dayMarks(day, days)).toEqual(marks);
    // An unlisted day such as 10 March is marked as without seats but can still be tapped; only a
    // known 0, as on 13 March, blocks a day inside the window.
    expect(isDayTappable(day, days)).toBe(tappable);
  });
});

describe('first free time from now', () => {
  const place = { localHours: week(hours('08:00', '21:00')) };
  const periods = calculateTimeOptions(place, null, MONDAY, freeDay(MONDAY));

  it.each([
    [`${MONDAY}T07:10`, 'morning', '8:00 AM'],
    [`${MONDAY}T13:07`, 'afternoon', '1:15 PM'],
    [`${MONDAY}T18:00`, 'evening', '6:00 PM'],
  ])('from %s: %s, %s', (from, period, label) => {
    // The given minute itself counts: 18:00 finds 6:00 PM, while 13:07 moves on to 1:15 PM. Before
    // opening, the first free time is the opening at 8:00.
    const found = firstFreeTimeFrom(periods, from)!;
    expect([found.period, found.option.label]).toEqual([period, label]);
  });

  it('late in the evening there is none', () => {
    // Closing at 21:00 makes 20:45 the last option, which is before 20:50.
    expect(firstFreeTimeFrom(periods, `${MONDAY}T20:50`)).toBeNull();
  });
});

describe('small texts', () => {
  it('the hold begins on the chosen day at the chosen clock, without a zone', () => {
    // The selected date may carry a clock of its own: only its first ten characters are used, so
    // the midnight here is dropped.
    expect(holdBegin('2027-03-01T00:00:00', '2027-03-01T09:45:00')).toBe('2027-03-01T09:45:00');
  });

  it.each([
    [{ firstName: 'jo', lastName: 'reyes' }, 'JR'],
    [{ firstName: '', lastName: '' }, 'ME'],
    [null, 'ME'],
  ])('member initials of %j: %s', (user, text) => {
    // Empty names and a missing user both leave no letters, and "ME" takes their place.
    expect(memberInitials(user as User | null)).toBe(text);
  });
});
