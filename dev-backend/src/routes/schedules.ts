/*
 * Works out when rooms can be booked and which seats are free. Dates come in as wall-clock text,
 * pass through `readDate`, and become instants in the time zone of the place, so the same text
 * means different moments in different cities. The schedule routes for rooms test candidate starts
 * with `bookable`, while the seat routes share `seatDay`. Opening hours depend on who asks, so two
 * callers can get different answers for the same place and day. Intervals and durations are in
 * milliseconds; positions within a day are minutes since local midnight.
 */
import type { RequestContext } from '../context.ts';
import { coversInterval, dayRange } from '../hours.ts';
import { badRequest, notFound } from '../http.ts';
import type { PlaceRecord, RoomRecord, WeekHours } from '../model.ts';
import type { Router } from '../router.ts';
import { HOUR, MINUTE, addDays, fromLocal, isWallClockText, toLocal, wallClock, weekdayOf } from '../time.ts';

/**
 * Minutes since midnight with the end left out, so the last evening start is 23:30. The keys are
 * lower case because `candidateStarts` lower-cases the query before looking here.
 */
const PARTS_OF_DAY: Record<string, [number, number]> = {
  morning: [6 * 60, 12 * 60],
  afternoon: [12 * 60, 18 * 60],
  evening: [18 * 60, 24 * 60],
};

/** Visitors and verified members see the verified hours, other members the public ones. */
function hoursForViewer(ctx: RequestContext, p: PlaceRecord): WeekHours {
  const user = ctx.user;
  return !user || user.verification ? p.localVerifiedHours : p.localHours;
}

/**
 * A bare date gets midnight, and longer text is cut after the seconds, which drops fractions or a
 * zone. Callers slice the result: 10 characters for the day, 16 for the minute.
 */
function readDate(ctx: RequestContext, name: string): string {
  const v = ctx.q(name);
  if (!v || !isWallClockText(v)) throw badRequest(`"${name}" must be a date such as 2025-03-14 or 2025-03-14T09:00:00.`);
  return v.length === 10 ? `${v}T00:00:00` : v.slice(0, 19);
}

/**
 * An unknown room is a 404, but its place is taken for granted: a room in state must point to a
 * place that exists.
 */
function requireRoom(ctx: RequestContext, id: string): { room: RoomRecord; place: PlaceRecord } {
  const room = ctx.state.room(id);
  if (!room) throw notFound('The conference room');
  return { room, place: ctx.state.place(room.placeId)! };
}

/**
 * Two intervals overlap when each begins before the other ends. A booking from 9:00 to 10:00
 * doesn't block 10:00 to 11:00, since 10:00 is not before 10:00. Bookings with a status other than
 * `booked` don't count, and the excluded one is skipped so that it doesn't block its own new time.
 */
function roomIsFree(ctx: RequestContext, room: RoomRecord, begin: Date, end: Date, excludeBookingId?: string): boolean {
  return !ctx.state.bookings.some(
    (b) => b.roomId === room._id && b.status === 'booked' && b._id !== excludeBookingId &&
      Date.parse(b.begin) < end.getTime() && begin.getTime() < Date.parse(b.end),
  );
}

/** Whether the room can be booked for [begin, begin + duration): open, free and not in the past. */
function bookable(ctx: RequestContext, room: RoomRecord, place: PlaceRecord, begin: Date, durationMs: number, excludeBookingId?: string): boolean {
  if (!room.active || !room.calendarId) return false;
  const hours = durationMs / HOUR;
  // Both limits are inclusive and fractions count: 30 minutes is 0.5 hours and fails a room with a
  // minimum of 1.
  if (hours < room.minHours || hours > room.maxHours) return false;
  if (begin.getTime() < ctx.state.now().getTime()) return false;
  const wall = wallClock(begin, place.timezone);
  // The end is counted on from the start, not read from the clock, so it can exceed 1440: two
  // hours from 23:00 pass 1380 + 120 = 1500. A wall-clock end of 1:00 would lie before the start.
  if (!coversInterval(hoursForViewer(ctx, place), wall, wall.minutes + durationMs / MINUTE)) return false;
  return roomIsFree(ctx, room, begin, new Date(begin.getTime() + durationMs), excludeBookingId);
}

/**
 * Rounded to a whole number in the unit of `hourlyRate`: a rate of 2500 for 90 minutes gives 3750.
 */
export function bookingPrice(room: RoomRecord, durationMs: number): number {
  return Math.round((room.hourlyRate * durationMs) / HOUR);
}

/**
 * Gives the interval twice, as UTC instants and as local text of the place, so a client needs no
 * time zone data to show it. Without `withPrice` the `price` key is absent, not null.
 */
function offer(ctx: RequestContext, room: RoomRecord, place: PlaceRecord, begin: Date, durationMs: number, withPrice: boolean) {
  return {
    placeId: place._id,
    roomId: room._id,
    begin: begin.toISOString(),
    end: new Date(begin.getTime() + durationMs).toISOString(),
    localBegin: toLocal(begin, place.timezone),
    localEnd: toLocal(new Date(begin.getTime() + durationMs), place.timezone),
    ...(withPrice ? { price: { bookingBalance: bookingPrice(room, durationMs), currency: room.currency } } : {}),
  };
}

