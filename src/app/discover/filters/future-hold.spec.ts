/*
 * Checks which filters count as a search at a later time and which places such a search keeps,
 * with plain objects and no schedule service.
 */
import { Place } from '../../core/models/place';
import { PlaceSchedule } from '../../core/models/schedule';
import { freeAt, isFutureHoldSearch } from './future-hold';

const place = (id: string): Place => ({ _id: id, name: id });
/**
 * Turns pairs of local time and number of free seats into schedule slots, since freeAt counts the
 * seat entries.
 */
const schedule = (id: string, slots: [string, number][]): PlaceSchedule => ({
  place: { _id: id },
  slots: slots.map(([localTime, seats]) => ({ localTime, seats: Array.from({ length: seats }, (_, i) => `s${i}`) })),
});

describe('seats at a later time', () => {
  it.each<[string, object | null, boolean]>([
    ['marked, with a date-time', { isFutureHold: true, reserve: '2030-01-08T10:00:00' }, true],
    ['marked, without a date-time', { isFutureHold: true, reserve: null }, false],
    ['a date-time without the mark', { reserve: '2030-01-08T10:00:00' }, false],
    ['no filter', null, false],
  ])('%s is a later-time search: %s', (_case, filters, expected) => {
    expect(isFutureHoldSearch(filters)).toBe(expected);
  });

  it('keeps, in list order, the places with enough seats free at that very time', () => {
    const places = ['a', 'b', 'c', 'd'].map(place);
    // The schedules come in another order than the places, so the result can only take its order
    // from the place list.
    const schedules = [
      schedule('c', [['2030-01-08T10:00:00', 2]]),
      schedule('a', [['2030-01-08T09:45:00', 5], ['2030-01-08T10:00:00', 2]]),
      schedule('b', [['2030-01-08T10:00:00', 1]]),
      schedule('d', [['2030-01-08T10:15:00', 9]]),
    ];
    expect(freeAt(places, schedules, '2030-01-08T10:00:00', 2).map((p) => p._id)).toEqual(['a', 'c']);
    // freeAt raises a wish for 0 seats to 1: b passes with one seat, d has no slot at 10:00 and
    // stays out.
    expect(freeAt(places, schedules, '2030-01-08T10:00:00', 0).map((p) => p._id)).toEqual(['a', 'b', 'c']);
  });
});
