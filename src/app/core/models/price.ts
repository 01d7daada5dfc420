/** A booking quote, in cents. */
export interface BookingPrice {
  /** Before the promotion. */
  bookingBalance: number;
  /** To pay; becomes the order's expected price. */
  totalBalance: number;
  [key: string]: unknown;
}
