import { Place } from './place';
import { User } from './user';

export interface HoldGuest {
  firstName: string;
  lastName: string;
  email?: string;
  [key: string]: unknown;
}

/** Seats kept at a place for a member, from now (held) or from a later time (reserved). */
export interface Hold {
  _id: string;
  place: Place;
  user?: User;
  /** One entry per seat held. */
  seats?: unknown[];
  guests?: HoldGuest[];
  /** ISO 8601 instants; `end` is null on a reserved seat created without one. */
  begin: string;
  end?: string | null;
  /** The place's wall-clock times, "YYYY-MM-DDTHH:mm:ss". */
  localBegin?: string;
  localEnd?: string | null;
  created?: string;
  // Written by the activity snapshot onto future holds.
  canCheckIn?: boolean;
  displayBeginDate?: string;
  displayBeginTime?: string;
  displayLocalBegin?: string;
  displayLocalEnd?: string;
  isLeader?: boolean;
  [key: string]: unknown;
}
