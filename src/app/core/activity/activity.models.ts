import { Booking } from '../models/booking';
import { Guest } from '../models/guest';
import { Countdown } from '../models/countdown';
import { Hold } from '../models/hold';
import { ImageFile } from '../models/user';
import { ProductDetail } from '../models/product';
import { Visit } from '../models/visit';

export interface DoorLock {
  lockId: string | number;
  name: string;
  geoFenced?: boolean;
}

/** The space's notice for checked-in members: welcome texts, door locks and codes. */
export interface Pamphlet {
  place: string;
  welcomeMessages?: string[];
  kisi?: { locks?: DoorLock[] };
  wifiCredentials?: { ssid: string; pass: string }[];
  bathroomCredentials?: { name: string; passcode: string }[];
  [key: string]: unknown;
}

/** Another member checked in at the same space. */
export interface Neighbor {
  _id: string;
  firstName: string;
  lastName: string;
  image?: ImageFile | null;
  role?: string;
  guestCount?: number;
  [key: string]: unknown;
}

export interface UserActivityResponse {
  activeVisits?: Visit[];
  activeHolds?: Hold[];
  activeGuests?: Guest[];
  activePamphlets?: Pamphlet[];
  activeNeighbors?: Neighbor[];
  futureBookings?: Booking[];
  futureHolds?: Hold[];
  activeVisitHolds?: Hold[];
  hasUnreadInbox?: boolean;
  countdown?: Countdown | null;
  currentTime: string;
}

export type Membership = NonNullable<Countdown['membership']>;

/** The member's live activity, as one published snapshot. */
export interface ActivityUser {
  activeVisit: Visit | null;
  activeHold: Hold | null;
  activeGuests: Guest[];
  activePamphlet: Pamphlet | null;
  activeNeighbors: Neighbor[];
  futureBookings: Booking[];
  futureHolds: Hold[];
  activeVisitHolds: Hold[];
  hasUnreadInbox: boolean;
  countdown?: Countdown | null;
  membership: Membership | null | undefined;
  productDetail: ProductDetail | null;
}

/** Where the members of the signed-in member's company are and will be; an absent list reads as empty. */
export interface CompanyActivity {
  activeVisits?: Visit[] | null;
  activeHolds?: Hold[] | null;
  activeGuests?: Guest[] | null;
  futureHolds?: Hold[] | null;
  /** Including those under way. */
  futureBookings?: Booking[] | null;
}

export enum SeatStatus {
  CheckedIn = 'checkedIn',
  Holding = 'holding',
  None = 'none',
}

/** Checked in beats holding; a future hold counts as held while its window includes now. */
export function getSeatStatus(activity: ActivityUser | null | undefined, now: number = Date.now()): SeatStatus {
  if (!activity) return SeatStatus.None;
  if (activity.activeVisit) return SeatStatus.CheckedIn;
  if (activity.activeHold) return SeatStatus.Holding;
  const inWindow = (activity.futureHolds ?? []).some((hold) => {
    const begin = Date.parse(String(hold.begin));
    const end = Date.parse(String(hold.end));
    return begin <= now && end > now;
  });
  return inWindow ? SeatStatus.Holding : SeatStatus.None;
}
