/*
 * Applies the seating rules to the shared DevState: who may hold a seat, when, and which seat they
 * get. Request text goes through readBegin and readEnd, then checkReservable, then a search by
 * freeNow or freeAhead, and ends as a hold pushed to state.holds. checkIn turns a hold, or no hold
 * at all, into a visit, and endVisit closes that visit with its guests and waiting guest holds.
 * Broken rules surface as thrown HTTP errors, and records are changed in place.
 */
import { coversInterval, isOpenAt } from './hours.ts';
import { ErrorCode, HttpError, badRequest, conflict, notFound } from './http.ts';
import type { GuestRecord, HoldGuest, HoldRecord, PlaceRecord, Seat, UserRecord, VisitRecord } from './model.ts';
import type { DevState } from './state.ts';
import { HOUR, MINUTE, parseTimeInput, wallClock } from './time.ts';

/**
 * The rules of holding, reserving and checking in, shared by the REST handlers and the test
 * scenarios so both go through the same checks.
 */

/** How long a seat stays held after the reserved time when the member gave no end. */
export const HOLD_WINDOW_MS = HOUR;
/** A reserved seat can be used from this long before its begin. */
export const EARLY_CHECK_IN_MS = HOUR;
/** How long a seat held for a guest of a visit waits for that guest. */
export const GUEST_HOLD_MS = HOUR;

/**
 * Builds the error without throwing it, so callers write throw themselves. The when text finishes
 * the sentence, as in "is closed right now."
 */
const placeClosed = (p: PlaceRecord, when: string) =>
  new HttpError(400, ErrorCode.PLACE_CLOSED, `${p.name} is closed ${when}.`);
const noSeats = (p: PlaceRecord, when: string) =>
  new HttpError(400, ErrorCode.NO_SEATS, `There are no free seats at ${p.name} ${when}.`);

/** Verified members may use the longer verified hours. */
export function hoursFor(user: UserRecord, p: PlaceRecord) {
  return user.verification ? p.localVerifiedHours : p.localHours;
}

export function requireMembership(state: DevState, user: UserRecord): void {
  if (!state.activeMembership(user._id)) {
    throw new HttpError(400, ErrorCode.MEMBERSHIP_REQUIRED, 'You need an active membership for this. Choose a plan to get started.');
  }
}

/**
 * A missing id and an unknown id end in the same not-found error, so callers always get a real
 * place back.
 */
export function requirePlace(state: DevState, id: string | undefined): PlaceRecord {
  const p = id ? state.place(id) : undefined;
  if (!p) throw notFound('The space');
  return p;
}

export function ownHold(state: DevState, user: UserRecord, id: string): HoldRecord {
  // Id and owner must both match, so another member's hold is reported exactly like one that does
  // not exist.
  const h = state.holds.find((x) => x._id === id && x.userId === user._id);
  if (!h) throw notFound('The reservation');
  return h;
}

export function ownVisit(state: DevState, user: UserRecord, id: string): VisitRecord {
  const v = state.visits.find((x) => x._id === id && x.userId === user._id);
  if (!v) throw notFound('The visit');
  return v;
}

/**
 * Keeps the order of p.seats and may return fewer than count, even an empty list, so callers must
 * check the length. Seats of every type qualify here, unlike in freeAhead. Passing excludeHoldId
 * asks the state to leave that hold out of the count.
 */
function freeNow(state: DevState, p: PlaceRecord, now: Date, count: number, excludeHoldId?: string): Seat[] {
  const taken = state.occupiedSeatIds(p._id, now, excludeHoldId);
  return p.seats.filter((s) => !taken.has(s._id)).slice(0, count);
}

/** Seats that can be reserved for [begin, end): reservable seats not promised to anyone else then. */
function freeAhead(state: DevState, p: PlaceRecord, begin: Date, end: Date, now: Date, count: number, excludeHoldId?: string): Seat[] {
  const taken = state.reservedSeatIds(p._id, begin, end, excludeHoldId);
  // A reservation that begins now or slightly in the past also competes with people seated at this
  // moment, so the currently occupied seats are added. For a later begin they do not matter.
  if (begin.getTime() <= now.getTime()) state.occupiedSeatIds(p._id, now, excludeHoldId).forEach((s) => taken.add(s));
  return p.seats.filter((s) => s.type === 'reserve' && !taken.has(s._id)).slice(0, count);
}

/**
 * Every refusal comes before the first write, so a failed check-in leaves the state as it was.
 * When a hold is passed, its status and time window must already have been checked, as arriveHold
 * does.
 */
