/*
 * Starts, ends and lists the visits of the signed-in member. Each route begins with `requireUser`,
 * leaves the work on seats and visits to the functions from `seating.ts`, and turns the records
 * into views. Check-in and ending read the clock once and hand that moment to both the change and
 * the view, so the two can't disagree.
 */
import type { RequestContext } from '../context.ts';
import type { VisitRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { checkIn, endVisit, ownVisit, requirePlace } from '../seating.ts';
import { visitView } from '../views.ts';

function list(ctx: RequestContext, visits: VisitRecord[]) {
  const now = ctx.state.now();
  // Newest first. `sort` changes the array it gets, so callers must pass one of their own; both
  // pass the result of a `filter`.
  return visits.sort((a, b) => b.begin.localeCompare(a.begin)).map((v) => visitView(ctx.state, v, now));
}

export function registerVisits(router: Router): void {
  router.post('/api/visits', (ctx) => {
    const user = ctx.requireUser();
    const place = requirePlace(ctx.state, ctx.str('placeId'));
    const now = ctx.state.now();
    return visitView(ctx.state, checkIn(ctx.state, user, place, now), now);
  });

  router.put('/api/visits/:id/end', (ctx) => {
    const user = ctx.requireUser();
    const now = ctx.state.now();
    // `ownVisit` resolves the id for this member first, so `endVisit` receives a record and not an
    // id from the request.
    return visitView(ctx.state, endVisit(ctx.state, ownVisit(ctx.state, user, ctx.param('id')), now), now);
  });

  router.get('/api/visits/user', (ctx) => {
    const user = ctx.requireUser();
    return list(ctx, ctx.state.visits.filter((v) => v.userId === user._id));
  });

  router.get('/api/visits/user/active', (ctx) => {
    const user = ctx.requireUser();
    // An `end` of null marks a visit that is still running.
    return list(ctx, ctx.state.visits.filter((v) => v.userId === user._id && v.end === null));
  });

  router.get('/api/visits/:id', (ctx) => {
    const user = ctx.requireUser();
    return visitView(ctx.state, ownVisit(ctx.state, user, ctx.param('id')), ctx.state.now());
  });
}
