/** A promotion or referral code. */
export interface Promotion {
  _id: string;
  /** In capitals. */
  code: string;
  /** Cents taken off. */
  amount: number;
  description?: string;
  [key: string]: unknown;
}
