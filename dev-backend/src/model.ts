import type { Weekday } from './time.ts';

/** Records as the dev backend keeps them. The app-facing shapes are built from them in views.ts. */

export interface ImageFile {
  _id: string;
  fileName: string;
  contentType: string;
  /** Server-relative here; made absolute when the response is written. */
  filePath: string;
  width: number;
  height: number;
}

export interface DayHours {
  active: boolean;
  allDay: boolean;
  begin: string;
  end: string;
}

export type WeekHours = Record<Weekday, DayHours>;

export interface Amenity {
  type: string;
  title: string;
  description: string;
}

export interface Seat {
  _id: string;
  name: string;
  /** "reserve" seats can be booked ahead; "standard" seats are walk-in only. */
  type: 'reserve' | 'standard';
}

export interface DoorLock {
  lockId: string;
  name: string;
  geoFenced: boolean;
}

export interface RegionRecord {
  _id: string;
  slug: string;
  name: string;
  country: string;
  currency: string;
  referralAmount: number;
  timezone: string;
  map: {
    mobile: { latitude: number; longitude: number; zoom: number };
    web: { latitude: number; longitude: number };
  };
  preference: { allowRoomSearch: boolean };
  visible: boolean;
  exclusive: boolean;
  ordering: number;
}

export interface CountryRecord {
  _id: string;
  slug: string;
  name: string;
  shortName: string;
  ordering: number;
  visible: boolean;
  exclusive: boolean;
  map: { latitude: number; longitude: number };
}

export type PlaceVibe = 'quiet' | 'lively' | 'balanced';

export interface PlaceRecord {
  _id: string;
  slug: string;
  name: string;
  region: string;
  timezone: string;
  description: string;
  words: string[];
  importantFacts: string[];
  seating: string;
  url: string;
  phoneNumber: string;
  useCoordinates: boolean;
  location: {
    address: string;
    address2: string;
    city: string;
    state: string;
    zipcode: string;
    country: string;
    neighborhood: string;
    latitude: number;
    longitude: number;
  };
  localHours: WeekHours;
  localVerifiedHours: WeekHours;
  /** Shown as status when nothing else applies, e.g. "Temporarily closed". */
  statusOverride: string | null;
  amenities: Amenity[];
  smallImages: ImageFile[];
  mediumImages: ImageFile[];
  largeImages: ImageFile[];
  seats: Seat[];
  leaderIds: string[];
  vibe: PlaceVibe;
  visible: boolean;
  exclusive: boolean;
  inviteCode: string;
  welcomeMessages: string[];
  locks: DoorLock[];
  wifiCredentials: { ssid: string; pass: string }[];
  bathroomCredentials: { name: string; passcode: string }[];
  /** Picture palette, picked once so every picture of a place looks alike. */
  hue: number;
  created: string;
}

export interface RoomRecord {
  _id: string;
  slug: string;
  name: string;
  placeId: string;
  active: boolean;
  calendarId: string | null;
  maxSeats: number;
  hourlyRate: number;
  currency: string;
  minHours: number;
  maxHours: number;
  timeOfDay: string[];
  image: ImageFile;
  smallImages: ImageFile[];
  mediumImages: ImageFile[];
  largeImages: ImageFile[];
  amenities: Amenity[];
  url: string;
  hue: number;
}

export type UserRole = 'customer' | 'merchant' | 'shareholder' | 'admin' | 'employee';

export interface CompanyRecord {
  _id: string;
  name: string;
  region: string;
  invoiceTaxId: string | null;
}

export interface UserRecord {
  _id: string;
  slug: string;
  email: string;
  password: string | null;
  firstName: string;
  lastName: string;
  role: UserRole;
  region: string;
  companyId: string | null;
  invoiceDetails: string;
  invoiceTaxId: string | null;
  preference: { allowShowRules: boolean; allowShareLocation: boolean };
  image: ImageFile | null;
  verification: { approved: boolean; approvedAt: string } | null;
  ref: string;
  phoneNumber: string;
  hometown: string;
  created: string;
  hue: number;
}

export interface ProductRecord {
  _id: string;
  type: 'membership' | 'pack' | 'extra';
  name: string;
  slug: string;
  description: string;
  amount: number;
  currency: string;
  placeId: string | null;
  active: boolean;
  membershipProperties?: {
    code: string;
    type: 'hour' | 'flex' | 'pass';
    unlimited: boolean;
    cycle: 'fixed' | 'recurring' | 'endless';
    rollover: boolean;
    overageAmount: number;
    /** Allowance per cycle; not read by the app, used to count what is left. */
    visitHours: number;
    guestHours: number;
    passes: number;
  };
}

