/*
 * Serves conference rooms as lists (all of them, by place, by region, near a point or by text) and
 * one at a time by slug or id. The routes pick the records, then `list` or `one` turns them into
 * views. An unknown place or region answers 404, while a known one without rooms gives an empty
 * list.
 */
import type { RequestContext } from '../context.ts';
import { badRequest, notFound } from '../http.ts';
import type { RoomRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { roomView } from '../views.ts';
import { byDistance } from './places.ts';

/** Lists include rooms that are switched off or not bookable yet; the app leaves those out itself. */
function list(ctx: RequestContext, rooms: RoomRecord[]) {
  const skip = ctx.qNumber('skip', 0);
  const limit = ctx.qNumber('limit', 1000);
  // Read once, so that the rooms of one answer are judged at the same moment.
  const now = ctx.state.now();
  return rooms.slice(skip, skip + limit).map((r) => roomView(ctx.state, r, now));
}

/**
 * Takes undefined so that routes can pass the result of `find` straight in; the 404 for a missing
 * room is raised here.
 */
function one(ctx: RequestContext, room: RoomRecord | undefined) {
  if (!room) throw notFound('The conference room');
  return roomView(ctx.state, room, ctx.state.now());
}

export function registerRooms(router: Router): void {
  router.get('/api/rooms', (ctx) => list(ctx, ctx.state.rooms));

  router.get('/api/rooms/place/:placeId', (ctx) => {
    if (!ctx.state.place(ctx.param('placeId'))) throw notFound('The space');
    return list(ctx, ctx.state.rooms.filter((r) => r.placeId === ctx.param('placeId')));
  });

  router.get('/api/rooms/region/:slug', (ctx) => {
    const region = ctx.state.region(ctx.param('slug'));
    if (!region) throw notFound('The region');
    // A room whose place can't be found compares undefined with the slug and drops out.
    return list(ctx, ctx.state.rooms.filter((r) => ctx.state.place(r.placeId)?.region === region.slug));
  });

  router.get('/api/rooms/geolocation', (ctx) => {
    const lat = Number(ctx.q('latitude'));
    const lng = Number(ctx.q('longitude'));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw badRequest('"latitude" and "longitude" must be numbers.');
    const radius = ctx.qNumber('radius', 3000);
    // The Set serves two ends: quick membership tests, and keeping the order in which `byDistance`
    // returned the places. Rooms are then sorted by the position of their place, and rooms of one
    // place keep their order from state, because the sort is stable. It works on the filtered
    // copy, so the state isn't reordered.
    const near = new Set(byDistance(ctx.state.places, lat, lng, radius).map((p) => p._id));
    const order = [...near];
    return list(
      ctx,
      ctx.state.rooms.filter((r) => near.has(r.placeId)).sort((a, b) => order.indexOf(a.placeId) - order.indexOf(b.placeId)),
    );
  });

  router.get('/api/rooms/search', (ctx) => {
    const text = (ctx.q('search') ?? '').toLowerCase();
    return list(
      ctx,
      ctx.state.rooms.filter((r) => r.name.toLowerCase().includes(text) || ctx.state.place(r.placeId)!.name.toLowerCase().includes(text)),
    );
  });

  router.get('/api/rooms/:slug/slug', (ctx) => one(ctx, ctx.state.rooms.find((r) => r.slug === ctx.param('slug'))));

  router.get('/api/rooms/:id', (ctx) => one(ctx, ctx.state.rooms.find((r) => r._id === ctx.param('id'))));
}
