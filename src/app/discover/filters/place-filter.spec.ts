/*
 * Pins down when a place passes the filter: which amenities meet which wishes, whose opening hours
 * count, and when free seats matter. The rules are a table of single-place cases run by one test;
 * a second test covers the order of a longer list and the missing filter.
 */
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PageFilters, applyPlaceFilter } from './place-filter';

/**
 * Passes by default for up to three seats, for guests and verified members, but offers no amenity;
 * a case overrides the part it is about.
 */
const place = (id: string, extra: Partial<Place> = {}): Place => ({
  _id: id,
  name: id,
  amenities: [],
  availableSeats: [1, 2, 3],
  isOpen: true,
  isVerifiedOpen: true,
  ...extra,
});
const offering = (...types: string[]) => place('p', { amenities: types.map((type) => ({ type })) });
/**
 * A user with a verification is judged by isVerifiedOpen, while null stands for a guest, who is
 * judged by isOpen.
 */
const verified: User = { _id: 'u1', email: 'a@b.c', firstName: 'A', lastName: 'B', role: 'customer', verification: { approved: true } };

describe('the place filter rule', () => {
  const cases: [string, PageFilters, Place, User | null, boolean][] = [
    ['every chosen amenity offered, among others', { amenities: ['coffee', 'printing'] }, offering('coffee', 'printing', 'wifi'), null, true],
    ['one chosen amenity missing', { amenities: ['coffee', 'printing'] }, offering('coffee', 'wifi', 'snacks'), null, false],
    ['an amenity listed twice still meets one wish', { amenities: ['coffee', 'printing'] }, offering('coffee', 'coffee'), null, false],
    ['no amenity list at all', { amenities: ['coffee'] }, place('p', { amenities: undefined }), null, false],
    ['no amenities fail any wish', { amenities: ['coffee'] }, offering(), null, false],
    ['no amenities pass no wish', { amenities: [] }, offering(), null, true],
    ['coffee meets paid coffee', { amenities: ['paid-coffee'] }, offering('coffee'), null, true],
    ['paid coffee does not meet coffee', { amenities: ['coffee'] }, offering('paid-coffee'), null, false],
    ['printing meets paid printing', { amenities: ['paid-printing'] }, offering('printing'), null, true],
    ['24/7 meets weekends', { amenities: ['weekends'] }, offering('twenty-four-seven'), null, true],
    ['24/7 meets weekends and late nights together', { amenities: ['weekends', 'late-nights'] }, offering('twenty-four-seven'), null, true],
    ['24/7 and weekends both listed meet weekends', { amenities: ['weekends'] }, offering('twenty-four-seven', 'weekends'), null, true],
    ['coffee and paid coffee both listed meet paid coffee', { amenities: ['paid-coffee'] }, offering('coffee', 'paid-coffee'), null, true],
    ['weekends do not meet 24/7', { amenities: ['twenty-four-seven'] }, offering('weekends'), null, false],
    ['whiteboards by the slug places carry', { amenities: ['whiteboard'] }, offering('whiteboard'), null, true],
    ['enough free seats, open', { seats: 3 }, place('p'), null, true],
    ['too few free seats, asked as text', { seats: '4' }, place('p'), null, false],
    ['a guest needs the public opening', { seats: 1 }, place('p', { isOpen: false, isVerifiedOpen: true }), null, false],
    ['a verified member needs the verified opening', { seats: 1 }, place('p', { isOpen: true, isVerifiedOpen: false }), verified, false],
    ['a verified member at a verified-open place', { seats: 1 }, place('p', { isOpen: false, isVerifiedOpen: true }), verified, true],
    ['0 seats let closed places through', { seats: 0 }, place('p', { isOpen: false, availableSeats: [] }), null, true],
    ['no seat count lets closed places through', { amenities: [] }, place('p', { isOpen: false, availableSeats: [] }), null, true],
    ['a later time leaves the free seats of now aside', { seats: 2, isFutureHold: true, reserve: '2030-01-08T10:00:00' }, place('p', { isOpen: false, availableSeats: [] }), null, true],
  ];
  it.each(cases)('%s', (_name, filters, candidate, user, passes) => {
    // Comparing whole lists covers both outcomes: the place itself comes back, or an empty list.
    expect(applyPlaceFilter([candidate], filters, user)).toEqual(passes ? [candidate] : []);
  });

  // The ids are out of alphabetical order on purpose, so a sorted result would fail. Without a
  // filter the full list is expected back.
  it('keeps the order of the list, and keeps every place without a filter', () => {
    const list = ['c', 'a', 'b'].map((id) => place(id, { amenities: [{ type: 'coffee' }] }));
    expect(applyPlaceFilter(list, { amenities: ['coffee'] }, null).map((p) => p._id)).toEqual(['c', 'a', 'b']);
    expect(applyPlaceFilter(list, null, null)).toEqual(list);
  });
});
