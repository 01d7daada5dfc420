/*
 * Checks how the room form's date, start time and length are read from the address, rounded, shown
 * as text and written back. Tests that depend on the current moment pass it in through `at` or as
 * a fixed instant, so the real clock plays no part. The later cases join the functions into the
 * round trip a search makes: `loadFromQuery`, `formatStringFilters`, then `roomFiltersQuery`.
 */
import dayjs from '../../core/dayjs';
import { withTimeZone } from '../../../testing/time-zone';
import {
  bookingTimes,
  durationLabel,
  durationOptions,
  formatStringFilters,
  getDurationNumber,
  loadFromQuery,
  roomFiltersQuery,
  startTime,
} from './room-filters';

/**
 * A moment on one fixed Thursday. With no zone in the text it is read as local time, so the
 * expected wall-clock times hold in any ordinary time zone.
 */
const at = (clock: string) => dayjs(`2026-03-12T${clock}`);

describe('room filters', () => {
  // Each label is also read back: "1h 30m" gives 1 from before the "h" and 0.5 because it contains
  // an "m", while "30 mins" has no "h" and gives 0 + 0.5.
  it.each<[number, string]>([
    [0.5, '30 mins'],
    [1, '1 hour'],
    [1.5, '1h 30m'],
    [2, '2 hours'],
    [2.5, '2h 30m'],
    [8, '8 hours'],
  ])('%s hours read "%s" and back', (hours, label) => {
    expect(durationLabel(hours)).toBe(label);
    expect(getDurationNumber(label)).toBe(hours);
  });

  it('reads a label without a number as no time', () => {
    expect(getDurationNumber('')).toBe(0);
    expect(getDurationNumber(undefined)).toBe(0);
  });

  it.each<[string, number | undefined, number | undefined, string[]]>([
    ['the defaults: 30 mins to 8 hours', undefined, undefined, ['30 mins', '1 hour', '1h 30m', '2 hours', '2h 30m', '3 hours', '3h 30m', '4 hours', '4h 30m', '5 hours', '5h 30m', '6 hours', '6h 30m', '7 hours', '7h 30m', '8 hours']],
    ['a room of 1 to 4 hours', 1, 4, ['1 hour', '1h 30m', '2 hours', '2h 30m', '3 hours', '3h 30m', '4 hours']],
    ['bounds of 0 take the defaults', 0, 0, durationOptions().map((option) => option.label)],
    ['a lower bound above the upper offers none', 5, 4, []],
  ])('durations: %s', (_label, min, max, labels) => {
    expect(durationOptions(min, max).map((option) => option.label)).toEqual(labels);
  });

  it('offers the parts of the day, then a whole day of half hours from 8:00 am', () => {
    const times = bookingTimes();
    // Three parts of the day plus 48 half hours.
    expect(times).toHaveLength(51);
    expect(times.slice(0, 6)).toEqual(['Morning', 'Afternoon', 'Evening', '8:00 am', '8:30 am', '9:00 am']);
    // The list wraps past midnight: the last entry is 480 + 47 × 30 = 1890 minutes, and 1890 %
    // 1440 = 450, which is 7:30 am.
    expect(times.slice(-2)).toEqual(['7:00 am', '7:30 am']);
    expect(times).toContain('12:00 pm');
    expect(times).toContain('12:00 am');
    expect(new Set(times).size).toBe(51);
  });

  // A whole hour is treated in two ways: named in the address it stays, but as the current time it
  // moves on to half past. Seconds count as well, so 10:30:20 is already past the half hour and
  // becomes 11:00 am.
  it.each<[string, string | undefined, string, string]>([
    ['no time in the address at 10:10', undefined, '10:10:00', '10:30 am'],
    ['no time in the address at 10:45', undefined, '10:45:00', '11:00 am'],
    ['no time in the address at 10:00 sharp', undefined, '10:00:00', '10:30 am'],
    ['no time in the address at 11:45 pm', undefined, '23:45:00', '12:00 am'],
    ['no time in the address at 10:30 sharp', undefined, '10:30:00', '10:30 am'],
    ['no time in the address 20 s past half past', undefined, '10:30:20', '11:00 am'],
    ['10:15 am from the address', '10:15 am', '09:00:00', '10:30 am'],
    ['10:00 am from the address stays', '10:00 am', '09:00:00', '10:00 am'],
    ['10:30 am from the address stays', '10:30 am', '09:00:00', '10:30 am'],
    ['10:45 am from the address', '10:45 am', '09:00:00', '11:00 am'],
    ['a part of day from the address stays', 'Evening', '09:00:00', 'Evening'],
    ['a time from the address that is no time: the current time', 'soon', '09:10:00', '9:30 am'],
  ])('start time: %s', (_label, query, clock, expected) => {
    // The form's own "9:00 am" never shows up in a result: without a usable time in the address, a
    // current value counts only when it is a part of the day.
    expect(startTime(query, '9:00 am', at(clock))).toBe(expected);
  });

  it('keeps a part of day the form already had when the address names no time', () => {
    expect(startTime(undefined, 'Morning', at('14:40:00'))).toBe('Morning');
  });

  it('loads today, the next half hour and one hour from an address without filters', () => {
    // The date keeps the current 10:10 while the start time is rounded separately. The unrelated
    // `tab` parameter is ignored.
    const values = loadFromQuery({ tab: 'rooms' }, '10:00 am', at('10:10:00'));
    expect(values).toEqual({ displayDate: '2026-03-12T10:10:00', displayTime: '10:30 am', displayDuration: '1 hour' });
    expect(formatStringFilters(values)).toEqual({
      displayDate: 'Thu, Mar 12, 2026',
      displayTime: '10:30 am',
      displayDuration: '1 hour',
      duration: 1,
    });
  });

  // Rounding 11:45 pm gives midnight of the next day, so the date moves along only when the form
  // has no date or stands on today. A later day already named is left alone.
  it.each<[string, Record<string, string>, string, string]>([
    ['a form on today', {}, '2026-03-13T00:00:00', '12:00 am'],
    ['a form on today named in the address', { displayDate: 'Thu, Mar 12, 2026' }, '2026-03-13T00:00:00', '12:00 am'],
    ['a form on a later day keeps it', { displayDate: 'Sat, Mar 14, 2026' }, '2026-03-14T00:00:00', '12:00 am'],
  ])('at 11:45 pm the next half hour is tomorrow: %s', (_label, query, date, time) => {
    const values = loadFromQuery(query, '11:00 pm', at('23:45:00'));
    expect([values.displayDate, values.displayTime]).toEqual([date, time]);
  });

  it('rounds by the wall clock in the hour a clock change repeats', () => {
    withTimeZone('America/New_York', () => {
      // 01:40 on the second pass through 1 am (EST): the next half hour is 2:00 am, not the first pass's 1:00.
      const secondPass = dayjs('2027-11-07T06:40:00Z');
      // Makes sure the zone is in force before the rounding is judged; in another zone the same
      // instant would show a different hour.
      expect(secondPass.format('HH:mm')).toBe('01:40');
      expect(loadFromQuery({}, '', secondPass)).toMatchObject({ displayDate: '2027-11-07T01:40:00', displayTime: '2:00 am' });
      expect(startTime(undefined, '', dayjs('2027-11-07T06:15:00Z'))).toBe('1:30 am');
    });
  });

  it('makes the same filters again from the query parameters it writes', () => {
    const chosen = { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:30 pm', displayDuration: '2h 30m' };
    // The date goes in as an ISO text, the way the form holds it, and must come out in the display
    // form.
    const written = roomFiltersQuery(formatStringFilters({ ...chosen, displayDate: '2026-03-14T09:00:00' }));
    expect(written).toEqual({ ...chosen, duration: 2.5 });

    // The address carries text only, as a link or a reload hands it back.
    const asText = Object.fromEntries(Object.entries(written).map(([key, value]) => [key, String(value)]));
    // The duration is now the text "2.5", yet the result has a number again, because it is worked
    // out from the label "2h 30m" and not read from the parameter.
    const reloaded = formatStringFilters(loadFromQuery(asText, '9:00 am', at('08:00:00')));
    expect(reloaded).toEqual({ ...chosen, duration: 2.5 });
  });

  it('reads a date from the address in the display form or as an ISO date', () => {
    expect(loadFromQuery({ displayDate: 'Fri, Mar 20, 2026' }, '', at('09:00:00')).displayDate).toBe('2026-03-20T00:00:00');
    expect(loadFromQuery({ displayDate: '2026-03-21' }, '', at('09:00:00')).displayDate).toBe('2026-03-21T00:00:00');
    // An unreadable date falls back to the given moment with its clock time, whereas a date that
    // can be read starts at midnight.
    expect(loadFromQuery({ displayDate: 'not a date' }, '', at('09:05:00')).displayDate).toBe('2026-03-12T09:05:00');
  });

  it('sends only the fields that are set', () => {
    // The empty time is left out entirely rather than written as an empty parameter.
    expect(roomFiltersQuery({ displayDate: 'Thu, Mar 12, 2026', displayTime: '', duration: 1 })).toEqual({
      displayDate: 'Thu, Mar 12, 2026',
      duration: 1,
    });
    expect(roomFiltersQuery(undefined)).toEqual({});
  });
});
