import dayjs, { wallClock } from '../core/dayjs';
import { Order } from '../core/models/order';
import { Booking } from '../core/models/booking';
import { isReverseCharge } from '../core/tax/tax.service';

/**
 * How far ahead a booking at this place can be cancelled for a full refund. Partner places (their
 * name starts with the configured prefix) ask for 30 days; an empty prefix names no partner, where
 * a plain `startsWith('')` would have given every place the partner terms.
 */
export function cancellationNotice(placeName: string | null | undefined, partnerPrefix: string | null | undefined): string {
  return partnerPrefix && (placeName ?? '').startsWith(partnerPrefix) ? '30 days' : 'two hour';
}

export function cancellationTerms(placeName: string | null | undefined, partnerPrefix: string | null | undefined): string {
  return `Full refund with ${cancellationNotice(placeName, partnerPrefix)} advance notice. Cancel via app or website.`;
}

/** The money lines under a booking, in cents. */
export interface TotalLines {
  /** Subtotal and VAT are shown only when there is a tax to show. */
  showVat: boolean;
  subtotal: number;
  vatRate: number;
  vat: number;
  /** A business buyer in another EU country: VAT is due from the buyer, so 0 is charged. */
  reverseCharge: boolean;
  total: number;
}

/** A paid order's lines: its first tax entry is the one shown, and the one added to the total. */
export function orderLines(order: Pick<Order, 'amount' | 'taxes'> | null | undefined): TotalLines {
  const amount = order?.amount ?? 0;
  const first = order?.taxes?.[0];
  const vat = first?.tax ?? 0;
  return {
    showVat: !!first,
    subtotal: amount,
    vatRate: first?.taxRate ?? 0,
    vat,
    reverseCharge: isReverseCharge(amount, first),
    total: amount + vat,
  };
}

/** "30 mins", "1 hour", "2 hours", "1h 30m": how a length of time reads in the room search. */
export function displayDuration(hours: number): string {
  if (hours === 0.5) return '30 mins';
  if (Number.isInteger(hours)) return `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return `${Math.floor(hours)}h 30m`;
}

/** The texts the booking detail shows, from the space's wall clock. */
export function bookingDisplayTexts(booking: Pick<Booking, 'localBegin' | 'localEnd'>) {
  const begin = wallClock(booking.localBegin);
  const end = wallClock(booking.localEnd);
  return {
    displayDate: begin.format('ddd, MMMM D'),
    displayBeginTime: begin.format('h:mm A'),
    displayTime: `${begin.format('h:mm A')} - ${end.format('h:mm A')}`,
  };
}

/** The room search a booking reopens its room with: the same day, start and length. */
export interface RoomSearchQuery {
  displayDate: string;
  displayTime: string;
  displayDuration: string;
}

/**
 * Day and start come from the space's wall clock, as the booking shows them: the instant read in
 * the phone's own zone could fall on another day than the one booked. The length comes from the
 * instants, which stay right across a change of clocks.
 */
export function roomSearchForBooking(booking: Pick<Booking, 'localBegin' | 'localEnd' | 'begin' | 'end'>): RoomSearchQuery {
  const localBegin = wallClock(booking.localBegin);
  const instants = booking.begin && booking.end ? dayjs(booking.end).diff(dayjs(booking.begin)) : NaN;
  const millis = Number.isFinite(instants) ? instants : wallClock(booking.localEnd).diff(localBegin);
  return {
    displayDate: localBegin.format('ddd, MMM D, YYYY'),
    displayTime: localBegin.format('h:mm A').toLowerCase(),
    displayDuration: displayDuration(millis / 3_600_000),
  };
}
