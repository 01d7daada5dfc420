/** "Morning", "Afternoon" or "Evening", accepted in place of a clock time. */
export type PartOfDay = 'Morning' | 'Afternoon' | 'Evening';

/** A bookable offer of a room; times are the place's wall-clock texts. */
export interface ScheduleAvailability {
  placeId: string;
  roomId: string;
  localBegin: string;
  localEnd: string;
  price?: { bookingBalance?: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** One room for one date and duration. */
export interface RoomSchedule {
  open: boolean;
  availabilities: ScheduleAvailability[];
  [key: string]: unknown;
}

export interface RoomScheduleEntry {
  room: { _id: string; [key: string]: unknown };
  open: boolean;
  [key: string]: unknown;
}

export interface PlaceScheduleSlot {
  localTime: string;
  /** Ids of the seats free at that time. */
  seats: string[];
  [key: string]: unknown;
}

export interface PlaceSchedule {
  place: { _id: string; [key: string]: unknown };
  slots: PlaceScheduleSlot[];
  [key: string]: unknown;
}