/** Start times worth offering: the one asked for and the next half hours, or every half hour of a part of the day. */
function candidateStarts(place: PlaceRecord, local: string, partOfDay?: string): Date[] {
  // For a part of the day just the date matters; the time in `local` is ignored.
  const day = local.slice(0, 10);
  if (partOfDay) {
    const part = PARTS_OF_DAY[partOfDay.toLowerCase()];
    if (!part) throw badRequest('"partOfDay" must be Morning, Afternoon or Evening.');
    const out: Date[] = [];
    // Afternoon runs from 720 to below 1080, which gives twelve starts, 12:00 to 17:30. They are
    // built from wall-clock text, so they keep to local half hours even on a day when the clocks
    // change.
    for (let m = part[0]; m < part[1]; m += 30) out.push(fromLocal(`${day}T${clock(m)}`, place.timezone));
    return out;
  }
  const first = fromLocal(local, place.timezone);
  // Asked for 9:00, this offers 9:00, 9:30, 10:00, 10:30 and 11:00. The minutes are added to the
  // instant, so they are elapsed time.
  return [0, 30, 60, 90, 120].map((m) => new Date(first.getTime() + m * MINUTE));
}

/**
 * 570 becomes 09:30:00. Being a const, it exists once the module has loaded, which is before a
 * request can reach the functions above.
 */
const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;

function roomSchedule(ctx: RequestContext, partOfDay?: string) {
  const { room, place } = requireRoom(ctx, ctx.param('roomId'));
  const local = readDate(ctx, 'date');
  const duration = ctx.qNumber('duration', HOUR);
  const exclude = ctx.q('excludeBookingId');
  const withPrice = ctx.qBool('getPrice');
  const hours = hoursForViewer(ctx, place);
  // Looks at the weekday's hours alone, so `open` can be true with no availabilities, as on a
  // fully booked day.
  const openDay = dayRange(hours[weekdayOf(local.slice(0, 10))]) !== null;
  const starts = candidateStarts(place, local, partOfDay);
  const availabilities = starts
    .filter((b) => bookable(ctx, room, place, b, duration, exclude))
    .map((b) => offer(ctx, room, place, b, duration, withPrice));
  return { roomId: room._id, open: room.active && !!room.calendarId && openDay, availabilities };
}

function roomsSchedule(ctx: RequestContext, partOfDay?: string) {
  const local = readDate(ctx, 'date');
  const duration = ctx.qNumber('duration', HOUR);
  const exclude = ctx.q('excludeBookingId');
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', 1000);
  // Paging cuts the list of ids before the lookup. Unknown ids are dropped without an error but
  // have used up their share of the page, so the answer can be shorter than the limit.
  return ctx
    .qList('roomIds')
    .slice(skip, skip + limit)
    .map((id) => ctx.state.room(id))
    .filter((r): r is RoomRecord => !!r)
    .map((room) => {
      const place = ctx.state.place(room.placeId)!;
      // Without a part of the day, the exact time asked for is tested, not the following half
      // hours as for a single room. With one, a single bookable start is enough to call the room
      // open.
      const starts = partOfDay ? candidateStarts(place, local, partOfDay) : [fromLocal(local, place.timezone)];
      const open = starts.some((b) => bookable(ctx, room, place, b, duration, exclude));
      return { room: { _id: room._id, name: room.name, place: place._id }, open };
    });
}

/** Free reservable seats per slot of one day of a place. */
function seatDay(ctx: RequestContext, place: PlaceRecord, date: string, intervalMs: number, excludeHoldId?: string, seatTypes: string[] = []) {
  const hours = hoursForViewer(ctx, place);
  const range = dayRange(hours[weekdayOf(date)]);
  const now = ctx.state.now();
  const slots: { localBegin: string; available: boolean; seats: string[] }[] = [];
  if (range) {
    // Turns milliseconds into whole minutes, at least 5: a request for one minute yields 5, and a
    // step of 0, which would never end the loop, can't occur.
    const step = Math.max(5, Math.round(intervalMs / MINUTE));
    const candidates = place.seats.filter((s) => seatTypes.length === 0 || seatTypes.includes(s.type));
    for (let m = range.begin; m < range.end; m += step) {
      const begin = fromLocal(`${date}T${clock(m)}`, place.timezone);
      const end = new Date(begin.getTime() + step * MINUTE);
      // A slot that is already over stays in the list as unavailable, so the day keeps its full
      // row of slots.
      if (end.getTime() <= now.getTime()) {
        slots.push({ localBegin: toLocal(begin, place.timezone), available: false, seats: [] });
        continue;
      }
      const taken = ctx.state.reservedSeatIds(place._id, begin, end, excludeHoldId);
      // For a slot that has already begun, the seats people occupy now are taken too. Later slots
      // count reservations alone, since whoever sits there now may have left by then.
      if (begin.getTime() <= now.getTime()) ctx.state.occupiedSeatIds(place._id, now, excludeHoldId).forEach((s) => taken.add(s));
      const seats = candidates.filter((s) => !taken.has(s._id)).map((s) => s._id);
      slots.push({ localBegin: toLocal(begin, place.timezone), available: seats.length > 0, seats });
    }
  }
  // A closed day has no slots but is still returned, so a range keeps one entry per day.
  return { localDate: date, slots };
}

