/*
 * Puts the backend into named, repeatable situations for tests and manual work. applyScenario
 * looks the name up in SCENARIOS, resets the state to the seed and lets the scenario's `apply`
 * change that state in place. Many scenarios go through the ordinary seating functions first and
 * then back-date the records these return, so the records must be the stored ones and not copies.
 * What `apply` returns, mostly ids and counts, is merged into the answer so the caller can find
 * what was made.
 */
import { badRequest } from './http.ts';
import { MEMBER_ID } from './seed/index.ts';
import { GEOGRAPHY } from './seed/geography.ts';
import { ROOM_AMENITIES, amenity } from './seed/catalog.ts';
import { longThread } from './seed/community.ts';
import { generateRegionPlaces, nameKey } from './seed/places.ts';
import { Rng } from './seed/random.ts';
import { roomImages } from './seed/rooms.ts';
import { checkIn, createReservation, holdSeatForGuest, addGuest } from './seating.ts';
import type { DevState } from './state.ts';
import { DAY, HOUR, MINUTE, addDays, fromLocal, wallClock } from './time.ts';

/** The space every scenario uses: open round the clock, with door locks and neighbours. */
export const SCENARIO_PLACE_ID = 'ny-001';

/** A place with a bookable room whose hours the `long-day-room` scenario sets. */
const LONG_DAY_PLACE_ID = 'ny-010';

/** A place in a region where VAT is charged, open 6:00 to 23:00 every day, which the `eu-room` scenario gives a room. */
const EU_ROOM_PLACE_ID = 'ams-001';

/** How many ended visits the `member-long-history` scenario gives the member: three full pages of ten and a short one. */
export const LONG_HISTORY_VISITS = 35;

/** New York's size in the `many-places` scenario: a long list for drawing and scrolling figures. */
export const MANY_PLACES_COUNT = 200;

/**
 * `apply` may count on a freshly reset state, as applyScenario resets just before the call. It
 * changes that state directly and returns plain facts for the answer.
 */
interface Scenario {
  description: string;
  /** `options` are the other members of the request body, for scenarios that take any. */
  apply(state: DevState, options: Record<string, unknown>): Record<string, unknown>;
}

/** How long the scripted member takes to answer unless the request says otherwise. */
export const REPLY_DELAY_MS = 4000;
/** Messages in the `long-thread` conversation unless the request says otherwise. */
export const LONG_THREAD_COUNT = 2000;

/**
 * Zero is accepted in spite of the name. Only a missing option takes the fallback; an explicit
 * null is refused like any other value that is not a number.
 */
function positive(options: Record<string, unknown>, name: string, fallback: number): number {
  const v = options[name];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw badRequest(`"${name}" must be a non-negative number.`);
  return v;
}

/**
 * The assertion holds only while the seed contains a user with MEMBER_ID.
 */
const member = (state: DevState) => state.user(MEMBER_ID)!;

/** Back-dates a record so the app shows a visit or hold that has been going on for a while. */
const ago = (state: DevState, ms: number) => new Date(state.now().getTime() - ms).toISOString();

