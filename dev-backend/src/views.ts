/*
 * Turns stored records into the plain objects that go out in responses. A caller passes the state,
 * a record and, where time matters, the current instant, and ids on the record are resolved
 * through the state. Larger views are built from smaller ones, with the same instant handed down
 * so that nested parts agree. The place, room or product a record points to must exist, while a
 * missing user, company or order has a fallback. Lists such as seats and amenities are passed on
 * by reference, so changing a view would change the record behind it.
 */
import { isOpenAt, statusLine, todaysHoursText } from './hours.ts';
import type {
  BookingRecord,
  GuestRecord,
  HoldRecord,
  ImageFile,
  MembershipRecord,
  OrderRecord,
  PlaceRecord,
  ProductRecord,
  RoomRecord,
  UserRecord,
  VisitRecord,
} from './model.ts';
import type { DevState } from './state.ts';
import { HOUR, toLocal, wallClock } from './time.ts';

/**
 * The shapes the app reads. Records are built fresh for every response, with the derived
 * fields (open now, free seats, status line, wall-clock copies) computed against the server clock.
 */

export interface PlaceViewOptions {
  /** Lists send one picture per size unless the caller asks for all of them. */
  allImages?: boolean;
}

const firstOnly = (images: ImageFile[], all: boolean) => (all ? images : images.slice(0, 1));

export function placeView(state: DevState, p: PlaceRecord, now: Date, opts: PlaceViewOptions = {}) {
  // An explicit false is needed to trim the pictures. Left out, the option means all of them,
  // which is what the hold, visit, room and booking views get.
  const all = opts.allImages ?? true;
  const wall = wallClock(now, p.timezone);
  // Seats are matched by id against those occupied at this instant. The free ones are sent as a
  // list and their number also feeds the status line, so the two agree.
  const taken = state.occupiedSeatIds(p._id, now);
  const availableSeats = p.seats.filter((s) => !taken.has(s._id));
  const isOpen = isOpenAt(p.localHours, wall);
  const isVerifiedOpen = isOpenAt(p.localVerifiedHours, wall);
  const region = state.region(p.region);
  // A status override wins whenever it is neither null nor undefined, so even an empty string
  // would replace the computed line. An unknown region gives an empty regions list, and leader ids
  // without a user are dropped, so leaders can be shorter than leaderIds.
  return {
    _id: p._id,
    slug: p.slug,
    name: p.name,
    status: p.statusOverride ?? statusLine(p.localHours, wall, availableSeats.length),
    hoursOfOperation: todaysHoursText(p.localHours, wall),
    description: p.description,
    words: p.words,
    importantFacts: p.importantFacts,
    seating: p.seating,
    url: p.url,
    phoneNumber: p.phoneNumber,
    useCoordinates: p.useCoordinates,
    region: p.region,
    timezone: p.timezone,
    location: {
      ...p.location,
      regions: region ? [{ _id: region._id, name: region.name, slug: region.slug }] : [],
    },
    localHours: p.localHours,
    localVerifiedHours: p.localVerifiedHours,
    // Rooms' places are read under this name by the room screens.
    verifiedHours: p.localVerifiedHours,
    amenities: p.amenities,
    smallImages: firstOnly(p.smallImages, all),
    mediumImages: firstOnly(p.mediumImages, all),
    largeImages: firstOnly(p.largeImages, all),
    seats: p.seats,
    availableSeats,
    likes: state.likes.filter((l) => l.placeId === p._id).map((l) => l.userId),
    leaders: p.leaderIds.map((id) => state.user(id)).filter((u): u is UserRecord => !!u).map(userSummary),
    isOpen,
    isVerifiedOpen,
    visible: p.visible,
    exclusive: p.exclusive,
    created: p.created,
  };
}

export type PlaceView = ReturnType<typeof placeView>;

/**
 * The form nested inside places, holds, visits and bookings, without the e-mail, phone and invoice
 * data of userView. placeView hands this function straight to map, so a second parameter added
 * here would receive the array index.
 */
export function userSummary(u: UserRecord) {
  return {
    _id: u._id,
    slug: u.slug,
    firstName: u.firstName,
    lastName: u.lastName,
    role: u.role,
    ...(u.image ? { image: u.image } : {}),
  };
}

/**
 * Fields are picked by name, so one added to UserRecord stays out of the response until it is
 * listed here.
 */