export function checkIn(state: DevState, user: UserRecord, p: PlaceRecord, now: Date, hold?: HoldRecord): VisitRecord {
  requireMembership(state, user);
  const current = state.activeVisitOf(user._id);
  if (current) {
    const where = state.place(current.placeId)?.name ?? 'another space';
    throw conflict(`You are already checked in at ${where}. Please check out first.`);
  }
  // Opening hours are compared with the clock at the place, not the server's, hence the conversion
  // with the place's timezone.
  if (!isOpenAt(hoursFor(user, p), wallClock(now, p.timezone))) throw placeClosed(p, 'right now');
  let seatId: string;
  if (hold) {
    // Index 0 is the member's own seat; the seats after it belong to the guests in list order.
    seatId = hold.seatIds[0]!;
  } else {
    const seat = freeNow(state, p, now, 1)[0];
    if (!seat) throw noSeats(p, 'right now');
    seatId = seat._id;
  }
  const at = now.toISOString();
  const visit: VisitRecord = {
    _id: state.newId('visit'),
    placeId: p._id,
    userId: user._id,
    seatId,
    begin: at,
    end: null,
    created: at,
    holdId: hold?._id ?? null,
  };
  state.visits.push(visit);
  if (hold) {
    hold.status = 'arrived';
    hold.visitId = visit._id;
    // The people the seats were held for arrive with the member.
    hold.guests.forEach((g, i) => {
      // Guest i sits at seatIds[i + 1], so with seats [A, B, C] the member gets A and the two
      // guests get B and C. A guest without a held seat takes a free one, and is left out if there
      // is none.
      const seat = hold.seatIds[i + 1] ?? freeNow(state, p, now, 1)[0]?._id;
      if (!seat) return;
      state.guests.push({
        _id: state.newId('guest'), visitId: visit._id, placeId: p._id, userId: user._id, seatId: seat,
        firstName: g.firstName, lastName: g.lastName, email: g.email ?? '', begin: at, end: null,
      });
    });
  }
  // Checking in somewhere gives up any seat still held elsewhere right now.
  for (const h of state.holds) {
    // Holds of kind 'visit' are spared because they wait for a guest rather than the member.
    // Reservations that are not live at this moment stay as they are.
    if (h !== hold && h.userId === user._id && h.kind !== 'visit' && state.isHoldLive(h, now)) h.status = 'cancelled';
  }
  return visit;
}

export function endVisit(state: DevState, visit: VisitRecord, now: Date): VisitRecord {
  // A null end is what marks a visit as open, so a second checkout is refused and the first end
  // time is kept.
  if (visit.end !== null) throw conflict('You have already checked out of this visit.');
  const at = now.toISOString();
  visit.end = at;
  // Guests leave with the member and get the same timestamp; those who already left keep their
  // earlier end.
  for (const g of state.guests) if (g.visitId === visit._id && g.end === null) g.end = at;
  for (const h of state.holds) if (h.kind === 'visit' && h.visitId === visit._id && h.status === 'active') h.status = 'cancelled';
  return visit;
}

/**
 * Checks the hold itself, then leaves membership, open visit and opening hours to checkIn.
 */
export function arriveHold(state: DevState, user: UserRecord, hold: HoldRecord, now: Date): VisitRecord {
  if (hold.kind === 'visit') throw badRequest('This seat is held for a guest; check the guest in instead.');
  if (hold.status !== 'active') throw conflict('This reservation is no longer active.');
  const t = now.getTime();
  // With a hold from 14:00 to 15:00, check-in works from 13:00 on. The end is exclusive, so at
  // exactly 15:00 the hold counts as expired.
  if (t < Date.parse(hold.begin) - EARLY_CHECK_IN_MS) throw badRequest('It is too early to check in to this reservation.');
  if (t >= Date.parse(hold.end)) throw conflict('This reservation has expired.');
  return checkIn(state, user, state.place(hold.placeId)!, now, hold);
}

function readBegin(p: PlaceRecord, text: unknown): Date {
  const d = parseTimeInput(text, p.timezone);
  if (!d) throw badRequest('Please choose a valid date and time.');
  return d;
}

function readEnd(p: PlaceRecord, text: unknown, begin: Date): Date {
  // A blank end means one hour after begin: 14:00 becomes 14:00 to 15:00. Any other text must
  // parse to a moment strictly later than begin.
  if (text === undefined || text === null || text === '') return new Date(begin.getTime() + HOLD_WINDOW_MS);
  const d = parseTimeInput(text, p.timezone);
  if (!d || d.getTime() <= begin.getTime()) throw badRequest('The end must be after the begin.');
  return d;
}

