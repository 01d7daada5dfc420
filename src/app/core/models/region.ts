export interface MapPoint {
  latitude: number;
  longitude: number;
  zoom?: number;
}

/** A city market, keyed by its slug. */
export interface Region {
  _id?: string;
  slug: string;
  name: string;
  /** Two-letter code in capitals; Great Britain is "UK". */
  country?: string;
  /** Lower-case currency code. */
  currency?: string;
  referralAmount?: number;
  map?: { mobile?: MapPoint; web?: MapPoint };
  preference?: { allowRoomSearch?: boolean; [key: string]: unknown };
  [key: string]: unknown;
}