export function userView(state: DevState, u: UserRecord) {
  const company = state.company(u.companyId);
  return {
    _id: u._id,
    slug: u.slug,
    email: u.email,
    firstName: u.firstName,
    lastName: u.lastName,
    role: u.role,
    region: u.region,
    ...(company ? { company } : {}),
    invoiceDetails: u.invoiceDetails,
    invoiceTaxId: u.invoiceTaxId,
    preference: u.preference,
    ...(u.image ? { image: u.image } : {}),
    ...(u.verification ? { verification: u.verification } : {}),
    ref: u.ref,
    phoneNumber: u.phoneNumber,
    hometown: u.hometown,
    created: u.created,
  };
}

function seatsOf(state: DevState, placeId: string, ids: string[]) {
  const seats = state.place(placeId)?.seats ?? [];
  return ids.map((id) => seats.find((s) => s._id === id) ?? { _id: id, name: 'Seat', type: 'standard' as const });
}

export function holdView(state: DevState, h: HoldRecord, now: Date) {
  const place = state.place(h.placeId)!;
  const user = state.user(h.userId);
  return {
    _id: h._id,
    kind: h.kind,
    status: h.status,
    place: placeView(state, place, now),
    user: user ? userSummary(user) : { _id: h.userId },
    seats: seatsOf(state, h.placeId, h.seatIds),
    guests: h.guests,
    begin: h.begin,
    end: h.end,
    localBegin: toLocal(new Date(h.begin), place.timezone),
    localEnd: toLocal(new Date(h.end), place.timezone),
    created: h.created,
    ...(h.visitId ? { visit: h.visitId } : {}),
  };
}

/**
 * A running visit has no end and gets a null localEnd, whereas guestView leaves the key out
 * altogether.
 */
export function visitView(state: DevState, v: VisitRecord, now: Date) {
  const place = state.place(v.placeId)!;
  const user = state.user(v.userId);
  return {
    _id: v._id,
    place: placeView(state, place, now),
    user: user ? userSummary(user) : { _id: v.userId },
    begin: v.begin,
    end: v.end,
    localBegin: toLocal(new Date(v.begin), place.timezone),
    localEnd: v.end ? toLocal(new Date(v.end), place.timezone) : null,
    created: v.created,
    ...(v.holdId ? { hold: v.holdId } : {}),
  };
}

export function guestView(state: DevState, g: GuestRecord, now: Date) {
  const place = state.place(g.placeId)!;
  // A guest who is still in is measured up to now: begun at 14:00 and read at 14:25, the duration
  // is 1,500,000 ms. It is floored at zero in case the clock stands before the begin.
  const endMs = g.end ? Date.parse(g.end) : now.getTime();
  return {
    _id: g._id,
    visit: g.visitId,
    place: g.placeId,
    user: g.userId,
    firstName: g.firstName,
    lastName: g.lastName,
    email: g.email,
    begin: g.begin,
    ...(g.end ? { end: g.end } : {}),
    localBegin: toLocal(new Date(g.begin), place.timezone),
    ...(g.end ? { localEnd: toLocal(new Date(g.end), place.timezone) } : {}),
    duration: Math.max(0, endMs - Date.parse(g.begin)),
  };
}

/**
 * The allowances countdownView works with (visitHours, guestHours, passes) are not among the
 * properties copied here.
 */
export function productView(p: ProductRecord) {
  return {
    _id: p._id,
    type: p.type,
    name: p.name,
    slug: p.slug,
    description: p.description,
    amount: p.amount,
    currency: p.currency,
    ...(p.placeId ? { placeId: p.placeId } : {}),
    ...(p.membershipProperties
      ? {
          membershipProperties: {
            code: p.membershipProperties.code,
            type: p.membershipProperties.type,
            unlimited: p.membershipProperties.unlimited,
            cycle: p.membershipProperties.cycle,
            rollover: p.membershipProperties.rollover,
            overageAmount: p.membershipProperties.overageAmount,
          },
        }
      : {}),
  };
}

export function membershipView(state: DevState, m: MembershipRecord) {
  const product = state.product(m.productId)!;
  return {
    _id: m._id,
    user: m.userId,
    status: m.status,
    product: productView(product),
    begin: m.begin,
    cycleBegin: m.cycleBegin,
    cycleEnd: m.cycleEnd,
    displayEnd: m.cycleEnd,
  };
}

/**
 * What the member has left in the current cycle. Time of the running visit counts already, so
 * the remaining time shrinks while the member is checked in, as on the real service.
 */
