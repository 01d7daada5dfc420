import { Amenity, Place } from './place';
import { ImageFile } from './user';

/** A conference room of a place, as the server sends it. */
export interface Room {
  _id: string;
  slug?: string;
  name: string;
  place: Place;
  /** Only active rooms are listed. */
  active?: boolean;
  /** Only rooms with a calendar are listed and bookable. */
  calendar?: unknown;
  calendarId?: string | null;
  /** People the room holds. */
  maxSeats?: number;
  /** Price per hour in cents of `currency`. */
  hourlyRate?: number;
  /** Lower-case currency code. */
  currency?: string;
  minHours?: number;
  maxHours?: number;
  timeOfDay?: unknown;
  image?: ImageFile | null;
  smallImages?: ImageFile[];
  mediumImages?: ImageFile[];
  largeImages?: ImageFile[];
  amenities?: Amenity[];
  /** Path of the room's page on the public web site. */
  url?: string;
  /** Added by the discover page to the copies it lists. */
  cardBackground?: string;
  [key: string]: unknown;
}

/** What `createRoom` and `update` send for a picture: the uploaded file or its id. */
export type RoomImageRef = ImageFile | string;

