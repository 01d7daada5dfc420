/*
 * Table-driven checks of how a URL becomes a filter. A row gives the parameters and only the
 * fields expected to differ from the default; these are spread over a fresh default before
 * comparing, so a field that changes unexpectedly fails the row as well. Further tables cover
 * route parameters and duration texts, and the last test checks that a built filter shares no list
 * with the default.
 */
import { DEFAULT_FILTER, Filter, defaultFilter, durationFromDisplay, filterFromUrl } from './filter';

describe('filterFromUrl', () => {
  it.each<[string, Record<string, string | string[]>, Partial<Filter>]>([
    ['keys that are not the filter give the default filter', { tab: 'rooms', showMap: 'true' }, {}],
    [
      'a reserve time makes a schedule search, written as wall clock',
      { reserve: '2026-03-02T10:30:00', displayTime: '10:30 am' },
      { isScheduleSearch: true, reserve: '2026-03-02T10:30:00', displayTime: '10:30 am' },
    ],
    ['a reserve date alone is read as its midnight', { reserve: '2026-03-02' }, { isScheduleSearch: true, reserve: '2026-03-02T00:00:00' }],
    ['the first of two reserve values counts', { reserve: ['2026-03-02T09:00:00', '2026-04-01T09:00:00'] }, { isScheduleSearch: true, reserve: '2026-03-02T09:00:00' }],
    ['a part of day is kept as the display time', { reserve: '2026-03-02T00:00:00', displayTime: 'Morning' }, { isScheduleSearch: true, reserve: '2026-03-02T00:00:00', displayTime: 'Morning' }],
    ['a display time without reserve is ignored', { displayTime: 'Evening' }, {}],
    ['a reserve that is no date-time counts as absent, with its display time', { reserve: 'someday', displayTime: 'Evening' }, {}],
    ['seats and duration as numbers', { seats: '3', duration: '2.5' }, { seats: 3, duration: 2.5 }],
    ['an empty seats text reads as 0', { seats: '' }, { seats: 0 }],
    ['a seats text that is no number reads as not-a-number', { seats: 'many' }, { seats: NaN }],
    ['"<n>h 30m" wins over duration', { displayDuration: '1h 30m', duration: '3' }, { displayDuration: '1h 30m', duration: 1.5 }],
    ['"30 mins" is half an hour', { displayDuration: '30 mins' }, { displayDuration: '30 mins', duration: 0.5 }],
    ['"1 hour"', { displayDuration: '1 hour' }, { displayDuration: '1 hour', duration: 1 }],
    ['"3 hours"', { displayDuration: '3 hours' }, { displayDuration: '3 hours', duration: 3 }],
    ['two amenities in URL order', { amenities: ['wifi', 'coffee'] }, { amenities: ['wifi', 'coffee'] }],
    ['one amenity is a list of one', { amenities: 'outdoor-space' }, { amenities: ['outdoor-space'] }],
    ['latitude without longitude is no position', { latitude: '40.7' }, {}],
    [
      'latitude with longitude is a position search',
      { latitude: '40.74102', longitude: '-73.98963' },
      { isGeolocationSearch: true, latitude: 40.74102, longitude: -73.98963 },
    ],
    ['showFilters with an empty value still marks a refresh', { showFilters: '' }, { refresh: true }],
    ['showFilters=yes marks a refresh', { showFilters: 'yes' }, { refresh: true }],
  ])('%s', (_label, query, expected) => {
    // toEqual takes NaN as equal to NaN, which the "many" seats row relies on. It also compares
    // `refresh`, a key the default lacks, so a stray `refresh: true` fails a row that doesn't list
    // it.
    expect(filterFromUrl(query)).toEqual({ ...defaultFilter(), ...expected });
  });

  it.each<[string, Record<string, string>, Partial<Filter>]>([
    ['a neighbourhood', { neighborhoodSlug: 'flatiron' }, { isNeighborhoodSearch: true, neighborhoodSlug: 'flatiron' }],
    ['a place', { placeSlug: 'hollis-commons' }, { isPlaceSearch: true, placeSlug: 'hollis-commons' }],
    ['empty slugs', { neighborhoodSlug: '', placeSlug: '' }, {}],
  ])('route parameters: %s', (_label, routeParams, expected) => {
    // One seat is already the default, so the query changes nothing and the route parameters alone
    // account for the differences.
    expect(filterFromUrl({ seats: '1' }, routeParams)).toEqual({ ...defaultFilter(), ...expected });
  });

  // In "h 30m" nothing stands before the "h ", so the hours parse to NaN, count as 0, and 0.5 is
  // added. "12 hours" has no "m" and is cut at "hour", which leaves "12 " to parse.
  it.each<[string, number]>([
    ['2h 30m', 2.5],
    ['30m', 0.5],
    ['h 30m', 0.5],
    ['12 hours', 12],
  ])('reads the hours of "%s" as %s', (text, hours) => {
    expect(durationFromDisplay(text)).toBe(hours);
  });

  it('never hands out the default itself', () => {
    const built = filterFromUrl({ tab: 'seats' });
    // The default's own list is frozen, so if it were handed out, this push would throw.
    built.amenities.push('coffee');
    expect(DEFAULT_FILTER.amenities).toEqual([]);
    expect(defaultFilter().amenities).toEqual([]);
  });
});
