/*
 * Table-driven checks of the two rules in profile-links: which membership link a user gets, and
 * whether the referral banner shows. Each row feeds one user and one countdown or region straight
 * into the pure function, with no Angular test bed. The null rows stand for data that has not
 * arrived or for nobody being signed in.
 */
import { Countdown } from '../../core/models/countdown';
import { Region } from '../../core/models/region';
import { Company, User } from '../../core/models/user';
import { membershipLink, showsReferralBanner } from './profile-links';

const member = (role: string, company?: Company): User => ({ _id: 'u', email: 'a@b.c', firstName: 'A', lastName: 'B', role, company });
/**
 * The link rule reads just the presence of a membership, so one date is enough here.
 */
const withMembership: Countdown = { membership: { displayEnd: '2030-01-01' } };
const without: Countdown = { visitRemaining: 0 };
/**
 * Both amounts are required arguments, so a row has to pass undefined on purpose to leave the
 * currency out.
 */
const region = (referralAmount: number | undefined, currency: string | undefined): Region => ({ slug: 'ny', name: 'NY', referralAmount, currency });

describe('profile links', () => {
  it.each([
    ['a customer with a membership', member('customer'), withMembership, 'Add more hours'],
    ['a customer without one', member('customer'), without, 'Reactivate Membership'],
    ['a customer before the countdown arrives', member('customer'), null, 'Reactivate Membership'],
    ['a company member', member('customer', { _id: 'c' }), withMembership, null],
    ['a community manager', member('merchant'), withMembership, null],
    ['nobody', null, withMembership, null],
  ])('%s: %s', (_who, user, countdown, label) => {
    // No link may come out as undefined through the optional chaining; toBe tells that apart from
    // null, so both are folded into null.
    expect(membershipLink(user, countdown)?.label ?? null).toBe(label);
  });

  it('leads each label to its page of the web site', () => {
    expect(membershipLink(member('customer'), withMembership)?.path).toBe('/settings/addon');
    expect(membershipLink(member('customer'), without)?.path).toBe('/settings/membership');
  });

  it.each([
    ['a customer in a rewarding region', member('customer'), region(2500, 'usd'), true],
    ['a company member too', member('customer', { _id: 'c' }), region(2500, 'usd'), true],
    ['a region without a reward', member('customer'), region(0, 'usd'), false],
    ['a region without a currency', member('customer'), region(2500, undefined), false],
    ['before the region arrives', member('customer'), null, false],
    ['an admin', member('admin'), region(2500, 'usd'), false],
  ])('referral banner for %s: %s', (_who, user, given, shown) => {
    expect(showsReferralBanner(user, given)).toBe(shown);
  });
});