export const SCENARIOS: Record<string, Scenario> = {
  seed: {
    description: 'The seed as after a reset: the member has no visit or hold, one room booking in three days.',
    // Nothing to do: the reset in applyScenario has already produced this state.
    apply: () => ({}),
  },
  'member-checked-in': {
    description: 'The member has been checked in at ny-001 for 45 minutes.',
    apply(state) {
      const visit = checkIn(state, member(state), state.place(SCENARIO_PLACE_ID)!, state.now());
      // `created` moves together with `begin`, so the visit does not look as if it was recorded 45
      // minutes after it started. At 12:00 both read 11:15.
      visit.begin = visit.created = ago(state, 45 * MINUTE);
      return { visitId: visit._id, placeId: SCENARIO_PLACE_ID };
    },
  },
  'member-checked-in-with-guests': {
    description: 'As member-checked-in, plus one guest checked in and a seat held for a second guest.',
    apply(state) {
      const user = member(state);
      const place = state.place(SCENARIO_PLACE_ID)!;
      const visit = checkIn(state, user, place, state.now());
      visit.begin = visit.created = ago(state, 45 * MINUTE);
      const guest = addGuest(state, user, visit, { firstName: 'Alex', lastName: 'Morgan' }, state.now());
      // Must stay less than the visit's 45 minutes, or the guest would have arrived before the
      // member.
      guest.begin = ago(state, 30 * MINUTE);
      const hold = holdSeatForGuest(state, user, place, visit, { firstName: 'Robin', lastName: 'Hart', email: '' }, state.now());
      return { visitId: visit._id, guestId: guest._id, guestHoldId: hold._id, placeId: SCENARIO_PLACE_ID };
    },
  },
  'member-checked-in-busy': {
    description: 'The member has been checked in at ny-001 for 45 minutes with 10 guests (3 of them gone), among 20 other members who show their presence.',
    apply(state) {
      const user = member(state);
      const place = state.place(SCENARIO_PLACE_ID)!;
      // Room for everyone: a busy day needs more seats than the space has.
      for (let i = place.seats.length; i < 40; i++) place.seats.push({ _id: `${place._id}-extra-${i}`, name: `Extra ${i + 1}`, type: 'standard' });
      // The member checks in before the neighbours are seated, so the member's seat already counts
      // as taken when theirs are chosen.
      const visit = checkIn(state, user, place, state.now());
      visit.begin = visit.created = ago(state, 45 * MINUTE);
      // Everyone with an open visit here, whether or not they share their presence. It keeps the
      // loop below from giving somebody a second open visit.
      const present = new Set(state.visits.filter((v) => v.placeId === place._id && v.end === null).map((v) => v.userId));
      const others = state.users.filter((u) => u._id.startsWith('user-other-') && !present.has(u._id));
      // Starts from the neighbours who are already visible, leaving out the member, so the loop
      // only tops the number up to 20. With 6 visible it adds 14, provided `others` holds that
      // many.
      let shown = state.visits.filter((v) => v.placeId === place._id && v.end === null && v.userId !== user._id && state.user(v.userId)?.preference.allowShareLocation).length;
      for (const other of others) {
        if (shown >= 20) break;
        other.preference.allowShareLocation = true;
        // Worked out anew in each round, because the visit pushed in the previous round has taken
        // a seat. The assertion on the next line needs a free seat, which is why the place was
        // first extended to at least 40.
        const taken = state.occupiedSeatIds(place._id, state.now());
        const seat = place.seats.find((s) => !taken.has(s._id))!;
        // Spreads the arrivals by the running count: 10 minutes ago at a count of 0, 17 at 1, and
        // 143 at 19.
        const begin = ago(state, (10 + shown * 7) * MINUTE);
        state.visits.push({ _id: state.newId('visit'), placeId: place._id, userId: other._id, seatId: seat._id, begin, end: null, created: begin, holdId: null });
        shown++;
      }
      const guestNames = ['Alex Morgan', 'Robin Hart', 'Casey Park', 'Jamie Cruz', 'Taylor Quinn', 'Morgan Ellis', 'Riley Shaw', 'Avery Stone', 'Drew Lane', 'Quinn Avery'];
      guestNames.forEach((name, i) => {
        const [firstName, lastName] = name.split(' ') as [string, string];
        const guest = addGuest(state, user, visit, { firstName, lastName }, state.now());
        // The first guest came 40 minutes ago and the tenth 13 minutes ago, all after the member's
        // own check-in.
        guest.begin = ago(state, (40 - i * 3) * MINUTE);
        // Indexes 7 to 9 are the three who have left. The latest of them came 13 minutes ago, so
        // an end 5 minutes ago still falls after the begin.
        if (i >= 7) guest.end = ago(state, 5 * MINUTE);
      });
      return { visitId: visit._id, placeId: SCENARIO_PLACE_ID, neighbours: shown, guests: guestNames.length };
    },
  },
  'member-holding': {
    description: 'The member holds a seat at ny-001: the hold began 5 minutes ago and ends in 55.',
    apply(state) {
      // The reservation is made for the present moment and its times are moved afterwards, so
      // createReservation is not asked for a begin in the past.
      const hold = createReservation(state, member(state), state.place(SCENARIO_PLACE_ID)!, state.now().toISOString(), undefined, state.now());
      hold.begin = ago(state, 5 * MINUTE);
      // Derived from the `begin` set just above, so the order matters. At 12:00 the hold runs from
      // 11:55 to 12:55 and was created at 11:40.
      hold.end = new Date(Date.parse(hold.begin) + HOUR).toISOString();
      hold.created = ago(state, 20 * MINUTE);
      return { holdId: hold._id, placeId: SCENARIO_PLACE_ID };
    },
  },
  'member-future-hold': {
    description: 'The member has reserved two seats at ny-001 tomorrow at 10:00 (one for a guest).',
    apply(state) {
      const place = state.place(SCENARIO_PLACE_ID)!;
      // Tomorrow by the place's own calendar. Late in the evening at a place behind UTC, the UTC
      // date is already a day ahead and would give the wrong day.
      const tomorrow = addDays(wallClock(state.now(), place.timezone).date, 1);
      const hold = createReservation(state, member(state), place, `${tomorrow}T10:00:00`, null, state.now());
      // Looks for a reservable seat that appears in no hold at all, whatever its time. That is
      // stricter than an overlap check, and it needs the seed to leave one such seat over.
      const extra = place.seats.find((s) => s.type === 'reserve' && !hold.seatIds.includes(s._id) && !state.holds.some((h) => h !== hold && h.seatIds.includes(s._id)))!;
      // The added seat and the single guest belong together: one seat for the member, one for
      // Casey Park.
      hold.seatIds.push(extra._id);
      hold.guests = [{ firstName: 'Casey', lastName: 'Park' }];
      return { holdId: hold._id, placeId: SCENARIO_PLACE_ID, localBegin: `${tomorrow}T10:00:00`, begin: fromLocal(`${tomorrow}T10:00:00`, place.timezone).toISOString() };
    },
  },
  'member-long-history': {
    description: `The member has ${LONG_HISTORY_VISITS} ended visits, every fourth with a guest, and has been checked in at ny-001 for 45 minutes.`,
    apply(state) {
      const user = member(state);
      // `filter` makes a separate list, so its length stays fixed while the loop below pushes into
      // state.visits. The loop's bound depends on that.
      const past = state.visits.filter((v) => v.userId === user._id && v.end);
      // Older than the seed's own history, every other day further back: all before this cycle, so the allowance stays.
      const oldest = Math.min(...past.map((v) => Date.parse(v.begin)));
      const places = state.places.filter((p) => p.region === 'new-york');
      // Adds only what is missing: with 5 ended visits in the seed it runs 30 times, and with 35
      // or more it adds none.
      for (let i = 0; past.length + i < LONG_HISTORY_VISITS; i++) {
        // Moves seven places on each time and wraps round, so consecutive visits are not simply at
        // neighbouring entries of the list.
        const place = places[(i * 7) % places.length]!;
        // The first added visit begins 2 days before the oldest one, the second 4 days before, and
        // so on.
        const begin = oldest - (i + 1) * 2 * DAY;
        // Lengths cycle through 2, 3, 4, 5 and 6 hours.
        const visit = {
          _id: `visit-older-${i + 1}`, placeId: place._id, userId: user._id, seatId: place.seats[0]!._id,
          begin: new Date(begin).toISOString(), end: new Date(begin + (2 + (i % 5)) * HOUR).toISOString(),
          created: new Date(begin).toISOString(), holdId: null,
        };
        state.visits.push(visit);
        // Applies to i = 0, 4, 8 and so on. The guest stays from minute 30 to minute 90, inside
        // even the shortest visit of two hours, and sits on the second seat because the member has
        // the first.
        if (i % 4 === 0) {
          state.guests.push({
            _id: `guest-older-${i + 1}`, visitId: visit._id, placeId: place._id, userId: user._id, seatId: place.seats[1]!._id,
            firstName: 'Casey', lastName: 'Park', email: '',
            begin: new Date(begin + 30 * MINUTE).toISOString(), end: new Date(begin + 90 * MINUTE).toISOString(),
          });
        }
      }
      // Comes on top of the ended visits, so `pastVisits` in the answer does not count it.
      const running = checkIn(state, user, state.place(SCENARIO_PLACE_ID)!, state.now());
      running.begin = running.created = ago(state, 45 * MINUTE);
      return { visitId: running._id, placeId: SCENARIO_PLACE_ID, pastVisits: LONG_HISTORY_VISITS };
    },
  },
  'many-places': {
    description: `New York has ${MANY_PLACES_COUNT} places instead of the seed's; the extra ones are generated like the others.`,
    apply(state) {
      const region = state.region('new-york')!;
      const existing = state.places.filter((p) => p.region === region.slug);
      // Covers the names of all regions, not just New York, so the generator can avoid a name used
      // anywhere.
      const used = new Set(state.places.map((p) => nameKey(p.name)));
      // A seed of its own: the same extra places on every run.
      const extra = generateRegionPlaces(region, GEOGRAPHY[region.slug]!, new Rng(MANY_PLACES_COUNT), existing.length + 1, MANY_PLACES_COUNT, used);
      state.addPlaces(extra);
      return { region: region.slug, places: existing.length + extra.length };
    },
  },
  'long-day-room': {
    description: 'ny-010, with the bookable room room-ny-010-a, opens 7:00 to 23:00 every day: a 16-hour day timeline.',
    apply(state) {
      const place = state.place(LONG_DAY_PLACE_ID)!;
      // Both sets of hours are changed, so code reading either one sees the same day. From 7:00 to
      // 23:00 is 16 hours.
      for (const hours of [place.localHours, place.localVerifiedHours]) {
        for (const day of Object.values(hours)) Object.assign(day, { active: true, allDay: false, begin: '1970-01-01T07:00:00', end: '1970-01-01T23:00:00' });
      }
      return { placeId: place._id, roomId: `room-${place._id}-a` };
    },
  },
  'eu-room': {
    description:
      'The member and their company are based in Amsterdam, where ams-001 (open 6:00 to 23:00) has a bookable room, room-ams-001-a, at 40 euros an hour: bookings there carry Dutch VAT.',
    apply(state) {
      const place = state.place(EU_ROOM_PLACE_ID)!;
      // Same pattern as room-ny-010-a; the description quotes the resulting id, so the two must
      // change together.
      const id = `room-${place._id}-a`;
      const images = roomImages(id, 2);
      state.rooms.push({
        _id: id, slug: `${place.slug}-canal-room`, name: 'Canal Room', placeId: place._id, active: true, calendarId: `cal-${id}`,
        maxSeats: 6, hourlyRate: 4000, currency: 'eur', minHours: 1, maxHours: 4, timeOfDay: ['Morning', 'Afternoon', 'Evening'],
        image: images.small[0]!, smallImages: images.small, mediumImages: images.medium, largeImages: images.large,
        amenities: ['whiteboard', 'video-conferencing'].map((t) => amenity(t, ROOM_AMENITIES)), url: `/rooms/${place.slug}-canal-room`, hue: 200,
      });
      // Added only when absent, so the place does not list the amenity twice.
      if (!place.amenities.some((a) => a.type === 'conference-room')) place.amenities.push(amenity('conference-room'));
      const user = member(state);
      user.region = place.region;
      // The company moves along with the member so that their regions agree. A member without a
      // company is moved alone.
      const company = state.company(user.companyId);
      if (company) company.region = place.region;
      return { placeId: place._id, roomId: id, region: place.region };
    },
  },
  'member-gets-replies': {
    description: `Whoever the member writes to answers ${REPLY_DELAY_MS / 1000} s later (option "delayMs"), so the thread's polling can be seen working.`,
    apply(state, options) {
      state.autoReplyMs = positive(options, 'delayMs', REPLY_DELAY_MS);
      return { delayMs: state.autoReplyMs };
    },
  },
  'long-thread': {
    description: `The member and the community manager of ny-001 share a thread of ${LONG_THREAD_COUNT} messages (option "count"), two minutes apart up to now.`,
    apply(state, options) {
      // Rounds first and then raises to at least 1: a count of 2.6 gives 3 messages, and 0 gives
      // 1.
      const { conversation, messages } = longThread(state, state.now(), Math.max(1, Math.round(positive(options, 'count', LONG_THREAD_COUNT))));
      state.conversations.push(conversation);
      // Older than every other message, so the list of all messages stays in sending order.
      state.messages.unshift(...messages);
      return { conversationId: conversation._id, messages: messages.length };
    },
  },
  'member-no-time-left': {
    description: "The member's hours and guest hours for this cycle are used up.",
    apply(state) {
      const m = state.activeMembership(MEMBER_ID)!;
      // 1000 hours is far above the 120 visit hours and 20 guest hours of the largest hourly plan
      // in PRODUCTS, so no such allowance covers it.
      m.carriedVisitMs = 1000 * HOUR;
      m.carriedGuestMs = 1000 * HOUR;
      return { membershipId: m._id };
    },
  },
};

/** Each scenario starts from the seed, so they do not pile up; faults, the log and the clock stay. */
export function applyScenario(state: DevState, name: unknown, options: Record<string, unknown> = {}): Record<string, unknown> {
  // Checked before the reset, so an unknown name leaves the current state untouched.
  if (typeof name !== 'string' || !SCENARIOS[name]) {
    throw badRequest(`Unknown scenario. Known: ${Object.keys(SCENARIOS).join(', ')}.`);
  }
  // Options are read only after this, inside `apply` or just below it, so a request refused for a
  // bad option leaves the plain seed behind.
  state.reset();
  // Runs before `replyDelayMs` is read, so that option overrides the `delayMs` of
  // member-gets-replies when both are sent.
  const made = SCENARIOS[name]!.apply(state, options);
  // Any scenario can have the others answer the member, so a thread's checks can be seen at work.
  if (options['replyDelayMs'] !== undefined) state.autoReplyMs = positive(options, 'replyDelayMs', REPLY_DELAY_MS);
  return { scenario: name, ...made };
}
