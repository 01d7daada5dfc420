/*
 * Covers the helpers behind the filters screen: the amenity rows, the seat stepper, the button
 * text, and the forms a time or a whole filter takes. The same time is kept in the filter, shown
 * in a row, sent to the place store and written to the address, each in its own form. Functions
 * that depend on the current time get it as an argument, so no fake clock is needed.
 */
import dayjs from '../../core/dayjs';
import {
  AMENITY_FILTERS,
  amenityRows,
  filterQuery,
  formattedTime,
  normaliseDisplayTime,
  previewFilter,
  seeButtonText,
  stepSeats,
  tickAmenity,
  tickedIds,
  urlTime,
} from './filter-options';

const ticked = (rows: ReturnType<typeof amenityRows>) => tickedIds(rows);

describe('the filters screen options', () => {
  it('offers fifteen rows, three of operating hours first, each an amenity slug places carry', () => {
    // The order is part of the expectation, because ticked ids are read back in table order.
    expect(AMENITY_FILTERS.map((row) => row.id)).toEqual([
      'late-nights', 'weekends', 'twenty-four-seven', 'coffee', 'printing', 'phone-booth', 'outdoor-space', 'extra-monitor',
      'pet-friendly', 'kitchen', 'bike-storage', 'snacks', 'whiteboard', 'standing-desk', 'mail-service',
    ]);
    expect(AMENITY_FILTERS.filter((row) => row.category === 'Operating hours')).toHaveLength(3);
    expect(AMENITY_FILTERS.find((row) => row.id === 'whiteboard')!.text).toBe('Whiteboards');
  });

  // 24/7 and the two part-time rows exclude each other, but only on ticking: unticking late nights
  // leaves weekends alone and doesn't bring 24/7 back. In the last case coffee comes before snacks
  // although snacks was ticked first.
  it.each<[string, string[], [string, boolean], string[]]>([
    ['24/7 unticks the part-time hours', ['late-nights', 'weekends', 'coffee'], ['twenty-four-seven', true], ['twenty-four-seven', 'coffee']],
    ['late nights unticks 24/7', ['twenty-four-seven', 'coffee'], ['late-nights', true], ['late-nights', 'coffee']],
    ['weekends unticks 24/7', ['twenty-four-seven'], ['weekends', true], ['weekends']],
    ['unticking touches no other row', ['late-nights', 'weekends'], ['late-nights', false], ['weekends']],
    ['other rows tick freely, in table order', ['snacks'], ['coffee', true], ['coffee', 'snacks']],
  ])('%s', (_case, before, [id, value], after) => {
    expect(ticked(tickAmenity(amenityRows(before), id, value))).toEqual(after);
  });

  it('takes no tick for an id the table lacks', () => {
    // The unknown id is dropped silently, so the ticked ids read back can be fewer than those
    // given.
    expect(ticked(amenityRows(['conference-room', 'coffee']))).toEqual(['coffee']);
  });

  // Counts stay within 0 to 30. Text from the address is turned into a number first, so '4'
  // stepped down gives 3, and a missing count or filter is taken as 0.
  it.each<[string, object | null, 1 | -1, number]>([
    ['up from 1', { seats: 1 }, 1, 2],
    ['never above 30', { seats: 30 }, 1, 30],
    ['never below 0', { seats: 0 }, -1, 0],
    ['a count from the address', { seats: '4' }, -1, 3],
    ['no count starts from 0', { amenities: ['coffee'] }, 1, 1],
    ['no filter starts from 0', null, -1, 0],
  ])('seat steps: %s', (_case, filters, step, expected) => {
    expect(stepSeats(filters, step)).toBe(expected);
  });

  it.each<[number, string]>([
    [0, 'See 0 workspaces'],
    [1, 'See 1 workspace'],
    [3, 'See 3 workspaces'],
  ])('%s matching spaces read "%s"', (count, text) => {
    expect(seeButtonText(count)).toBe(text);
  });

  describe('times', () => {
    const now = dayjs('2030-01-08T09:41:00');
    // A full timestamp is kept whole in the filter but shown and written as a clock time, while
    // '14:30' and '9PM' are rewritten as soon as they are normalised. 'soon' can't be read as a
    // time: it is kept and shown as it is, but the address gets the current 9:41 am instead.
    it.each<[string, string, string, string]>([
      // given, as the filter keeps it, as the Time row shows it, as the address gets it
      ['Morning', 'Morning', 'Morning', 'Morning'],
      ['8:30 am', '8:30 am', '8:30 am', '8:30 am'],
      ['2030-01-08T14:30:00', '2030-01-08T14:30:00', '2:30 pm', '2:30 pm'],
      ['14:30', '2:30 pm', '2:30 pm', '2:30 pm'],
      ['9PM', '9:00 pm', '9:00 pm', '9:00 pm'],
      ['soon', 'soon', 'soon', '9:41 am'],
    ])('%s', (given, kept, shown, written) => {
      // The later steps work on the normalised value, not the given one, so each row follows one
      // time along its whole way.
      const normalised = normaliseDisplayTime(given);
      expect(normalised).toBe(kept);
      expect(formattedTime({ displayTime: normalised })).toBe(shown);
      expect(urlTime(normalised, now)).toBe(written);
    });

    it('shows "Anytime" without a time, and writes the current time for it', () => {
      expect(formattedTime(null)).toBe('Anytime');
      expect(formattedTime({ displayTime: null })).toBe('Anytime');
      expect(urlTime(null, now)).toBe('9:41 am');
    });

    it('hands the place store the date as wall clock and a clock time as 24 hours', () => {
      // The date gains midnight without a zone suffix, and 2:30 pm becomes 14:30; a named part of
      // the day has no 24-hour form and passes through unchanged.
      expect(previewFilter({ reserve: '2030-01-09', displayTime: '2:30 pm', seats: 2 })).toEqual({ reserve: '2030-01-09T00:00:00', displayTime: '14:30', seats: 2 });
      expect(previewFilter({ reserve: null, displayTime: 'Evening' })).toEqual({ reserve: null, displayTime: 'Evening' });
    });
  });

  it('writes every field of the filter into the address, with the date and time the room search reads', () => {
    const now = dayjs('2030-01-08T09:41:00');
    // Numbers and booleans become text, null stays null, and `displayDate` is derived from
    // `reserve`, not from `now`. `refresh` is the one given field with no value in the result.
    expect(
      filterQuery({ reserve: '2030-01-09', displayTime: 'Afternoon', seats: 2, amenities: ['coffee', 'snacks'], isScheduleSearch: false, latitude: null, refresh: true }, now),
    ).toEqual({
      reserve: '2030-01-09',
      displayTime: 'Afternoon',
      seats: '2',
      amenities: ['coffee', 'snacks'],
      isScheduleSearch: 'false',
      latitude: null,
      displayDate: 'Wed, Jan 9, 2030',
    });
    // An empty amenity list is written as null. With no date or time set, both display fields fall
    // back to `now`, while `reserve` itself stays null.
    expect(filterQuery({ amenities: [], reserve: null }, now)).toEqual({ amenities: null, reserve: null, displayDate: 'Tue, Jan 8, 2030', displayTime: '9:41 am' });
  });
});
