/*
 * Checks that a time picked on the space's clock is sent with the space's UTC offset, whatever
 * zone the phone is in. Each hold gives the offset by one of two routes: a named time zone on its
 * place, or the gap between its instant and its wall-clock begin. The first table repeats each
 * case under several phone zones and expects the same text; the second covers holds that offer
 * neither route, where the phone's offset is used.
 */
import { Hold } from '../../../core/models/hold';
import { atSpaceOffset } from './space-offset';

type HoldTimes = Pick<Hold, 'begin' | 'localBegin' | 'place'>;

/**
 * Names no time zone, so the offset has to come from the hold's own two begin times.
 */
const newYork = { _id: 'ny-001', name: 'Hollis Commons' } as Hold['place'];
const newYorkZone = { ...newYork, timezone: 'America/New_York' } as Hold['place'];

/** Held at 10:00 on the space's clock, on a winter and on a summer day in New York, and in Kolkata. */
const winterHold: HoldTimes = { place: newYork, begin: '2027-01-03T15:00:00.000Z', localBegin: '2027-01-03T10:00:00' };
/**
 * 10:00 local minus 14:00 UTC is -240 minutes, written as -04:00.
 */
const summerHold: HoldTimes = { place: newYork, begin: '2027-07-05T14:00:00.000Z', localBegin: '2027-07-05T10:00:00' };
/**
 * 10:00 minus 04:30 is 330 minutes, written as +05:30. The place plays no part, as it names no
 * zone.
 */
const kolkataHold: HoldTimes = { place: newYork, begin: '2027-01-03T04:30:00Z', localBegin: '2027-01-03T10:00:00' };
/** The Thursday before summer time starts (14 March 2027), in a place that names its zone. */
const beforeSpringForward: HoldTimes = { place: newYorkZone, begin: '2027-03-11T15:00:00Z', localBegin: '2027-03-11T10:00:00' };
/**
 * The hold's own times give -04:00, but by 8 November New York is on -05:00, so only the named
 * zone yields the expected result.
 */
const beforeFallBack: HoldTimes = { place: newYorkZone, begin: '2027-10-30T14:00:00Z', localBegin: '2027-10-30T10:00:00' };

describe('the chosen time on the space’s clock', () => {
  const originalTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalTz;
  });

  const phones = ['UTC', 'Europe/London', 'Asia/Tokyo', 'America/Los_Angeles', 'Asia/Kathmandu'];

  // [case, hold, chosen time, sent]
  it.each<[string, HoldTimes, string, string]>([
    ['a winter hold in New York', winterHold, '2027-01-04T11:00:00', '2027-01-04T11:00:00-05:00'],
    ['a summer hold in New York', summerHold, '2027-07-06T09:15:00', '2027-07-06T09:15:00-04:00'],
    ['a space half an hour off the hour', kolkataHold, '2027-01-05T14:45:00', '2027-01-05T14:45:00+05:30'],
    ['moved past the start of summer time, the zone named', beforeSpringForward, '2027-03-15T11:00:00', '2027-03-15T11:00:00-04:00'],
    ['moved within the same week, the zone named', beforeSpringForward, '2027-03-12T11:00:00', '2027-03-12T11:00:00-05:00'],
    ['moved past the end of summer time, the zone named', beforeFallBack, '2027-11-08T10:00:00', '2027-11-08T10:00:00-05:00'],
    // Without a zone the hold's own offset is all there is.
    ['moved past the start of summer time, no zone named', { ...beforeSpringForward, place: newYork }, '2027-03-15T11:00:00', '2027-03-15T11:00:00-05:00'],
    ['a zone this phone does not know', { ...summerHold, place: { ...newYork, timezone: 'Mars/Olympus' } as Hold['place'] }, '2027-07-06T10:00:00', '2027-07-06T10:00:00-04:00'],
  ])('%s, on phones all over the world', (_label, hold, time, sent) => {
    for (const zone of phones) {
      // Node applies a changed TZ to dates handled afterwards, so one process can stand in for
      // every phone.
      process.env['TZ'] = zone;
      expect(atSpaceOffset(time, hold), zone).toBe(sent);
    }
  });

  it.each<[string, HoldTimes]>([
    ['without a wall-clock begin', { place: newYork, begin: '2027-01-03T15:00:00Z' }],
    ['with a begin that names no zone', { place: newYork, begin: '2027-01-03T15:00:00', localBegin: '2027-01-03T10:00:00' }],
  ])('a hold %s: the phone’s own offset', (_label, hold) => {
    // Two phone zones with different results show that the offset follows the phone here, summer
    // time included: Los Angeles is at -07:00 in July.
    process.env['TZ'] = 'Asia/Tokyo';
    expect(atSpaceOffset('2027-01-04T11:00:00', hold)).toBe('2027-01-04T11:00:00+09:00');
    process.env['TZ'] = 'America/Los_Angeles';
    expect(atSpaceOffset('2027-07-04T11:00:00', hold)).toBe('2027-07-04T11:00:00-07:00');
  });
});
