/*
 * Serves seat reservations from creation through change and arrival to cancellation. Handlers
 * resolve the member, then the space or hold, and leave the seating rules to the seating module;
 * what comes back is turned into a view using the same clock reading. The listing routes differ
 * just in their filter and share one helper for order and paging. Cancelling keeps the record and
 * changes its status.
 */
import type { RequestContext } from '../context.ts';
import { badRequest, notFound } from '../http.ts';
import type { HoldRecord } from '../model.ts';
import type { Router } from '../router.ts';
import {
  arriveGuestHold,
  arriveHold,
  changeReservation,
  createReservation,
  holdSeatForGuest,
  ownHold,
  ownVisit,
  readGuests,
  requirePlace,
  setHoldGuests,
} from '../seating.ts';
import { holdView, visitView } from '../views.ts';

/**
 * Sorts by start time, then cuts out the page, so skip 10 with limit 5 gives the 11th to 15th
 * earliest holds. The sort works in place, so callers must pass a fresh array, as the filter calls
 * below do; passing ctx.state.holds itself would reorder the stored records.
 */
function list(ctx: RequestContext, holds: HoldRecord[]) {
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', 1000);
  const now = ctx.state.now();
  return holds
    .sort((a, b) => a.begin.localeCompare(b.begin))
    .slice(skip, skip + limit)
    .map((h) => holdView(ctx.state, h, now));
}

export function registerHolds(router: Router): void {
  // A seat held from now (the app reserves ahead through /future; this is the plain form).
  router.post('/api/holds', (ctx) => {
    const user = ctx.requireUser();
    const place = requirePlace(ctx.state, ctx.str('placeId'));
    const now = ctx.state.now();
    // Begin and end go in as they arrived, without a check here; the last argument, 'now', is what
    // sets this call apart from the one in /future.
    return holdView(ctx.state, createReservation(ctx.state, user, place, ctx.json['begin'], ctx.json['end'], now, 'now'), now);
  });

  router.post('/api/holds/future', (ctx) => {
    const user = ctx.requireUser();
    const place = requirePlace(ctx.state, ctx.str('placeId'));
    // A reservation ahead makes no sense without a start, so a missing one is refused before
    // createReservation runs.
    if (!ctx.str('begin')) throw badRequest('Please choose when you will arrive.');
    const now = ctx.state.now();
    return holdView(ctx.state, createReservation(ctx.state, user, place, ctx.json['begin'], ctx.json['end'], now), now);
  });

  router.post('/api/holds/visit', (ctx) => {
    const user = ctx.requireUser();
    const place = requirePlace(ctx.state, ctx.str('placeId'));
    // The guest's seat hangs on a visit of the member's own, so that is settled before the guest's
    // details are read.
    const visit = ownVisit(ctx.state, user, ctx.requiredStr('visitId'));
    const [guest] = readGuests([{ firstName: ctx.json['firstName'], lastName: ctx.json['lastName'], email: ctx.json['email'] }]);
    const now = ctx.state.now();
    return holdView(ctx.state, holdSeatForGuest(ctx.state, user, place, visit, guest!, now), now);
  });

  router.get('/api/holds', (ctx) => list(ctx, ctx.state.holds.filter((h) => h.userId === ctx.requireUser()._id)));

  router.get('/api/holds/user/active', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    // Whether a hold is live depends on the time as well as the record, so one clock reading is
    // used for the whole list.
    return list(ctx, ctx.state.holds.filter((h) => h.userId === user._id && ctx.state.isHoldLive(h, now)));
  });

  router.get('/api/holds/user/future', (ctx) => {
    const user = ctx.requireUser();
    const t = ctx.state.now().getTime();
    // Strictly later than now: a hold that begins at this very millisecond is no longer in the
    // future. Cancelled holds drop out through the status test.
    return list(ctx, ctx.state.holds.filter((h) => h.userId === user._id && h.status === 'active' && Date.parse(h.begin) > t));
  });

  router.get('/api/holds/future', (ctx) => {
    const user = ctx.requireUser();
    const t = ctx.state.now().getTime();
    // The same selection as /api/holds/user/future, so a change to one filter belongs in both.
    return list(ctx, ctx.state.holds.filter((h) => h.userId === user._id && h.status === 'active' && Date.parse(h.begin) > t));
  });

  router.get('/api/holds/:id', (ctx) => {
    const user = ctx.requireUser();
    return holdView(ctx.state, ownHold(ctx.state, user, ctx.param('id')), ctx.state.now());
  });

  router.put('/api/holds/:id/seats', (ctx) => {
    const user = ctx.requireUser();
    const hold = ownHold(ctx.state, user, ctx.param('id'));
    const now = ctx.state.now();
    // Arguments are evaluated in order, after ownHold has passed, so a bad guest list is reported
    // only to the hold's owner.
    return holdView(ctx.state, setHoldGuests(ctx.state, hold, readGuests(ctx.json['guests']), now), now);
  });

  router.put('/api/holds/:id/change', (ctx) => {
    const user = ctx.requireUser();
    const hold = ownHold(ctx.state, user, ctx.param('id'));
    // Without a placeId the reservation stays at its present space and just the time changes.
    const place = requirePlace(ctx.state, ctx.str('placeId') ?? hold.placeId);
    if (!ctx.str('begin')) throw badRequest('Please choose a new time.');
    const now = ctx.state.now();
    return holdView(ctx.state, changeReservation(ctx.state, user, hold, place, ctx.json['begin'], ctx.json['end'], now), now);
  });

  router.put('/api/holds/:id/arrive', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    // Arriving yields a visit, not a hold, so the answer has the visit's shape.
    return visitView(ctx.state, arriveHold(ctx.state, user, ownHold(ctx.state, user, ctx.param('id')), now), now);
  });

  router.put('/api/holds/:id/arrive/guest', (ctx) => {
    const user = ctx.requireUser();
    // The guest's arrival yields a guest record, of which the reply carries just the id.
    const guest = arriveGuestHold(ctx.state, user, ownHold(ctx.state, user, ctx.param('id')), ctx.state.now());
    return { success: true, guest: guest._id };
  });

  router.put('/api/holds/:id/end', (ctx) => {
    const user = ctx.requireUser();
    const hold = ownHold(ctx.state, user, ctx.param('id'));
    // Only an active hold can be cancelled. One in another status keeps it and is returned as it
    // stands, so repeating the call does no harm.
    if (hold.status === 'active') hold.status = 'cancelled';
    return holdView(ctx.state, hold, ctx.state.now());
  });

  router.put('/api/holds/:id/cancelnotify', (ctx) => {
    const user = ctx.requireUser();
    const hold = ownHold(ctx.state, user, ctx.param('id'));
    if (hold.status === 'active') hold.status = 'cancelled';
    return holdView(ctx.state, hold, ctx.state.now());
  });

  router.get('/api/holds/place/:id/active', (ctx) => {
    ctx.requireUser();
    // An unknown space is an error here, which tells it apart from a known space with no live
    // holds.
    if (!ctx.state.place(ctx.param('id'))) throw notFound('The space');
    const now = ctx.state.now();
    // This list covers the holds of all members at the space, not just the caller's.
    return list(ctx, ctx.state.holds.filter((h) => h.placeId === ctx.param('id') && ctx.state.isHoldLive(h, now)));
  });
}
