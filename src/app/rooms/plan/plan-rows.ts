/*
 * Maps holds and bookings to one row shape, with missing texts as empty strings and a missing
 * picture left to firstPicture.
 */
import { Hold } from '../../core/models/hold';
import { Booking } from '../../core/models/booking';
import { firstPicture } from '../../core/pictures';

/** One grid row's picture and three lines. */
export interface PlanRow {
  image: string;
  title: string;
  description: string;
  description2: string;
}

export function seatsText(count: number): string {
  return `${count} ${count === 1 ? 'seat' : 'seats'}`;
}

export function holdRow(hold: Hold): PlanRow {
  // A hold without a seats array counts as zero, so its last line ends in "0 seats" instead of
  // throwing.
  const seats = Array.isArray(hold.seats) ? hold.seats.length : 0;
  return {
    image: firstPicture(hold.place?.smallImages),
    title: hold.displayBeginDate ?? '',
    description: hold.place?.name ?? '',
    description2: `${hold.displayBeginTime ?? ''} - ${seatsText(seats)}`,
  };
}

/**
 * The picture comes from the room, whereas a hold shows its place's.
 */
export function bookingRow(booking: Booking): PlanRow {
  return {
    image: firstPicture(booking.room?.smallImages),
    title: booking.displayShortDate ?? '',
    description: booking.place?.name ?? '',
    description2: booking.displayShortTime ?? '',
  };
}
