import { Place } from './place';
import { User } from './user';

/** A check-in at a place, ended by the check-out. */
export interface Visit {
  _id: string;
  place: Place;
  user?: User;
  /** ISO 8601 instants. */
  begin: string;
  end?: string | null;
  /** The place's wall-clock times, "YYYY-MM-DDTHH:mm:ss". */
  localBegin?: string;
  localEnd?: string | null;
  // Written by the activity snapshot onto the active visit.
  fromNow?: string;
  /** Milliseconds since `begin`. */
  duration?: number;
  [key: string]: unknown;
}
