/*
 * Serves the product catalogue, the members' remaining allowances and the visit history. Catalogue
 * and history share one paging helper, which expects a list already filtered and ordered. The
 * countdown routes accept a space, a member or a membership, but each comes down to a single
 * member id. The history routes differ only in the test that picks the visits.
 */
import type { RequestContext } from '../context.ts';
import { notFound } from '../http.ts';
import type { VisitRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { toLocal } from '../time.ts';
import { countdownView, productView } from '../views.ts';

function page<T>(ctx: RequestContext, items: T[], defaultLimit = 1000): T[] {
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', defaultLimit);
  return items.slice(skip, skip + limit);
}

/** A visit as the profile's history lists it: where, when, how long, with which guests. */
function usageEntry(ctx: RequestContext, v: VisitRecord) {
  const place = ctx.state.place(v.placeId)!;
  const now = ctx.state.now().getTime();
  // A visit still open is measured up to now, so its duration grows with each request. Begun at
  // 10:00 and asked for at 10:45, it gives 2,700,000 milliseconds.
  const end = v.end ? Date.parse(v.end) : now;
  // An open visit has no end or localEnd key at all, instead of null. Local times use the space's
  // time zone, not the member's.
  return {
    _id: v._id,
    place: { _id: place._id, name: place.name, slug: place.slug, neighborhood: place.location.neighborhood },
    begin: v.begin,
    ...(v.end ? { end: v.end } : {}),
    localBegin: toLocal(new Date(v.begin), place.timezone),
    ...(v.end ? { localEnd: toLocal(new Date(v.end), place.timezone) } : {}),
    duration: end - Date.parse(v.begin),
    guests: ctx.state.guests
      .filter((g) => g.visitId === v._id)
      .map((g) => ({
        _id: g._id,
        firstName: g.firstName,
        lastName: g.lastName,
        duration: (g.end ? Date.parse(g.end) : now) - Date.parse(g.begin),
      })),
  };
}

/**
 * Picks visits with the given test and puts the newest first. The total is counted before paging:
 * with 45 matches and the default limit of 20, the first page reports 45 and holds 20, and skip 40
 * returns the last 5.
 */
function usages(ctx: RequestContext, filter: (v: VisitRecord) => boolean) {
  const visits = ctx.state.visits.filter(filter).sort((a, b) => b.begin.localeCompare(a.begin));
  return { total: visits.length, visits: page(ctx, visits, 20).map((v) => usageEntry(ctx, v)) };
}

export function registerProducts(router: Router): void {
  // Paging runs before the mapping, so only the products on the page are turned into views.
  router.get('/api/products', (ctx) => page(ctx, ctx.state.products.filter((p) => p.active)).map(productView));

  router.get('/api/products/type/:type', (ctx) =>
    page(ctx, ctx.state.products.filter((p) => p.active && p.type === ctx.param('type'))).map(productView),
  );

  router.get('/api/products/search', (ctx) => {
    const text = (ctx.q('search') ?? '').toLowerCase();
    // A set of ids the caller does not want back, tested before the name.
    const exclude = new Set(ctx.qList('excludeIds'));
    return page(ctx, ctx.state.products.filter((p) => !exclude.has(p._id) && p.name.toLowerCase().includes(text))).map(productView);
  });

  router.get('/api/products/:slug/slug', (ctx) => {
    const product = ctx.state.products.find((p) => p.slug === ctx.param('slug'));
    if (!product) throw notFound('The product');
    return productView(product);
  });

  router.get('/api/products/:id', (ctx) => {
    const product = ctx.state.products.find((p) => p._id === ctx.param('id'));
    if (!product) throw notFound('The product');
    return productView(product);
  });

  // The allowance is the same at every space; "any" asks for it without a space in mind.
  router.get('/api/countdowns/place/:placeId', (ctx) => {
    const user = ctx.requireUser();
    const placeId = ctx.param('placeId');
    // The space is only checked for existence; its id does not reach countdownView, so the result
    // depends on the member and the time.
    if (placeId !== 'any' && !ctx.state.place(placeId)) throw notFound('The space');
    return countdownView(ctx.state, user._id, ctx.state.now());
  });

  router.get('/api/countdowns/user/:userId', (ctx) => {
    ctx.requireUser();
    if (!ctx.state.user(ctx.param('userId'))) throw notFound('The member');
    return countdownView(ctx.state, ctx.param('userId'), ctx.state.now());
  });

  router.get('/api/countdowns/membership/:id', (ctx) => {
    ctx.requireUser();
    const m = ctx.state.memberships.find((x) => x._id === ctx.param('id'));
    if (!m) throw notFound('The membership');
    // The membership serves just to find its owner, whose allowance is returned.
    return countdownView(ctx.state, m.userId, ctx.state.now());
  });

  router.get('/api/usages/user', (ctx) => {
    const user = ctx.requireUser();
    return usages(ctx, (v) => v.userId === user._id);
  });

  router.get('/api/usages/user/:userId', (ctx) => {
    ctx.requireUser();
    return usages(ctx, (v) => v.userId === ctx.param('userId'));
  });

  router.get('/api/usages/place/:placeId', (ctx) => {
    ctx.requireUser();
    return usages(ctx, (v) => v.placeId === ctx.param('placeId'));
  });

  router.get('/api/usages/place/:placeId/active', (ctx) => {
    ctx.requireUser();
    // An end of null marks a visit still going on, so this lists who is at the space now.
    return usages(ctx, (v) => v.placeId === ctx.param('placeId') && v.end === null);
  });
}
