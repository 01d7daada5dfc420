/*
 * Checks the pure booking rules with tables of inputs and expected texts or amounts, with no
 * Angular set-up. Durations, the room search, display texts, order lines and cancellation notice
 * are each called directly.
 */
import { bookingDisplayTexts, cancellationNotice, displayDuration, orderLines, roomSearchForBooking } from './booking-rules';

describe('booking rules', () => {
  it.each<[number, string]>([
    [0.5, '30 mins'],
    [1, '1 hour'],
    [2, '2 hours'],
    [1.5, '1h 30m'],
    [7.5, '7h 30m'],
  ])('displayDuration(%s) is "%s"', (hours, text) => {
    expect(displayDuration(hours)).toBe(text);
  });

  // Day and start come from the local strings, the length from the instants with their offset. For
  // 11:30 the difference is 5,400,000 ms, which divided by 3,600,000 is 1.5 hours, hence "1h 30m".
  it.each<[string, string, string, string]>([
    ['10:00 to 11:30', '2026-03-02T10:00:00', '2026-03-02T11:30:00', '1h 30m'],
    ['10:00 to 11:00', '2026-03-02T10:00:00', '2026-03-02T11:00:00', '1 hour'],
    ['10:00 to 12:00', '2026-03-02T10:00:00', '2026-03-02T12:00:00', '2 hours'],
    ['10:00 to 10:30', '2026-03-02T10:00:00', '2026-03-02T10:30:00', '30 mins'],
  ])('a booking from %s reopens its room for %s', (_label, localBegin, localEnd, duration) => {
    const query = roomSearchForBooking({ localBegin, localEnd, begin: `${localBegin}-05:00`, end: `${localEnd}-05:00` });
    expect(query).toEqual({ displayDate: 'Mon, Mar 2, 2026', displayTime: '10:00 am', displayDuration: duration });
  });

  it('takes the day from the space\'s clock even where the instant falls on another day in the phone\'s zone', () => {
    // 11:30 pm in New York is already the next day in UTC and further east.
    const query = roomSearchForBooking({
      localBegin: '2026-03-02T23:30:00',
      localEnd: '2026-03-03T00:30:00',
      begin: '2026-03-03T04:30:00.000Z',
      end: '2026-03-03T05:30:00.000Z',
    });
    expect(query).toEqual({ displayDate: 'Mon, Mar 2, 2026', displayTime: '11:30 pm', displayDuration: '1 hour' });
    // The two formats differ on purpose of use: the detail has the full month and capital AM/PM,
    // the search a short month, the year and lower case.
    expect(bookingDisplayTexts({ localBegin: '2026-03-02T14:30:00', localEnd: '2026-03-02T16:00:00' })).toEqual({
      displayDate: 'Mon, March 2',
      displayBeginTime: '2:30 PM',
      displayTime: '2:30 PM - 4:00 PM',
    });
  });

  // Each row names only the fields it is about, as toMatchObject ignores the rest. A zero tax
  // counts as reverse charge only when the amount is above 0.
  it.each<[string, Parameters<typeof orderLines>[0], Partial<ReturnType<typeof orderLines>>]>([
    ['no tax entry: the amount alone', { amount: 9000, taxes: [] }, { showVat: false, total: 9000, reverseCharge: false }],
    ['VAT added to the total', { amount: 10000, taxes: [{ tax: 1900, taxRate: 19 }] }, { showVat: true, vat: 1900, vatRate: 19, total: 11900, reverseCharge: false }],
    ['a tax of 0 on a paid amount is a reverse charge', { amount: 10000, taxes: [{ tax: 0, taxRate: 0 }] }, { showVat: true, reverseCharge: true, total: 10000 }],
    ['nothing paid is no reverse charge', { amount: 0, taxes: [{ tax: 0, taxRate: 0 }] }, { reverseCharge: false, total: 0 }],
    ['only the first entry counts', { amount: 1000, taxes: [{ tax: 100, taxRate: 10 }, { tax: 50, taxRate: 5 }] }, { vat: 100, total: 1100 }],
  ])('order lines: %s', (_label, order, expected) => {
    expect(orderLines(order)).toMatchObject(expected);
  });

  // The last row covers the empty prefix, which every name starts with, yet which must not give
  // partner terms.
  it.each<[string, string, string]>([
    ['Partner Loft Soho', 'Partner', '30 days'],
    ['Hollis Commons', 'Partner', 'two hour'],
    ['Hollis Commons', '', 'two hour'],
  ])('"%s" with the prefix "%s" gets %s notice', (name, prefix, notice) => {
    expect(cancellationNotice(name, prefix)).toBe(notice);
  });
});
