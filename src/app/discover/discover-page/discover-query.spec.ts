/*
 * Checks both directions between the discover page's URL and its state: reading query parameters
 * into a DiscoverQuery, and building the parameters to write. Both functions just map values to
 * values, so the cases need no TestBed.
 */
import { readDiscoverQuery, discoverQueryWrite } from './discover-query';

describe('readDiscoverQuery', () => {
  // toEqual treats an undefined member like an absent one, so rows may leave out tab and filters.
  // The empty coordinate has a row because Number('') is 0, which would pass as a finite number.
  it.each([
    ['an empty query', {}, { showMap: false, hasMapPoint: false, showFilters: false }],
    ['the tab and the map', { tab: 'rooms', showMap: 'true' }, { tab: 'rooms', showMap: true, hasMapPoint: false, showFilters: false }],
    ['a map switch that is not "true"', { showMap: 'yes' }, { showMap: false, hasMapPoint: false, showFilters: false }],
    ['a map point', { latitude: '40.7', longitude: '-73.9' }, { showMap: false, hasMapPoint: true, showFilters: false }],
    ['half a map point', { latitude: '40.7' }, { showMap: false, hasMapPoint: false, showFilters: false }],
    ['a map point that is no number', { latitude: 'north', longitude: '2' }, { showMap: false, hasMapPoint: false, showFilters: false }],
    ['an empty coordinate', { latitude: '', longitude: '2' }, { showMap: false, hasMapPoint: false, showFilters: false }],
    ['a request for the filters modal', { showFilters: 'yes' }, { showMap: false, hasMapPoint: false, showFilters: true }],
  ])('%s', (_case, params, expected) => {
    expect(readDiscoverQuery(params, null)).toEqual(expected);
  });

  it('copies all three filter members when any is there, keeping the others of the current filters', () => {
    const current = { reserve: '2025-03-03T09:00:00', seats: 2, amenities: ['wifi'], displayTime: '9:00 am' };
    // amenities alone triggers the copy: reserve and seats, missing from the URL, are dropped,
    // while displayTime stays; the single text 'coffee' becomes ['coffee'].
    expect(readDiscoverQuery({ amenities: 'coffee' }, current).filters).toEqual({ amenities: ['coffee'], displayTime: '9:00 am' });
    expect(readDiscoverQuery({ seats: '3', amenities: ['coffee', 'wifi'] }, null).filters).toEqual({
      seats: '3',
      amenities: ['coffee', 'wifi'],
    });
    // tab is no filter member, so filters stays undefined, which leaves the current filters alone.
    expect(readDiscoverQuery({ tab: 'seats' }, current).filters).toBeUndefined();
  });
});

describe('discoverQueryWrite', () => {
  it('always carries the tab and the map switch as text, the extra members winning', () => {
    expect(discoverQueryWrite('seats', false)).toEqual({ tab: 'seats', showMap: 'false' });
    // extra is spread last, so its tab 'rooms' replaces the argument 'seats'; its coordinates stay
    // numbers.
    expect(discoverQueryWrite('seats', true, { latitude: 1, longitude: 2, tab: 'rooms' })).toEqual({
      tab: 'rooms',
      showMap: 'true',
      latitude: 1,
      longitude: 2,
    });
  });
});
