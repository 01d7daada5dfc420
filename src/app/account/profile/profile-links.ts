import { Countdown } from '../../core/models/countdown';
import { Region } from '../../core/models/region';
import { User, UserRole } from '../../core/models/user';

/** Pages of the maker's web site the profile leads to, under its base URL. */
export const ACCOUNT_SETTINGS_PATH = '/settings';
export const ADD_HOURS_PATH = '/settings/addon';
export const REACTIVATE_PATH = '/settings/membership';

/** The membership link under the grid: only for members who pay for themselves. */
export type MembershipLink = { label: 'Add more hours'; path: typeof ADD_HOURS_PATH } | { label: 'Reactivate Membership'; path: typeof REACTIVATE_PATH };

/**
 * A company pays for its members' time, so they get neither link. A countdown that has not
 * arrived yet counts as no membership.
 */
export function membershipLink(user: User | null, countdown: Countdown | null): MembershipLink | null {
  if (!user || user.role !== UserRole.customer || user.company) return null;
  return countdown?.membership
    ? { label: 'Add more hours', path: ADD_HOURS_PATH }
    : { label: 'Reactivate Membership', path: REACTIVATE_PATH };
}

/** The referral banner shows for customers, company members too, where the region pays a reward. */
export function showsReferralBanner(user: User | null, region: Region | null): boolean {
  return !!user && user.role === UserRole.customer && !!region?.referralAmount && !!region.currency;
}
