import { ImageFile, User } from './user';

/** Weekday names as the server keys the opening hours; index = dayjs's `day()` (0 is Sunday). */
export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** One weekday's hours; of `begin` and `end` only the clock time counts, in the place's own wall-clock time. */
export interface DayHours {
  active: boolean;
  allDay: boolean;
  begin?: string | null;
  end?: string | null;
  [key: string]: unknown;
}

export type WeekHours = Record<Weekday, DayHours>;

export interface PlaceLocation {
  address?: string;
  address2?: string;
  city?: string;
  state?: string;
  /** "0" means none and is not shown. */
  zipcode?: string;
  neighborhood?: string;
  latitude?: number;
  longitude?: number;
  regions?: { name: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface Amenity {
  /** An amenity slug such as "coffee", "twenty-four-seven", "outdoor-space". */
  type: string;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

/**
 * A space as the server sends it. Members the app does not name travel along
 * untouched. The flags marked derived are worked out by the place store for
 * the signed-in member and exist only on the copies it publishes.
 */
export interface Place {
  /** A record without it counts as no place. */
  _id: string;
  name: string;
  status?: string;
  hoursOfOperation?: string;
  description?: string;
  words?: string[];
  importantFacts?: string[];
  seating?: string;
  /** Path of the place's page on the public web site. */
  url?: string;
  phoneNumber?: string;
  /** Map launches use "latitude,longitude" instead of the postal address. */
  useCoordinates?: boolean;
  location?: PlaceLocation;
  localHours?: WeekHours;
  localVerifiedHours?: WeekHours | null;
  /** The name under which a room's embedded place carries its verified hours. */
  verifiedHours?: WeekHours | null;
  amenities?: Amenity[];
  smallImages?: ImageFile[];
  largeImages?: ImageFile[];
  /** All seats, one entry per seat. */
  seats?: unknown[];
  /** The seats free now, one entry per seat. */
  availableSeats?: unknown[];
  /** One entry per member who liked the place. */
  likes?: unknown[];
  leaders?: User[];
  /** From the server: open now for everyone. Derived copies may raise it for verified members and guests. */
  isOpen?: boolean;
  /** From the server: open now for verified members. */
  isVerifiedOpen?: boolean;
  /** Derived: every verified weekday is open all day. */
  is247Verified?: boolean;
  /** Derived: at least one seat is free now. */
  isAvailableSeats?: boolean;
  /** Derived: the signed-in member cannot use the place now. */
  isGreyedOut?: boolean;
  /** Derived: CSS background of the place card. */
  cardBackground?: string;
  /** Written by the discover page into the copies it holds. */
  isLiked?: boolean;
  [key: string]: unknown;
}

/**
 * Whether the place is open now by the hours that apply to the member: the
 * verified hours for a verified member, the regular hours for anyone else.
 * The place store, the card and the seat filter all judge by this.
 */
export function isOpenFor(place: Place, user: Partial<User> | null | undefined): boolean {
  return user?.verification ? place.isVerifiedOpen === true : place.isOpen === true;
}