function requirePlace(ctx: RequestContext, id: string): PlaceRecord {
  const p = ctx.state.place(id);
  if (!p) throw notFound('The space');
  return p;
}

export function registerSchedules(router: Router): void {
  router.get('/api/availabilities/place/:placeId/range', (ctx) => {
    const place = requirePlace(ctx, ctx.param('placeId'));
    const begin = readDate(ctx, 'beginDate').slice(0, 10);
    const end = readDate(ctx, 'endDate').slice(0, 10);
    if (end < begin) throw badRequest('"endDate" must not be before "beginDate".');
    const interval = ctx.qNumber('interval', 15 * MINUTE);
    const exclude = ctx.q('excludeHoldId');
    const types = ctx.qList('seatTypes');
    const days = [];
    // Stops after 62 days, which bounds the work of one request; later days are left out without
    // an error. Dates in year-month-day form compare correctly as text.
    for (let d = begin, i = 0; d <= end && i < 62; d = addDays(d, 1), i++) days.push(seatDay(ctx, place, d, interval, exclude, types));
    return days;
  });

  router.get('/api/availabilities/rooms/:roomId', (ctx) => {
    const { room, place } = requireRoom(ctx, ctx.param('roomId'));
    const day = readDate(ctx, 'date').slice(0, 10);
    // Raised to at least five minutes, and the raised value is sent back: a client asking for one
    // minute reads 300000 in the answer.
    const interval = Math.max(5 * MINUTE, ctx.qNumber('interval', 15 * MINUTE));
    const hours = hoursForViewer(ctx, place);
    const range = dayRange(hours[weekdayOf(day)]);
    const now = ctx.state.now().getTime();
    const slots = [];
    // Covers the whole day, 96 slots at 15 minutes. Closed hours are marked unavailable, whereas
    // `seatDay` leaves them out.
    for (let m = 0; m < 24 * 60; m += interval / MINUTE) {
      const begin = fromLocal(`${day}T${clock(m)}`, place.timezone);
      const end = new Date(begin.getTime() + interval);
      // The slot must fit entirely within the hours: with closing at 18:00, the last 15-minute
      // slot begins at 17:45, as 1065 + 15 = 1080.
      const inHours = range !== null && m >= range.begin && m + interval / MINUTE <= range.end;
      const available = inHours && end.getTime() > now && roomIsFree(ctx, room, begin, end);
      slots.push({ localBegin: toLocal(begin, place.timezone), available });
    }
    return { roomId: room._id, localDate: day, interval, slots };
  });

  router.get('/api/schedules/room/:roomId', (ctx) => roomSchedule(ctx));
  router.get('/api/schedules/room/:roomId/partOfDay', (ctx) => roomSchedule(ctx, ctx.q('partOfDay') ?? ''));
  router.get('/api/schedules/rooms', (ctx) => roomsSchedule(ctx));
  router.get('/api/schedules/rooms/partOfDay', (ctx) => roomsSchedule(ctx, ctx.q('partOfDay') ?? ''));

  // Seats at a given moment: the slot at that time and the three quarter hours after it.
  router.get('/api/schedules/places', (ctx) => {
    const local = readDate(ctx, 'date');
    const exclude = ctx.q('excludeHoldId');
    const skip = ctx.qNumber('skip', 0);
    const limit = ctx.qNumber('limit', 1000);
    return ctx
      .qList('placeIds')
      .slice(skip, skip + limit)
      .map((id) => ctx.state.place(id))
      .filter((p): p is PlaceRecord => !!p)
      .map((place) => {
        const day = seatDay(ctx, place, local.slice(0, 10), 15 * MINUTE, exclude);
        // Compared as text down to the minute. A request for 9:10 starts with the 9:15 slot when
        // slots fall on the quarter hours, and near closing time fewer than four remain.
        const from = local.slice(0, 16);
        const slots = day.slots
          .filter((s) => s.localBegin.slice(0, 16) >= from)
          .slice(0, 4)
          .map((s) => ({ localTime: s.localBegin, seats: s.seats }));
        return { place: { _id: place._id, name: place.name }, slots };
      });
  });

  router.get('/api/schedules/place/:placeId', (ctx) => {
    const place = requirePlace(ctx, ctx.param('placeId'));
    const day = seatDay(ctx, place, readDate(ctx, 'date').slice(0, 10), 15 * MINUTE, ctx.q('excludeHoldId'));
    // The `available` flag isn't passed on; an empty `seats` list tells the client that nothing is
    // free.
    return { place: { _id: place._id, name: place.name }, slots: day.slots.map((s) => ({ localTime: s.localBegin, seats: s.seats })) };
  });
}
