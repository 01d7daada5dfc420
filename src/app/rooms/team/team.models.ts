import { Hold } from '../../core/models/hold';
import { Visit } from '../../core/models/visit';
import { Guest } from '../../core/models/guest';
import { Booking } from '../../core/models/booking';

/** The kind of a row: checked in now, holding a seat now, a room booking, or a seat reserved for later. */
export type TeamItemType = 'visit' | 'hold' | 'booking' | 'future_hold';

export type TeamRecord = Visit | Hold | Booking;

/** One activity record, classified for display. */
export interface TeamActivityItem {
  type: TeamItemType;
  data: TeamRecord;
  isNow: boolean;
  /** The record's begin and end in milliseconds (NaN when absent), read once when classified. */
  beginMs: number;
  endMs: number;
  /** The company's active guests by visit id; one map shared by every item of a rebuild. */
  guestsByVisitId: ReadonlyMap<string, readonly Guest[]>;
}

/** One row of a place card. */
export interface TeamPresenceItem {
  type: TeamItemType;
  firstName: string;
  lastName: string;
  avatarText: string;
  avatarImage?: string;
  isNow: boolean;
  timeText: string;
  /** The record's `begin`, else its `localBegin`, else empty. */
  begin: string;
  /** The space's wall-clock begin, "YYYY-MM-DDTHH:mm:ss", when the record has one. */
  localBegin?: string;
  sortKey: string;
  roomName?: string;
  seatsText?: string;
  guests?: string[];
  placeId: string;
  roomId: string;
  entityId: string;
}

/** One space with the company's rows there, in display order. */
export interface TeamPlaceGroup {
  placeId: string;
  placeName: string;
  placeImage: string;
  items: TeamPresenceItem[];
}

/** One day after today. */
export interface TeamPlanDay {
  /** "Tomorrow", else the day as "dddd, MMM D". */
  label: string;
  /** "YYYY-MM-DD". */
  dayKey: string;
  places: TeamPlaceGroup[];
}

/** What the search looks at; every text lower-cased. */
export interface TeamSearchRecord {
  type: 'place' | 'item';
  placeId: string;
  placeName: string;
  entityId?: string;
  fullName?: string;
  roomName?: string;
  guests?: string[];
}

/** Both lists of the screen, today's spaces and the later days. */
export interface TeamLists {
  todayPlaces: TeamPlaceGroup[];
  planDays: TeamPlanDay[];
}
