import { Product } from './product';

export interface Membership {
  _id?: string;
  product?: Product;
  /** Date of the next cycle or of the expiry. */
  displayEnd?: string;
  [key: string]: unknown;
}

/** The member's remaining allowance; without `membership` the member has none. */
export interface Countdown {
  membership?: Membership;
  /** "plain" means no remaining time is shown. */
  productType?: string;
  /** Milliseconds of visit time left; may be 0 or negative. */
  visitRemaining?: number;
  /** Milliseconds of guest time left; may be 0 or negative. */
  guestRemaining?: number;
  /** Check-ins left. */
  passRemaining?: number;
  [key: string]: unknown;
}
