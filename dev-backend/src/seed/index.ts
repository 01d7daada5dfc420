import { isOpenAtInstant } from '../hours.ts';
import type {
  BookingRecord,
  CompanyRecord,
  HoldRecord,
  CountryRecord,
  FeatureFlag,
  PlaceRecord,
  ProductRecord,
  PromotionRecord,
  RegionRecord,
  RoomRecord,
  UserRecord,
  VisitRecord,
  WalletRecord,
} from '../model.ts';
import type { DevSettings } from '../settings.ts';
import type { DevState } from '../state.ts';
import { DAY, HOUR, MINUTE, addDays, fromLocal, wallClock } from '../time.ts';
import { bookingTaxes } from '../tax.ts';
import { FEATURE_FLAGS, PRODUCTS, PROMOTIONS } from './commerce.ts';
import { COUNTRIES, GEOGRAPHY, REGIONS } from './geography.ts';
import { COMPANIES, GUEST_ID, MEMBER_ID, generatePeople } from './people.ts';
import { OWN_SEED_REGIONS, generatePlaces } from './places.ts';
import { Rng } from './random.ts';
import { generateRooms } from './rooms.ts';

export { GUEST_ID, MEMBER_ID } from './people.ts';

/** The part of the seed that does not depend on the time of the reset. */
export interface World {
  regions: RegionRecord[];
  countries: CountryRecord[];
  places: PlaceRecord[];
  rooms: RoomRecord[];
  users: UserRecord[];
  companies: CompanyRecord[];
  products: ProductRecord[];
  promotions: PromotionRecord[];
  featureFlags: FeatureFlag[];
  wallets: WalletRecord[];
  memberId: string;
  guestId: string;
}

const WORLD_SEED = 20240211;

const TEAMMATE_IDS = [1, 2, 3, 4, 5].map((n) => `user-teammate-${n}`);

export function buildWorld(settings: DevSettings): World {
  const rng = new Rng(WORLD_SEED);
  const places = generatePlaces(REGIONS, GEOGRAPHY, rng);
  // The cities with a seed of their own come last and offer no room search: they take no part in the rooms' draw.
  const rooms = generateRooms(places.filter((p) => !OWN_SEED_REGIONS[p.region]), REGIONS, rng);
  const people = generatePeople(settings, rng);
  // Every place has a community manager; ny-001's is the first merchant so tests can find them.
  places.forEach((p, i) => p.leaderIds.push(people.merchants[i % people.merchants.length]!._id));
  return {
    regions: REGIONS,
    countries: COUNTRIES,
    places,
    rooms,
    users: people.users,
    companies: COMPANIES,
    products: PRODUCTS,
    promotions: PROMOTIONS,
    featureFlags: FEATURE_FLAGS,
    wallets: people.wallets,
    memberId: MEMBER_ID,
    guestId: GUEST_ID,
  };
}

/**
 * What is going on at the moment of the reset: who else is checked in where, the member's
 * history, likes, bookings and membership cycle. Deterministic for a given time of reset.
 */
