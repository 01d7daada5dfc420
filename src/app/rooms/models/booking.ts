/** A conference-room booking as the backend sends it. */
export interface Booking {
  _id: string;
  room?: unknown;
  place?: unknown;
  user?: unknown;
  order?: unknown;
  begin?: string;
  end?: string;
  /** The space's wall-clock begin and end, "YYYY-MM-DDTHH:mm:ss". */
  localBegin: string;
  localEnd: string;
  displayDate?: string;
  displayShortDate?: string;
  displayTime?: string;
  displayShortTime?: string;
  [key: string]: unknown;
}
