/*
 * Reports what is going on now and what comes next: open visits, held seats, guests, and upcoming
 * holds and bookings. userActivity builds the full snapshot for one member, companyActivity a
 * shorter one for a set of member ids, optionally at one place. Both filter the shared state and
 * hand the records to the view functions with a single now, so the lists in one answer agree on
 * the time.
 */
import type { RequestContext } from '../context.ts';
import { notFound } from '../http.ts';
import type { HoldRecord, UserRecord } from '../model.ts';
import type { Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { bookingView, countdownView, guestView, holdView, visitView } from '../views.ts';

/** Holds the member made for themselves; "visit" holds belong to guests of a visit. */
const ownHold = (h: HoldRecord) => h.kind !== 'visit' && h.status === 'active';

/**
 * Carries door locks and access codes; userActivity asks for it just for places where the member
 * has an open visit. The place must exist, since the lookup is not checked.
 */
function pamphlet(state: DevState, placeId: string) {
  const p = state.place(placeId)!;
  return {
    _id: `pamphlet-${p._id}`,
    place: p._id,
    welcomeMessages: p.welcomeMessages,
    kisi: { locks: p.locks },
    wifiCredentials: p.wifiCredentials,
    bathroomCredentials: p.bathroomCredentials,
  };
}

/** Other members checked in at the same space who chose to show their presence. */
function neighbors(state: DevState, placeId: string, selfId: string) {
  // An open visit is one whose end is null. Visits whose user no longer resolves are dropped along
  // with those of members who hide their presence.
  return state.visits
    .filter((v) => v.placeId === placeId && v.end === null && v.userId !== selfId)
    .map((v) => ({ v, u: state.user(v.userId) }))
    .filter((x): x is { v: typeof x.v; u: UserRecord } => !!x.u && x.u.preference.allowShareLocation)
    .map(({ v, u }) => ({
      _id: u._id,
      firstName: u.firstName,
      lastName: u.lastName,
      ...(u.image ? { image: u.image } : {}),
      role: u.role,
      guestCount: state.guests.filter((g) => g.visitId === v._id && g.end === null).length,
    }));
}

/**
 * A booking counts as future until it ends: one from 10:00 to 12:00 is still listed at 11:00. A
 * future hold, by contrast, must not have begun yet.
 */
export function userActivity(state: DevState, user: UserRecord, now: Date) {
  const t = now.getTime();
  const visits = state.visits.filter((v) => v.userId === user._id && v.end === null);
  // Ties guests and guest holds to the open visits, so those of a finished visit disappear from
  // the answer.
  const visitIds = new Set(visits.map((v) => v._id));
  // The set removes repeats; two open visits at one place would otherwise list its pamphlet and
  // neighbors twice.
  const placeIds = [...new Set(visits.map((v) => v.placeId))];
  // Still holds of every kind and status; the lists below narrow it, and "visit" holds end up in
  // activeVisitHolds alone.
  const mine = state.holds.filter((h) => h.userId === user._id);
  return {
    activeVisits: visits.map((v) => visitView(state, v, now)),
    activeHolds: mine.filter((h) => ownHold(h) && state.isHoldLive(h, now)).map((h) => holdView(state, h, now)),
    // Guests who have left stay on the visit's list, so the member sees when they came and went.
    activeGuests: state.guests.filter((g) => visitIds.has(g.visitId)).map((g) => guestView(state, g, now)),
    activePamphlets: placeIds.map((id) => pamphlet(state, id)),
    // Presence is mutual: only a member who shows up to others sees who else is here.
    activeNeighbors: user.preference.allowShareLocation ? placeIds.flatMap((id) => neighbors(state, id, user._id)) : [],
    futureBookings: state.bookings
      .filter((b) => b.userId === user._id && b.status === 'booked' && Date.parse(b.end) > t)
      .sort((a, b) => a.begin.localeCompare(b.begin))
      .map((b) => bookingView(state, b, now)),
    futureHolds: mine
      .filter((h) => ownHold(h) && Date.parse(h.begin) > t)
      .sort((a, b) => a.begin.localeCompare(b.begin))
      .map((h) => holdView(state, h, now)),
    activeVisitHolds: mine
      .filter((h) => h.kind === 'visit' && h.status === 'active' && h.visitId !== null && visitIds.has(h.visitId))
      .sort((a, b) => b.created.localeCompare(a.created))
      .map((h) => holdView(state, h, now)),
    hasUnreadInbox: state.hasUnreadInbox(user._id),
    countdown: countdownView(state, user._id, now),
    currentTime: now.toISOString(),
  };
}

/**
 * Unlike userActivity, this leaves out guests who have left, holds for guests, and the pamphlets
 * with their access codes.
 */
function companyActivity(state: DevState, memberIds: Set<string>, now: Date, placeId?: string) {
  const t = now.getTime();
  // Without a placeId every place passes. Guests need no such test, because they are picked
  // through visits already filtered by place.
  const at = (p: string) => !placeId || p === placeId;
  const visits = state.visits.filter((v) => memberIds.has(v.userId) && v.end === null && at(v.placeId));
  const visitIds = new Set(visits.map((v) => v._id));
  const holds = state.holds.filter((h) => memberIds.has(h.userId) && ownHold(h) && at(h.placeId));
  return {
    activeVisits: visits.map((v) => visitView(state, v, now)),
    activeHolds: holds.filter((h) => state.isHoldLive(h, now)).map((h) => holdView(state, h, now)),
    activeGuests: state.guests.filter((g) => visitIds.has(g.visitId) && g.end === null).map((g) => guestView(state, g, now)),
    futureHolds: holds
      .filter((h) => Date.parse(h.begin) > t)
      .sort((a, b) => a.begin.localeCompare(b.begin))
      .map((h) => holdView(state, h, now)),
    futureBookings: state.bookings
      .filter((b) => memberIds.has(b.userId) && b.status === 'booked' && Date.parse(b.end) > t && at(b.placeId))
      .sort((a, b) => a.begin.localeCompare(b.begin))
      .map((b) => bookingView(state, b, now)),
  };
}

/**
 * Throws for a visitor, so the routes that call it need no sign-in check of their own. The set
 * includes the member.
 */
function teamOf(ctx: RequestContext): Set<string> {
  const user = ctx.requireUser();
  // Without this, all members whose companyId is null would match one another and count as a team.
  // The empty set gives empty lists.
  if (!user.companyId) return new Set();
  return new Set(ctx.state.users.filter((u) => u.companyId === user.companyId).map((u) => u._id));
}

export function registerActivities(router: Router): void {
  // The region only says which city the app is showing; a member's activity is the same in
  // every city, so it does not filter anything.
  router.get('/api/activities/user', (ctx) => userActivity(ctx.state, ctx.requireUser(), ctx.state.now()));

  router.get('/api/activities/company', (ctx) => companyActivity(ctx.state, teamOf(ctx), ctx.state.now()));

  router.get('/api/activities/place/:id', (ctx) => {
    // Called for its exception alone: a visitor gets the sign-in error before the place is looked
    // up.
    ctx.requireUser();
    const place = ctx.state.place(ctx.param('id'));
    if (!place) throw notFound('The space');
    // Holding every user's id makes the member filter let everyone through, so the place is the
    // one restriction left.
    const everyone = new Set(ctx.state.users.map((u) => u._id));
    return companyActivity(ctx.state, everyone, ctx.state.now(), place._id);
  });

  router.get('/api/activities/place/:id/company', (ctx) => {
    const team = teamOf(ctx);
    const place = ctx.state.place(ctx.param('id'));
    if (!place) throw notFound('The space');
    return companyActivity(ctx.state, team, ctx.state.now(), place._id);
  });
}
