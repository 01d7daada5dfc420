import { Order } from '../../core/models/order';
import { Place } from '../../core/models/place';
import { Room } from '../../core/models/room';
import { ScheduleAvailability } from '../../core/models/schedule';
import { User } from '../../core/models/user';

/** A conference-room booking as the backend sends it; display texts are added by whoever fetched it. */
export interface Booking {
  _id: string;
  room?: Room;
  place?: Place;
  user?: Partial<User>;
  order?: Order;
  /** Instants, ISO 8601 with zone. */
  begin?: string;
  end?: string;
  /** The space's wall-clock begin and end, "YYYY-MM-DDTHH:mm:ss". */
  localBegin: string;
  localEnd: string;
  displayDate?: string;
  displayShortDate?: string;
  displayTime?: string;
  displayShortTime?: string;
  displayBeginTime?: string;
  [key: string]: unknown;
}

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