/**
 * Throws on the first rule broken and returns nothing on success. It does not look at seats;
 * callers search for those afterwards.
 */
function checkReservable(state: DevState, user: UserRecord, p: PlaceRecord, begin: Date, end: Date, now: Date, excludeHoldId?: string) {
  // Allows a begin up to 15 minutes ago: at 10:00, 09:50 is accepted and 09:40 is not.
  if (begin.getTime() < now.getTime() - 15 * MINUTE) throw badRequest('Please choose a time in the future.');
  if (begin.getTime() > now.getTime() + 90 * 24 * HOUR) throw badRequest('Reservations open 90 days ahead.');
  const wall = wallClock(begin, p.timezone);
  // Only the minute in which the reservation begins is passed to the hours check; the end is not.
  if (!coversInterval(hoursFor(user, p), wall, wall.minutes + 1)) throw placeClosed(p, 'at that time');
  // Both comparisons are strict, so back-to-back holds do not clash: 10:00 to 11:00 and 11:00 to
  // 12:00 can coexist. Guest holds are ignored, and a hold being changed is skipped through
  // excludeHoldId.
  const overlapping = state.holds.find(
    (h) =>
      h.userId === user._id && h._id !== excludeHoldId && h.kind !== 'visit' && h.status === 'active' &&
      Date.parse(h.begin) < end.getTime() && begin.getTime() < Date.parse(h.end),
  );
  if (overlapping) {
    const where = state.place(overlapping.placeId)?.name ?? 'another space';
    throw conflict(`You already have a reservation at ${where} at that time.`);
  }
}

export function createReservation(
  state: DevState,
  user: UserRecord,
  p: PlaceRecord,
  beginText: unknown,
  endText: unknown,
  now: Date,
  kind: 'now' | 'future' = 'future',
): HoldRecord {
  requireMembership(state, user);
  const begin = kind === 'now' && !beginText ? now : readBegin(p, beginText);
  // An immediate hold without an end lasts 30 minutes instead of the hour that readEnd would give.
  const end = kind === 'now' && !endText ? new Date(begin.getTime() + 30 * MINUTE) : readEnd(p, endText, begin);
  checkReservable(state, user, p, begin, end, now);
  // Kind 'now' may take any seat free at this moment, while 'future' is limited to seats of type
  // 'reserve' that are unclaimed for the whole interval.
  const seats = kind === 'now' ? freeNow(state, p, now, 1) : freeAhead(state, p, begin, end, now, 1);
  if (seats.length === 0) throw noSeats(p, 'at that time');
  const hold: HoldRecord = {
    _id: state.newId('hold'),
    kind,
    placeId: p._id,
    userId: user._id,
    seatIds: seats.map((s) => s._id),
    guests: [],
    begin: begin.toISOString(),
    end: end.toISOString(),
    created: now.toISOString(),
    status: 'active',
    visitId: null,
  };
  state.holds.push(hold);
  return hold;
}

/** Moves a hold to another time (and possibly another space), keeping its number of seats. */
export function changeReservation(state: DevState, user: UserRecord, hold: HoldRecord, p: PlaceRecord, beginText: unknown, endText: unknown, now: Date): HoldRecord {
  if (hold.status !== 'active') throw conflict('This reservation is no longer active.');
  const begin = readBegin(p, beginText);
  const end = readEnd(p, endText, begin);
  // The hold's own id is excluded here and in the seat search, otherwise its old time and seats
  // would block a small shift such as 14:00 to 14:30.
  checkReservable(state, user, p, begin, end, now, hold._id);
  const seats = freeAhead(state, p, begin, end, now, hold.seatIds.length, hold._id);
  if (seats.length < hold.seatIds.length) throw noSeats(p, 'at that time');
  // Fields are written only after all checks have passed, so a refused change keeps the old
  // reservation intact.
  hold.placeId = p._id;
  hold.begin = begin.toISOString();
  hold.end = end.toISOString();
  hold.seatIds = seats.map((s) => s._id);
  return hold;
}

export function readGuests(value: unknown): HoldGuest[] {
  if (!Array.isArray(value)) throw badRequest('"guests" must be a list.');
  return value.map((g) => {
    // A null entry becomes an empty object and then fails the name check with a 400, rather than
    // crashing on property access.
    const r = (g ?? {}) as Record<string, unknown>;
    const firstName = typeof r['firstName'] === 'string' ? r['firstName'] : '';
    const lastName = typeof r['lastName'] === 'string' ? r['lastName'] : '';
    if (!firstName.trim() || !lastName.trim()) throw badRequest('Every guest needs a first and a last name.');
    // Names are stored as typed, since trimming is only used for the test. The email key is left
    // out entirely when it is empty or not a string.
    return { firstName, lastName, ...(typeof r['email'] === 'string' && r['email'] ? { email: r['email'] } : {}) };
  });
}

