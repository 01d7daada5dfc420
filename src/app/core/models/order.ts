/** One tax line of an order: cents and percent. */
export interface OrderTax {
  tax: number;
  taxRate: number;
}

/** A purchase: a membership at sign-up or a conference-room booking. */
export interface Order {
  _id: string;
  /** Cents before tax. */
  amount: number;
  /** Lower-case currency code. */
  currency: string;
  /** The first entry is the one shown; the total is `amount` plus its `tax`. */
  taxes: OrderTax[];
  [key: string]: unknown;
}
