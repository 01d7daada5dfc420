/*
 * Pins down the pure functions that turn form filters into schedule requests, opening hours into a
 * timeline span, and server answers into minute ranges and list entries. Times are wall-clock
 * texts without a zone, and ranges count minutes from midnight, so 540 is 9:00. The last case runs
 * a timeline gesture back into filters and then into a query, closing the loop between the two
 * forms.
 */
import dayjs from '../../core/dayjs';
import { DayHours, Place } from '../../core/models/place';
import {
  busyRanges,
  clockText,
  dayHours,
  filtersForRange,
  listedAvailabilities,
  offerRange,
  scheduleQuery,
  searchQuery,
  timelineHours,
} from './room-schedule';

/**
 * The 1970 date is filler: only the hour and minute after the "T" are read. `extra` is spread last
 * so a case can override `active` or `allDay`.
 */
const hours = (begin: string, end: string, extra: Partial<DayHours> = {}): DayHours => ({
  active: true,
  allDay: false,
  begin: `1970-01-01T${begin}`,
  end: `1970-01-01T${end}`,
  ...extra,
});

describe('room schedule', () => {
  describe('the schedule request', () => {
    // A fixed clock on another day than the filters' March 10, so a result shows which part came
    // from where: the date from the filter, 15:47 from here.
    const now = dayjs('2026-03-02T15:47:00');

    it.each<[string, Parameters<typeof scheduleQuery>[0], ReturnType<typeof scheduleQuery>]>([
      [
        'a clock time starts there, for the chosen hours',
        { displayDate: 'Tue, Mar 10, 2026', displayTime: '9:30 am', duration: 2 },
        { date: '2026-03-10T09:30:00', durationMs: 7_200_000, partOfDay: null },
      ],
      [
        'a part of the day is sent with the current clock time',
        { displayDate: 'Tue, Mar 10, 2026', displayTime: 'Evening', duration: 1 },
        { date: '2026-03-10T15:47:00', durationMs: 3_600_000, partOfDay: 'Evening' },
      ],
      [
        'one and a half hours in milliseconds',
        { displayDate: 'Tue, Mar 10, 2026', displayTime: '1:00 pm', duration: 1.5 },
        { date: '2026-03-10T13:00:00', durationMs: 5_400_000, partOfDay: null },
      ],
      [
        'no length, or 0, asks for one hour',
        { displayDate: 'Tue, Mar 10, 2026', displayTime: '1:00 pm', duration: 0 },
        { date: '2026-03-10T13:00:00', durationMs: 3_600_000, partOfDay: null },
      ],
    ])('%s', (_label, filters, expected) => {
      expect(scheduleQuery(filters, now)).toEqual(expected);
    });
  });

  describe('the hours the timeline spans', () => {
    // Closing at 17:30 is 1050 minutes, 17.5 hours, rounded up to 18:00. Closing at 02:00 gives
    // 120, which is before the 18:00 start at 1080, so the end becomes 1440.
    it.each<[string, DayHours | null, string, string]>([
      ['no hours: 9 to 17', null, '09:00:00', '17:00:00'],
      ['8:45 to 17:30: whole hours around them', hours('08:45:00', '17:30:00'), '08:00:00', '18:00:00'],
      ['a closing time on the hour stays', hours('09:00:00', '17:00:00'), '09:00:00', '17:00:00'],
      ['closing at 23:30 ends at midnight, written 24:00', hours('07:00:00', '23:30:00'), '07:00:00', '24:00:00'],
      ['hours past midnight end at midnight, not before the start', hours('18:00:00', '02:00:00'), '18:00:00', '24:00:00'],
      ['open around the clock', hours('00:00:00', '23:59:59', { allDay: true }), '00:00:00', '24:00:00'],
    ])('%s', (_label, day, begin, end) => {
      const range = timelineHours(day);
      // Compared as text so that 1440 must read "24:00:00" and cannot pass as the midnight that
      // starts the day.
      expect([clockText(range.begin), clockText(range.end)]).toEqual([begin, end]);
    });

    it('reads verified hours only for an approved member, public hours otherwise, and no hours where neither has the day', () => {
      const place = {
        _id: 'p',
        name: 'P',
        localHours: { monday: hours('08:00:00', '18:00:00') },
        verifiedHours: { monday: hours('06:00:00', '22:00:00') },
      } as unknown as Place;
      // Only `verification.approved` is read from the user, so the cast spares building a full
      // one.
      const approved = { verification: { approved: true } } as never;
      const pending = { verification: { approved: false } } as never;
      expect(dayHours(place, 1, approved)?.begin).toContain('06:00');
      expect(dayHours(place, 1, pending)?.begin).toContain('08:00');
      expect(dayHours(place, 1, null)?.begin).toContain('08:00');
      // Index 2 is Tuesday, which neither set of hours contains; the next check shows that null
      // leads to the 9-to-17 default.
      expect(dayHours(place, 2, approved)).toBeNull();
      expect(timelineHours(dayHours(place, 2, approved))).toEqual({ begin: 9 * 60, end: 17 * 60 });
    });

    it('spans a closed weekday by the clock times stored for it, verified or public', () => {
      const place = {
        _id: 'p',
        name: 'P',
        localHours: { sunday: hours('11:00:00', '15:30:00', { active: false }) },
        verifiedHours: { saturday: hours('07:15:00', '20:00:00', { active: false }) },
      } as unknown as Place;
      const approved = { verification: { approved: true } } as never;
      // `active: false` does not shorten the span: 11:00 stays and 15:30 rounds up to 16:00.
      expect(timelineHours(dayHours(place, 0, null))).toEqual({ begin: 11 * 60, end: 16 * 60 });
      expect(timelineHours(dayHours(place, 6, approved))).toEqual({ begin: 7 * 60, end: 20 * 60 });
    });
  });

  it('joins touching busy slots into one block and leaves free ones out', () => {
    const slot = (time: string, available: boolean) => ({ localBegin: `2026-03-02T${time}`, available });
    // The interval is 30 minutes. 9:00 gives 540 to 570 and 9:30 starts at 570, so the first block
    // grows to 600; the free 10:00 slot is skipped, and 11:00 opens a new block at 660.
    const day = {
      interval: 1_800_000,
      slots: [slot('09:00:00', false), slot('09:30:00', false), slot('10:00:00', true), slot('11:00:00', false)],
    };
    expect(busyRanges(day, '2026-03-02')).toEqual([
      { begin: 540, end: 600 },
      { begin: 660, end: 690 },
    ]);
    expect(busyRanges(undefined, '2026-03-02')).toEqual([]);
  });

  it('places an offer on the chosen day only', () => {
    const offer = { localBegin: '2026-03-02T14:00:00', localEnd: '2026-03-02T15:30:00' };
    expect(offerRange(offer, '2026-03-02')).toEqual({ begin: 840, end: 930 });
    // Measured from March 3 the offer runs from -600 to -510, ending before that day begins.
    expect(offerRange(offer, '2026-03-03')).toBeNull();
  });

  it('lists a closed schedule as nothing, and an offer without a price at 0', () => {
    const offer = { placeId: 'x', roomId: 'y', localBegin: '2026-03-02T14:00:00', localEnd: '2026-03-02T15:00:00' };
    expect(listedAvailabilities({ open: false, availabilities: [offer] }, 'ny-001', 'room-a')).toEqual([]);
    // The ids passed in replace the offer's own "x" and "y", because they are written after the
    // spread.
    expect(listedAvailabilities({ open: true, availabilities: [offer] }, 'ny-001', 'room-a')).toEqual([
      {
        ...offer,
        placeId: 'ny-001',
        roomId: 'room-a',
        price: { bookingBalance: 0 },
        displayDate: 'Mon, Mar 2',
        displayDateLonger: 'Mon, March 2',
        displayTime: '2:00 PM to 3:00 PM',
      },
    ]);
  });

  it('turns a stretch of the timeline into the filters, and those into the next room\'s query', () => {
    const before = { displayDate: 'Mon, Mar 2, 2026', displayTime: '9:00 am', displayDuration: '1 hour', duration: 1 };
    // 870 to 1020 is 150 minutes, so 2.5 hours. The old "1 hour" text must be replaced too, since
    // `searchQuery` prefers the text over the number.
    const after = filtersForRange(before, '2026-03-02', { begin: 14 * 60 + 30, end: 17 * 60 });
    expect(after).toEqual({ displayDate: 'Mon, Mar 2, 2026', displayTime: '2:30 pm', displayDuration: '2h 30m', duration: 2.5 });
    expect(searchQuery(after)).toEqual({ displayDate: 'Mon, Mar 2, 2026', displayTime: '2:30 pm', displayDuration: '2h 30m' });
  });
});