export function countdownView(state: DevState, userId: string, now: Date) {
  const m = state.activeMembership(userId);
  if (!m) return { productType: 'plain', visitRemaining: 0, guestRemaining: 0, passRemaining: 0 };
  const product = state.product(m.productId)!;
  const props = product.membershipProperties!;
  const since = Date.parse(m.cycleBegin);
  // The begin alone decides. A visit begun exactly at the cycle start counts in full, and one
  // begun earlier counts nothing, even if it ran on into this cycle.
  const inCycle = (begin: string) => Date.parse(begin) >= since;
  const spent = (begin: string, end: string | null) => (end ? Date.parse(end) : now.getTime()) - Date.parse(begin);
  const visits = state.visits.filter((v) => v.userId === userId && inCycle(v.begin));
  const guests = state.guests.filter((g) => g.userId === userId && inCycle(g.begin));
  // With 10 visit hours, 1 carried, a finished visit of 2 and a running one of half an hour, 6.5
  // hours remain on a plan that is not flex.
  const visitUsed = m.carriedVisitMs + visits.reduce((sum, v) => sum + spent(v.begin, v.end), 0);
  const guestUsed = m.carriedGuestMs + guests.reduce((sum, g) => sum + spent(g.begin, g.end), 0);
  const visitAllowance = props.visitHours * HOUR;
  const guestAllowance = props.guestHours * HOUR;
  const flex = props.type === 'flex';
  // On a flex plan guests draw on the visit hours: 10 allowed, 4 used by the member and 3 by
  // guests leave 3, and guestRemaining stays 0. An unlimited plan also reports 0 for both times,
  // so 0 need not mean used up. A pass is spent per visit begun in the cycle, however short: 5
  // passes, 1 carried and 2 visits leave 2.
  return {
    membership: membershipView(state, m),
    productType: props.code,
    visitRemaining: props.unlimited ? 0 : Math.max(0, visitAllowance - visitUsed - (flex ? guestUsed : 0)),
    guestRemaining: props.unlimited || flex ? 0 : Math.max(0, guestAllowance - guestUsed),
    passRemaining: props.type === 'pass' ? Math.max(0, props.passes - m.carriedPasses - visits.length) : 0,
  };
}

export function roomView(state: DevState, r: RoomRecord, now: Date, opts: { withPlace?: boolean } = {}) {
  // Needed even when the caller leaves the place out, because the calendar takes its time zone
  // from it.
  const place = state.place(r.placeId)!;
  return {
    _id: r._id,
    slug: r.slug,
    name: r.name,
    ...(opts.withPlace === false ? { placeId: r.placeId } : { place: placeView(state, place, now) }),
    active: r.active,
    calendarId: r.calendarId,
    calendar: r.calendarId ? { _id: r.calendarId, timezone: place.timezone, slotMinutes: 30 } : null,
    maxSeats: r.maxSeats,
    hourlyRate: r.hourlyRate,
    currency: r.currency,
    minHours: r.minHours,
    maxHours: r.maxHours,
    timeOfDay: r.timeOfDay,
    image: r.image,
    smallImages: r.smallImages,
    mediumImages: r.mediumImages,
    largeImages: r.largeImages,
    amenities: r.amenities,
    url: r.url,
  };
}

export function orderView(o: OrderRecord) {
  return {
    _id: o._id,
    user: o.userId,
    products: o.products,
    promotions: o.promotions,
    amount: o.amount,
    currency: o.currency,
    taxes: o.taxes,
    status: o.status,
    ...(o.bookingId ? { booking: o.bookingId } : {}),
    created: o.created,
  };
}

export function bookingView(state: DevState, b: BookingRecord, now: Date) {
  const room = state.room(b.roomId)!;
  const place = state.place(b.placeId)!;
  const user = state.user(b.userId);
  const order = state.orders.find((o) => o._id === b.orderId);
  // The room is asked for without its place, since the same place view already sits beside it.
  return {
    _id: b._id,
    slug: b.slug,
    status: b.status,
    room: roomView(state, room, now, { withPlace: false }),
    place: placeView(state, place, now),
    user: user ? userSummary(user) : { _id: b.userId },
    ...(order ? { order: orderView(order) } : {}),
    begin: b.begin,
    end: b.end,
    localBegin: toLocal(new Date(b.begin), place.timezone),
    localEnd: toLocal(new Date(b.end), place.timezone),
    created: b.created,
  };
}
