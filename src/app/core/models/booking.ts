import { Order } from './order';
import { Place } from './place';
import { Room } from './room';
import { User } from './user';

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
