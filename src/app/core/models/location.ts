/** A position the server recorded for the member. */
export interface UserLocation {
  _id?: string;
  user?: string;
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}
