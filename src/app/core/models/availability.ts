/** Wall-clock texts of the place are "YYYY-MM-DDTHH:mm:ss"; intervals are milliseconds. */
export interface AvailabilitySlot {
  localBegin: string;
  available: boolean;
  /** Ids of the seats free in the slot; only seat availability carries them, and an id may repeat. */
  seats?: string[];
  [key: string]: unknown;
}

/** One day of one conference room. */
export interface RoomAvailability {
  interval: number;
  slots: AvailabilitySlot[];
  [key: string]: unknown;
}

/** One day of one place's seats. */
export interface SeatAvailability {
  localDate: string;
  slots: AvailabilitySlot[];
  [key: string]: unknown;
}