export interface MembershipRecord {
  _id: string;
  userId: string;
  productId: string;
  status: 'active' | 'cancelled';
  begin: string;
  cycleBegin: string;
  cycleEnd: string;
  /** Time used in this cycle before the visits this backend keeps (history older than the seed). */
  carriedVisitMs: number;
  carriedGuestMs: number;
  carriedPasses: number;
}

export interface HoldGuest {
  firstName: string;
  lastName: string;
  email?: string;
}

export interface HoldRecord {
  _id: string;
  /** "now": a seat held from now; "future": a reservation; "visit": a seat held for a guest of a visit. */
  kind: 'now' | 'future' | 'visit';
  placeId: string;
  userId: string;
  seatIds: string[];
  guests: HoldGuest[];
  begin: string;
  end: string;
  created: string;
  status: 'active' | 'arrived' | 'cancelled' | 'expired';
  /** For "visit" holds: the visit the guest comes under. For arrived holds: the visit it became. */
  visitId: string | null;
}

export interface VisitRecord {
  _id: string;
  placeId: string;
  userId: string;
  seatId: string;
  begin: string;
  end: string | null;
  created: string;
  holdId: string | null;
}

export interface GuestRecord {
  _id: string;
  visitId: string;
  placeId: string;
  userId: string;
  seatId: string;
  firstName: string;
  lastName: string;
  email: string;
  begin: string;
  end: string | null;
}

export interface LikeRecord {
  _id: string;
  userId: string;
  placeId: string;
  created: string;
}

export interface OrderRecord {
  _id: string;
  userId: string;
  products: string[];
  promotions: string[];
  amount: number;
  currency: string;
  taxes: { tax: number; taxRate: number }[];
  status: 'paid' | 'cancelled' | 'refunded';
  bookingId: string | null;
  created: string;
}

export interface BookingRecord {
  _id: string;
  slug: string;
  roomId: string;
  placeId: string;
  userId: string;
  orderId: string;
  begin: string;
  end: string;
  status: 'booked' | 'cancelled';
  created: string;
}

export interface LocationRecord {
  _id: string;
  userId: string;
  latitude: number;
  longitude: number;
  ipAddress: string;
  source: 'ip' | 'device';
  created: string;
}

export interface WalletRecord {
  _id: string;
  userId: string;
  type: 'stripe_customer' | 'braintree_customer' | 'invoice_customer';
  isDefault: boolean;
  failed: boolean;
  active: boolean;
  reference: unknown;
  created: string;
}

export interface PromotionRecord {
  _id: string;
  code: string;
  ref: string | null;
  description: string;
  amount: number;
  productIds: string[];
  regions: string[];
  begin: string;
  end: string;
}

export interface FeatureFlag {
  _id: string;
  name: string;
  value: unknown;
}

/** A sign-up in progress. */
export interface LeadRecord {
  _id: string;
  email: string;
  ref: string;
  firstName: string;
  lastName: string;
  postalCode: string;
  country: string;
  region: string | null;
  hometown: string;
  created: string;
}

export interface ConversationRecord {
  _id: string;
  /** Participants in the order the conversation was started with. */
  userIds: string[];
  /** Participants who have read it up to its newest message. */
  readBy: string[];
  /** Participants who moved it out of their inbox; a new message brings it back. */
  archivedBy: string[];
  reportedBy: string[];
  active: boolean;
  /** Time of the last activity; the lists are ordered by it, newest first. */
  bumped: string;
  created: string;
}

export interface MessageRecord {
  _id: string;
  conversationId: string;
  userId: string;
  message: string;
  created: string;
  readBy: string[];
  active: boolean;
}

/** A reply another member sends on their own, once its time has come (see `member-gets-replies`). */
export interface ScheduledReply {
  conversationId: string;
  userId: string;
  message: string;
  dueAt: number;
}

export interface ProfileRecord {
  _id: string;
  userId: string;
  description: string;
  favoriteSpaces: string;
  tagIds: string[];
}

export interface TagRecord {
  _id: string;
  name: string;
  region: string;
  /** What the tag describes: members' interests, places, or posts. */
  kind: 'user' | 'place' | 'post';
  active: boolean;
}