/** Replaces the guest list; the hold keeps one seat for the member plus one per guest. */
export function setHoldGuests(state: DevState, hold: HoldRecord, guests: HoldGuest[], now: Date): HoldRecord {
  if (hold.status !== 'active') throw conflict('This reservation is no longer active.');
  const p = state.place(hold.placeId)!;
  const wanted = guests.length + 1;
  if (wanted > hold.seatIds.length) {
    const begin = new Date(hold.begin);
    const end = new Date(hold.end);
    const live = state.isHoldLive(hold, now);
    // Because this hold is excluded, its own seats can come back as free. So all free seats are
    // requested, the ones already held are filtered out, and only then is the list cut. With 1
    // seat held and 3 guests, wanted is 4 and 3 extra seats are needed.
    const extra = (live ? freeNow(state, p, now, p.seats.length, hold._id) : freeAhead(state, p, begin, end, now, p.seats.length, hold._id))
      .filter((s) => !hold.seatIds.includes(s._id))
      .slice(0, wanted - hold.seatIds.length);
    if (hold.seatIds.length + extra.length < wanted) {
      throw new HttpError(400, ErrorCode.NO_SEATS, `There are not enough free seats at ${p.name} for ${guests.length} guest${guests.length === 1 ? '' : 's'}.`);
    }
    hold.seatIds = [...hold.seatIds, ...extra.map((s) => s._id)];
  } else {
    // Surplus seats are dropped from the end, which keeps the member's seat at index 0. Going from
    // 3 seats to one guest leaves the first 2.
    hold.seatIds = hold.seatIds.slice(0, wanted);
  }
  hold.guests = guests;
  return hold;
}

/**
 * Creates a one-seat hold tied to the visit through visitId, which arriveGuestHold later uses to
 * find the visit again.
 */
export function holdSeatForGuest(state: DevState, user: UserRecord, p: PlaceRecord, visit: VisitRecord, guest: HoldGuest, now: Date): HoldRecord {
  if (visit.end !== null || visit.placeId !== p._id) throw badRequest('Guests can only be added to your current visit.');
  const seat = freeNow(state, p, now, 1)[0];
  if (!seat) throw noSeats(p, 'right now');
  const hold: HoldRecord = {
    _id: state.newId('hold'),
    kind: 'visit',
    placeId: p._id,
    userId: user._id,
    seatIds: [seat._id],
    guests: [guest],
    begin: now.toISOString(),
    end: new Date(now.getTime() + GUEST_HOLD_MS).toISOString(),
    created: now.toISOString(),
    status: 'active',
    visitId: visit._id,
  };
  state.holds.push(hold);
  return hold;
}

export function addGuest(state: DevState, user: UserRecord, visit: VisitRecord, guest: HoldGuest, now: Date, seatId?: string) {
  if (visit.end !== null) throw badRequest('Guests can only be added to your current visit.');
  const p = state.place(visit.placeId)!;
  // A seat passed in is used as it is, without a search, so the caller must already have it set
  // aside for this guest.
  const seat = seatId ?? freeNow(state, p, now, 1)[0]?._id;
  if (!seat) throw noSeats(p, 'right now');
  const g: GuestRecord = {
    _id: state.newId('guest'),
    visitId: visit._id,
    placeId: p._id,
    userId: user._id,
    seatId: seat,
    firstName: guest.firstName,
    lastName: guest.lastName,
    email: guest.email ?? '',
    begin: now.toISOString(),
    end: null,
  };
  state.guests.push(g);
  return g;
}

export function arriveGuestHold(state: DevState, user: UserRecord, hold: HoldRecord, now: Date) {
  if (hold.kind !== 'visit' || !hold.visitId) throw badRequest('This is not a seat held for a guest.');
  if (hold.status !== 'active') throw conflict('This seat is no longer held.');
  // Looks the visit up by owner before the hold is touched, so someone else's visit ends in
  // not-found with the hold still active.
  const visit = ownVisit(state, user, hold.visitId);
  const guest = hold.guests[0] ?? { firstName: 'Guest', lastName: '' };
  // Free the held seat first so the guest can take it.
  hold.status = 'arrived';
  return addGuest(state, user, visit, guest, now, hold.seatIds[0]);
}
