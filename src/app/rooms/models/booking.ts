import { Room } from '../../core/models/room';
import { ScheduleAvailability } from '../../core/models/schedule';
import { User } from '../../core/models/user';

/** An offered interval as a room's page lists it. */
export interface ListedAvailability extends ScheduleAvailability {
  price: { bookingBalance: number; [key: string]: unknown };
  /** "ddd, MMM D". */
  displayDate: string;
  /** "ddd, MMMM D". */
  displayDateLonger: string;
  /** "h:mm A to h:mm A". */
  displayTime: string;
}

/** The interval handed to the confirmation step: the listed entry with what pricing it needs. */
export interface ChosenAvailability extends ListedAvailability {
  /** Cents, a copy of `price.bookingBalance`. */
  bookingBalance: number;
  /** Hours chosen on the room's page. */
  hours: number;
  /** The room's lower-case currency code. */
  currency: string;
}

/** What the room's page hands to the confirmation step. */
export interface BookingDetails {
  availability: ChosenAvailability;
  user: User;
  room: Room;
}
