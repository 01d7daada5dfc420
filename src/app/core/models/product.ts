export type ProductType = 'membership' | 'pack' | 'extra';

/** What a membership's allowance counts: hours, hours shared with guests, or check-ins. */
export type MembershipKind = 'hour' | 'flex' | 'pass';

/** "recurring" renews each cycle, "fixed" ends at an expiry date, "endless" is charged per hour after check-out. */
export type MembershipCycle = 'fixed' | 'recurring' | 'endless';

export interface MembershipProperties {
  /** A membership plan code (`MEMBERSHIP_TYPE`). */
  code?: string;
  type?: MembershipKind | string;
  unlimited?: boolean;
  cycle?: MembershipCycle | string;
  /** Allowance left at the end of a cycle carries over. */
  rollover?: boolean;
  /** Cents per hour beyond the allowance, guest time included. */
  overageAmount?: number;
  [key: string]: unknown;
}

export interface Product {
  _id: string;
  type?: ProductType | string;
  name?: string;
  slug?: string;
  description?: string;
  /** Cents; per month for memberships. */
  amount?: number;
  /** Lower-case currency code. */
  currency?: string;
  placeId?: string;
  membershipProperties?: MembershipProperties | null;
  packProperties?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** What the screens decide the allowance display by. */
export interface ProductDetail {
  hasHourBasedMembership: boolean;
  hasFlexBasedMembership: boolean;
  hasPassBasedMembership: boolean;
  hasUnlimitedMembership: boolean;
  hasLimitedMembership: boolean;
  hasFixedMembership: boolean;
  hasRecurringMembership: boolean;
  hasEndlessMembership: boolean;
  hasRolloverMembership: boolean;
}
