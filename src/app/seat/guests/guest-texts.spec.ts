/*
 * Fixes the wording and numbers shown when a member adds a guest. The first table maps route
 * parameters and an activity snapshot to a page mode and the number of the next guest. The later
 * ones feed countdowns and memberships to the line builders and compare the joined text, with one
 * separate check for the bold parts. The last test covers the guest list sent with a hold.
 */
import { ActivityUser } from '../../core/activity/activity.models';
import { Countdown } from '../../core/models/countdown';
import { ProductDetail } from '../../core/models/product';
import { AddGuestMode, addGuestMode, addGuestPriceLines, holdGuestModalLine, lineText, withGuest } from './guest-texts';

/**
 * Starts from an empty activity and lets each case override the fields it needs.
 */
const snapshot = (extra: Partial<ActivityUser>): ActivityUser =>
  ({ activeVisit: null, activeHold: null, activeGuests: [], activeVisitHolds: [], ...extra }) as unknown as ActivityUser;
/**
 * In visit mode the next guest is number 4: two guests present, one seat held for a guest, plus
 * one. In active-hold mode the three seats give 3 with nothing added, as the seats include the
 * member's own.
 */
const visitSnapshot = snapshot({
  activeVisit: { _id: 'v1' } as never,
  activeGuests: [{}, {}] as never,
  activeVisitHolds: [{}] as never,
  activeHold: { _id: 'h1', seats: [{}, {}, {}] } as never,
});

describe('the add-guest page mode and guest number', () => {
  it.each<[string, Record<string, string>, ActivityUser | null, AddGuestMode, number]>([
    ['a visit with two guests and a held seat', { activeVisitId: 'v1' }, visitSnapshot, 'visit', 4],
    ['the visit route before any snapshot', { activeVisitId: 'v1' }, null, 'none', 1],
    ['the visit route without a visit', { activeVisitId: 'v1' }, snapshot({}), 'none', 1],
    ['an active hold of three seats', { activeHoldId: 'h1' }, visitSnapshot, 'activeHold', 3],
    ['the active-hold route without a hold', { activeHoldId: 'h1' }, snapshot({}), 'none', 1],
    ['a future hold: the number comes with the hold', { futureHoldId: 'f1' }, visitSnapshot, 'futureHold', 1],
  ])('%s', (_label, params, shape, mode, number) => {
    // Without a matching visit or hold in the snapshot, or with no snapshot at all, the mode is
    // "none" and counting starts at 1.
    expect(addGuestMode(params, shape)).toEqual({ mode, nextGuestNumber: number });
  });
});

const flex: Partial<ProductDetail> = { hasFlexBasedMembership: true };
/**
 * The amount is in the currency's smallest unit: 500 reads as $5 and 550 as $5.50.
 */
const membership = (overageAmount: number, currency = 'usd') => ({ product: { _id: 'm', currency, membershipProperties: { overageAmount } } });
/**
 * The time is in milliseconds, so 5,400,000 is 90 minutes and reads "1h 30m".
 */
const countdown = (guestRemaining: number | undefined) => ({ guestRemaining }) as Countdown;

describe('the guest-time and price lines', () => {
  // Time left selects the "After that" wording; zero or less selects "Add a guest", and a negative
  // time is shown as "0m". Visit mode ends in "charged automatically", the other modes in
  // "starting when you check in". A countdown without guest time gives just the first line, and a
  // missing countdown or membership gives none.
  it.each<[string, Partial<Parameters<typeof addGuestPriceLines>[0]>, string[]]>([
    ['visit mode with time left', { countdown: countdown(5_400_000), mode: 'visit' }, ['You have 1h 30m of free guest time remaining.', "After that, it's $5/hour per guest, charged automatically."]],
    ['visit mode with none left', { countdown: countdown(-60_000), mode: 'visit' }, ['You have 0m of free guest time remaining.', 'Add a guest for $5/hour per guest, charged automatically.']],
    ['a flex membership on a hold', { countdown: countdown(5_400_000), productDetail: flex as ProductDetail, mode: 'activeHold' }, ['You have 1h 30m of time remaining.', "After that, it's $5/hour per guest, starting when you check in."]],
    ['no mode, nothing left, a price with cents', { countdown: countdown(0), membership: membership(550), mode: 'none' }, ['You have 0m of free guest time remaining.', 'Add a guest for $5.50/hour per guest, starting when you check in.']],
    ['a euro membership where VAT applies', { countdown: countdown(60_000), membership: membership(500, 'eur'), displayTax: true, mode: 'futureHold' }, ['You have 1m of free guest time remaining.', "After that, it's €5/hour + VAT per guest, starting when you check in."]],
    ['a countdown without guest time', { countdown: countdown(undefined), mode: 'visit' }, ['You have 0m of free guest time remaining.']],
    ['no countdown', { countdown: null, mode: 'visit' }, []],
    ['no membership', { countdown: countdown(60_000), membership: null, mode: 'visit' }, []],
  ])('%s', (_label, input, expected) => {
    // The case is spread last, so it overrides these defaults, including with an explicit null for
    // the membership.
    const lines = addGuestPriceLines({ countdown: null, membership: membership(500), productDetail: null, mode: 'visit', displayTax: false, ...input });
    expect(lines.map(lineText)).toEqual(expected);
  });

  it('makes the price and the remaining time bold', () => {
    const [time, price] = addGuestPriceLines({ countdown: countdown(60_000), membership: membership(500), productDetail: null, mode: 'visit', displayTax: true });
    expect(time.filter((part) => part.bold).map((part) => part.text)).toEqual(['1m']);
    // The tax suffix belongs to the bold price part, while "per guest" after it stays in normal
    // weight.
    expect(price.filter((part) => part.bold).map((part) => part.text)).toEqual(['$5/hour + VAT']);
  });

  // Unlike the page lines, the modal line keeps two decimals, so 500 reads "$5.00" here and "$5"
  // there. Without a membership it still gives a full sentence, with a price of $0.00.
  it.each<[string, Countdown, string]>([
    ['time left', { guestRemaining: 5_400_000, membership: membership(500) } as Countdown, "You have 1h 30m of guest time remaining. After that, it's $5.00/hour per guest starting when you check in."],
    ['none left, euros, never with VAT', { guestRemaining: 0, membership: membership(500, 'eur') } as Countdown, 'You have 0m of guest time remaining. Adding a guest for €5.00/hour per guest starting when you check in.'],
    ['no membership', { guestRemaining: -5 } as Countdown, 'You have 0m of guest time remaining. Adding a guest for $0.00/hour per guest starting when you check in.'],
  ])('the modal line: %s', (_label, shape, expected) => {
    expect(lineText(holdGuestModalLine(shape))).toBe(expected);
  });
});

it('a new guest list copies the hold list and appends the guest', () => {
  const guests = [{ firstName: 'Ann', lastName: 'Lee' }];
  // The first name is a single space and must come through as it is, neither trimmed nor rejected.
  const next = withGuest(guests, { firstName: ' ', lastName: 'Kim' });
  expect(next).toEqual([{ firstName: 'Ann', lastName: 'Lee' }, { firstName: ' ', lastName: 'Kim' }]);
  // The input list must keep its length: a request that fails would otherwise leave the guest on
  // the local hold.
  expect(guests).toHaveLength(1);
  // A hold without a guest list is treated as an empty one.
  expect(withGuest(undefined, { firstName: 'A', lastName: 'B' })).toEqual([{ firstName: 'A', lastName: 'B' }]);
});
