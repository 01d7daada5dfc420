/*
 * Runs the allowance texts and the short cycle date through tables of cases. Each allowance row
 * describes a membership by a few properties, getProductDetail turns that into flags, and
 * calculateRemaining turns the flags and a countdown into the display. Both steps are tested
 * together, so a change in either can break a row.
 */
import { getProductDetail } from '../../core/api/product.service';
import { Countdown } from '../../core/models/countdown';
import { MembershipProperties, Product } from '../../core/models/product';
import { RemainingDisplay, calculateRemaining, shortDate } from './remaining';

const HOUR = 3_600_000;

/**
 * The spread comes last, so a row can override rollover; the cast lets it leave out product fields
 * that no rule here needs.
 */
function product(properties: Partial<MembershipProperties>): Product {
  return { _id: 'p', name: 'Plan', membershipProperties: { rollover: false, ...properties } } as Product;
}

/**
 * The visit time is 5 × 3,600,000 + 30 × 60,000 = 19,800,000 ms, which reads "5h 30m", while
 * passRemaining is a plain count.
 */
const countdown: Countdown = { visitRemaining: 5 * HOUR + 30 * 60_000, guestRemaining: HOUR, passRemaining: 3 };

describe('calculateRemaining', () => {
  // The last element is partial because a row names only the display fields its rule decides;
  // toMatchObject ignores the others.
  const cases: [string, Product | null, Countdown, Partial<RemainingDisplay>][] = [
    ['limited hours, recurring', product({ type: 'hour', unlimited: false, cycle: 'recurring' }), countdown,
      { remainingUnit: 'Time', remaining: '5h 30m', hideGuest: false, cycleUnit: 'Next cycle', hideCycle: false }],
    ['hours used beyond the allowance', product({ type: 'hour', unlimited: false, cycle: 'recurring' }), { ...countdown, visitRemaining: -20 * 60_000 },
      { remaining: '0m' }],
    ['limited passes, fixed', product({ type: 'pass', unlimited: false, cycle: 'fixed' }), countdown,
      { remainingUnit: 'Visits', remaining: '3', hideGuest: false, cycleUnit: 'Expires', hideCycle: false }],
    ['unlimited passes: the later rules keep the unit, not the count', product({ type: 'pass', unlimited: true, cycle: 'recurring' }), countdown,
      { remainingUnit: 'Visits', remaining: 'Unlimited' }],
    ['unlimited flex', product({ type: 'flex', unlimited: true, cycle: 'recurring' }), countdown,
      { remainingUnit: 'Time', remaining: 'Unlimited', hideGuest: true }],
    ['limited flex, endless: guests share the time', product({ type: 'flex', unlimited: false, cycle: 'endless' }), countdown,
      { remainingUnit: 'Time', remaining: '5h 30m', hideGuest: true, hideCycle: true }],
    ['no membership: pay as you go', null, { visitRemaining: 2 * HOUR },
      { remainingUnit: 'Time', remaining: '2h 0m', hideGuest: true, hideCycle: true }],
  ];

  it.each(cases)('%s', (_what, plan, given, expected) => {
    expect(calculateRemaining(given, getProductDetail(plan))).toMatchObject(expected);
  });
});

describe('shortDate', () => {
  // Date counts months from zero, so month 1 is February and reads "2/7/30".
  it.each([
    // Noon of the device's own day: an instant fixed in UTC would be another day far enough east or west.
    [new Date(2030, 1, 7, 12).toISOString(), '2/7/30'],
    ['', ''],
    ['not a date', ''],
  ])('%j reads %j', (value, text) => {
    expect(shortDate(value)).toBe(text);
  });
});