export function seedTimeline(state: DevState, now: Date): void {
  const rng = new Rng(WORLD_SEED + 1);
  const t = now.getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  const tz = (p: PlaceRecord) => p.timezone;
  const ny = state.places.filter((p) => p.region === 'new-york');
  const place = (id: string) => state.place(id)!;

  // Membership of the member: Part Time, 12 days into a 30-day cycle.
  const cycleBegin = t - 12 * DAY;
  state.memberships.push({
    _id: 'membership-member',
    userId: MEMBER_ID,
    productId: 'product-part-time',
    status: 'active',
    begin: '2024-02-11T18:30:00.000Z',
    cycleBegin: at(cycleBegin),
    cycleEnd: at(cycleBegin + 30 * DAY),
    carriedVisitMs: 2 * HOUR + 15 * MINUTE,
    carriedGuestMs: 0,
    carriedPasses: 0,
  });
  // The teammates have memberships too, so their check-ins below are legitimate.
  for (const id of TEAMMATE_IDS) {
    state.memberships.push({
      _id: `membership-${id}`, userId: id, productId: 'product-unlimited', status: 'active',
      begin: '2024-05-01T12:00:00.000Z', cycleBegin: at(cycleBegin), cycleEnd: at(cycleBegin + 30 * DAY),
      carriedVisitMs: 0, carriedGuestMs: 0, carriedPasses: 0,
    });
  }

  // The member's past visits: weekday afternoons over the last three weeks.
  const historyPlaces = ['ny-001', 'ny-002', ...rng.sample(ny.slice(4).map((p) => p._id), 5)];
  for (let i = 0; i < 9; i++) {
    const p = place(historyPlaces[i % historyPlaces.length]!);
    const localDay = addDays(wallClock(now, tz(p)).date, -(2 + i * 2));
    const begin = fromLocal(`${localDay}T${String(rng.int(9, 14)).padStart(2, '0')}:${rng.pick(['00', '15', '30', '45'])}:00`, tz(p));
    const end = new Date(begin.getTime() + rng.int(6, 16) * 15 * MINUTE);
    const visit: VisitRecord = {
      _id: `visit-history-${i + 1}`, placeId: p._id, userId: MEMBER_ID, seatId: p.seats[0]!._id,
      begin: begin.toISOString(), end: end.toISOString(), created: begin.toISOString(), holdId: null,
    };
    state.visits.push(visit);
    if (i === 1 || i === 5) {
      state.guests.push({
        _id: `guest-history-${i + 1}`, visitId: visit._id, placeId: p._id, userId: MEMBER_ID, seatId: p.seats[1]!._id,
        firstName: i === 1 ? 'Alex' : 'Robin', lastName: i === 1 ? 'Morgan' : 'Hart', email: '',
        begin: new Date(begin.getTime() + 15 * MINUTE).toISOString(), end: new Date(begin.getTime() + 75 * MINUTE).toISOString(),
      });
    }
  }

  // Other members checked in right now. ny-001 has neighbours (one of them its community
  // manager); ny-003 is full; elsewhere a few seats are taken wherever a place is open.
  const checkIn = (userId: string, p: PlaceRecord, seatIndex: number, minutesAgo: number) => {
    const begin = at(t - minutesAgo * MINUTE);
    const v: VisitRecord = {
      _id: `visit-live-${userId}`, placeId: p._id, userId, seatId: p.seats[seatIndex]!._id,
      begin, end: null, created: begin, holdId: null,
    };
    state.visits.push(v);
    return v;
  };
  const others = state.users.filter((u) => u._id.startsWith('user-other-'));
  const ny1 = place('ny-001');
  checkIn('user-merchant-1', ny1, 23, 190);
  const sharing = others.find((u) => u.preference.allowShareLocation)!;
  const private_ = others.find((u) => !u.preference.allowShareLocation)!;
  const neighbourVisit = checkIn(sharing._id, ny1, 22, 75);
  checkIn(private_._id, ny1, 21, 30);
  state.guests.push({
    _id: 'guest-live-neighbour', visitId: neighbourVisit._id, placeId: ny1._id, userId: sharing._id, seatId: ny1.seats[20]!._id,
    firstName: 'Dana', lastName: 'Fox', email: '', begin: at(t - 60 * MINUTE), end: null,
  });
  const pool = others.filter((u) => u !== sharing && u !== private_);
  const ny3 = place('ny-003');
  ny3.seats.forEach((_, i) => checkIn(pool.shift()!._id, ny3, i, 20 + i * 17));
  for (const p of ny.slice(4)) {
    if (pool.length === 0) break;
    if (!isOpenAtInstant(p.localHours, now, tz(p)) || !rng.chance(0.5)) continue;
    const n = Math.min(pool.length, rng.int(1, Math.max(1, Math.floor(p.seats.length * 0.4))));
    for (let i = 0; i < n; i++) checkIn(pool.shift()!._id, p, p.seats.length - 1 - i, rng.int(5, 200));
  }

  // The member's company: one teammate is in today, the other has plans.
  const ny2 = place('ny-002');
  checkIn('user-teammate-1', ny2, 15, 125);
  const tomorrow10 = fromLocal(`${addDays(wallClock(now, tz(ny1)).date, 1)}T10:00:00`, tz(ny1));
  state.holds.push({
    _id: 'hold-teammate-2-tomorrow', kind: 'future', placeId: ny1._id, userId: 'user-teammate-2',
    seatIds: [ny1.seats[0]!._id, ny1.seats[1]!._id], guests: [{ firstName: 'Lou', lastName: 'Baker' }],
    begin: tomorrow10.toISOString(), end: new Date(tomorrow10.getTime() + HOUR).toISOString(),
    created: at(t - 3 * HOUR), status: 'active', visitId: null,
  });

  // Favourites: the member likes six places; everybody else likes a few, which makes some popular.
  const memberLikes = ['ny-001', 'ny-002', ...rng.sample(ny.slice(4).map((p) => p._id), 4)];
  memberLikes.forEach((placeId, i) =>
    state.likes.push({ _id: `like-member-${i + 1}`, userId: MEMBER_ID, placeId, created: at(t - (i + 1) * 3 * DAY) }),
  );
  for (const u of others) {
    for (const p of rng.sample(ny, rng.int(0, 4))) {
      state.likes.push({ _id: `like-${u._id}-${p._id}`, userId: u._id, placeId: p._id, created: at(t - rng.int(1, 90) * DAY) });
    }
  }

  // A conference room booked in three days, and one by a teammate the day after tomorrow.
  const book = (id: string, userId: string, roomId: string, dayOffset: number, beginHour: number, hours: number) => {
    const room = state.room(roomId)!;
    const p = place(room.placeId);
    const localDay = addDays(wallClock(now, tz(p)).date, dayOffset);
    bookAt(id, userId, roomId, fromLocal(`${localDay}T${String(beginHour).padStart(2, '0')}:00:00`, tz(p)), hours);
  };
  const bookAt = (id: string, userId: string, roomId: string, begin: Date, hours: number) => {
    const room = state.room(roomId)!;
    const p = place(room.placeId);
    const end = new Date(begin.getTime() + hours * HOUR);
    const amount = room.hourlyRate * hours;
    const orderId = `order-${id}`;
    state.orders.push({
      _id: orderId, userId, products: ['product-extra-conference'], promotions: [], amount, currency: room.currency,
      taxes: bookingTaxes(state, state.user(userId)!, p, amount), status: 'paid', bookingId: id, created: at(t - 2 * DAY),
    });
    const booking: BookingRecord = {
      _id: id, slug: id, roomId, placeId: p._id, userId, orderId, begin: begin.toISOString(), end: end.toISOString(),
      status: 'booked', created: at(t - 2 * DAY),
    };
    state.bookings.push(booking);
  };
  book('booking-member-1', MEMBER_ID, 'room-ny-001-a', 3, 14, 2);
  book('booking-teammate-2', 'user-teammate-2', 'room-ny-001-b', 2, 9, 1);

  // The rest of the company, at spaces that members see open round the clock, so the team tab
  // has rows today whatever the time of the reset: checked in, holding a seat, a room under
  // way, and plans for tomorrow and later in the week.
  const ny6 = place('ny-006');
  const ny14 = place('ny-014');
  const ny16 = place('ny-016');
  state.guests.push({
    _id: 'guest-teammate-1', visitId: 'visit-live-user-teammate-1', placeId: ny2._id, userId: 'user-teammate-1',
    seatId: ny2.seats[14]!._id, firstName: 'Noor', lastName: 'Haddad', email: '', begin: at(t - 50 * MINUTE), end: null,
  });
  checkIn('user-teammate-3', ny16, 2, 40);
  const reserveSeats = (p: PlaceRecord, count: number) => p.seats.filter((s) => s.type === 'reserve').slice(0, count).map((s) => s._id);
  const teamHold = (id: string, userId: string, p: PlaceRecord, begin: Date, hours: number, guests: HoldRecord['guests'] = []) =>
    state.holds.push({
      _id: id, kind: begin.getTime() <= t ? 'now' : 'future', placeId: p._id, userId, seatIds: reserveSeats(p, guests.length + 1),
      guests, begin: begin.toISOString(), end: new Date(begin.getTime() + hours * HOUR).toISOString(),
      created: at(t - 5 * HOUR), status: 'active', visitId: null,
    });
  const localAt = (p: PlaceRecord, dayOffset: number, clock: string) => fromLocal(`${addDays(wallClock(now, tz(p)).date, dayOffset)}T${clock}`, tz(p));
  teamHold('hold-teammate-5-now', 'user-teammate-5', ny6, new Date(t - 10 * MINUTE), 2);
  bookAt('booking-teammate-4-now', 'user-teammate-4', 'room-ny-016-a', new Date(Math.floor((t - 30 * MINUTE) / (30 * MINUTE)) * 30 * MINUTE), 2);
  // Later today only while the day still has two hours left.
  const laterToday = new Date(Math.ceil((t + 2 * HOUR) / HOUR) * HOUR);
  if (wallClock(laterToday, tz(ny14)).date === wallClock(now, tz(ny14)).date) teamHold('hold-teammate-4-today', 'user-teammate-4', ny14, laterToday, 1);
  teamHold('hold-teammate-4-tomorrow', 'user-teammate-4', ny16, localAt(ny16, 1, '13:30:00'), 2, [{ firstName: 'Ines', lastName: 'Moreau' }]);
  bookAt('booking-teammate-5-tomorrow', 'user-teammate-5', 'room-ny-016-b', localAt(ny16, 1, '15:00:00'), 1);
  teamHold('hold-teammate-3-later', 'user-teammate-3', ny6, localAt(ny6, 5, '11:00:00'), 3);
}
