/*
 * Finds spaces by region, distance, leader, past visits or text, and single spaces by slug, invite
 * code or id. The finders pick and order the candidates, then hand them to one shared step that
 * filters, pages and builds the views without sorting again. Their order therefore reaches the
 * reply unchanged. Single lookups skip that step and include all pictures.
 */
import type { RequestContext } from '../context.ts';
import { distanceMeters } from '../geo.ts';
import { badRequest, notFound } from '../http.ts';
import type { PlaceRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { placeView } from '../views.ts';

/** The list filters every place finder shares: visibility, seats, paging and pictures. */
function listPlaces(ctx: RequestContext, places: PlaceRecord[]) {
  const showInvisible = ctx.qBool('showInvisible');
  // "No seats" means a space that offers no member seats at all, not one that is full now.
  const showNoSeats = ctx.qBool('showNoSeats', true);
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', 1000);
  const allImages = ctx.qBool('showAllImages');
  const now = ctx.state.now();
  // Filtering comes before the cut, so skip and limit count only spaces that can appear; the other
  // way round, pages would come out short.
  return places
    .filter((p) => (showInvisible || p.visible) && (showNoSeats || p.seats.length > 0))
    .slice(skip, skip + limit)
    .map((p) => placeView(ctx.state, p, now, { allImages }));
}

/**
 * Takes the bare result of a find, so the three single lookups share one "not found". Visibility
 * is not tested here, so a hidden space can still be opened directly.
 */
function onePlace(ctx: RequestContext, p: PlaceRecord | undefined) {
  if (!p) throw notFound('The space');
  return placeView(ctx.state, p, ctx.state.now(), { allImages: true });
}

function coordinate(ctx: RequestContext, name: string): number {
  const v = ctx.q(name);
  // An absent parameter becomes NaN, so it fails the same check as text that is not a number.
  const n = v === undefined ? NaN : Number(v);
  if (!Number.isFinite(n)) throw badRequest(`"${name}" must be a number.`);
  return n;
}

/**
 * Returns the items within the radius, nearest first, with the edge included. Each distance is
 * worked out once and carried beside its item, and the mapping makes new arrays, so the caller's
 * list keeps its order.
 */
export function byDistance<T extends { location: { latitude: number; longitude: number } }>(
  items: T[],
  lat: number,
  lng: number,
  radius: number,
): T[] {
  return items
    .map((p) => ({ p, d: distanceMeters(lat, lng, p.location.latitude, p.location.longitude) }))
    .filter((x) => x.d <= radius)
    .sort((a, b) => a.d - b.d)
    .map((x) => x.p);
}

export function registerPlaces(router: Router): void {
  router.get('/api/places', (ctx) => listPlaces(ctx, ctx.state.places));

  router.get('/api/places/region/:slug', (ctx) => {
    const region = ctx.state.region(ctx.param('slug'));
    if (!region) throw notFound('The region');
    return listPlaces(ctx, ctx.state.places.filter((p) => p.region === region.slug));
  });

  router.get('/api/places/geolocation', (ctx) => {
    const lat = coordinate(ctx, 'latitude');
    const lng = coordinate(ctx, 'longitude');
    const radius = ctx.qNumber('radius', 3000);
    return listPlaces(ctx, byDistance(ctx.state.places, lat, lng, radius));
  });

  router.get('/api/places/leader/:leaderId', (ctx) =>
    listPlaces(ctx, ctx.state.places.filter((p) => p.leaderIds.includes(ctx.param('leaderId')))),
  );

  router.get('/api/places/nearby/:id', (ctx) => {
    const origin = ctx.state.place(ctx.param('id'));
    if (!origin) throw notFound('The space');
    const near = byDistance(
      ctx.state.places.filter((p) => p._id !== origin._id && p.region === origin.region),
      origin.location.latitude,
      origin.location.longitude,
      5000,
    );
    return listPlaces(ctx, near);
  });

  // The spaces the member has been to, most recent first.
  router.get('/api/places/user', (ctx) => {
    const user = ctx.requireUser();
    // A Set keeps first insertions, so sorting before removing duplicates leaves each space at its
    // latest visit: visits to A, B and A again, newest first, give A, B.
    const ids = [...new Set(ctx.state.visits.filter((v) => v.userId === user._id).sort((a, b) => b.begin.localeCompare(a.begin)).map((v) => v.placeId))];
    return listPlaces(ctx, ids.map((id) => ctx.state.place(id)!));
  });

  router.get('/api/places/search', (ctx) => {
    const text = (ctx.q('search') ?? '').toLowerCase();
    return listPlaces(
      ctx,
      ctx.state.places.filter(
        (p) => p.name.toLowerCase().includes(text) || p.location.neighborhood.toLowerCase().includes(text),
      ),
    );
  });

  router.get('/api/places/:slug/slug', (ctx) => onePlace(ctx, ctx.state.places.find((p) => p.slug === ctx.param('slug'))));

  router.get('/api/places/:code/invitecode', (ctx) =>
    onePlace(ctx, ctx.state.places.find((p) => p.inviteCode === ctx.param('code').toUpperCase())),
  );

  router.get('/api/places/:id', (ctx) => onePlace(ctx, ctx.state.places.find((p) => p._id === ctx.param('id'))));
}
