/*
 * Finds regions, places and rooms by a piece of text, whatever its case. Both routes trim and
 * lower-case the text first, and wrap each hit as type, title and data, so a client can show mixed
 * results in one list.
 */
import type { Router } from '../router.ts';
import { placeView, roomView } from '../views.ts';

/**
 * `text` must already be in lower case, because just the fields are lowered here; a capital letter
 * in it would match nothing.
 */
const matches = (text: string, ...fields: string[]) => fields.some((f) => f.toLowerCase().includes(text));

export function registerSearches(router: Router): void {
  router.get('/api/searches/location', (ctx) => {
    const text = (ctx.q('search') ?? '').trim().toLowerCase();
    // Needed because every string includes the empty one: blank text would match every record.
    if (!text) return [];
    const showInvisible = ctx.qBool('showInvisible');
    const skip = ctx.qNumber('skip', 0);
    const limit = ctx.qNumber('limit', 1000);
    const now = ctx.state.now();
    const regions = ctx.state.regions
      .filter((r) => (showInvisible || r.visible) && matches(text, r.name, r.slug))
      .map((r) => ({ type: 'region', title: r.name, data: r }));
    const places = ctx.state.places
      .filter((p) => (showInvisible || p.visible) && matches(text, p.name, p.location.neighborhood, p.location.address))
      .map((p) => ({ type: 'place', title: p.name, data: placeView(ctx.state, p, now, { allImages: false }) }));
    // Pages run over the joined list. With two region hits, skip 1 and limit 3 give the second
    // region and the first two places.
    return [...regions, ...places].slice(skip, skip + limit);
  });

  router.get('/api/searches/meeting', (ctx) => {
    const text = (ctx.q('search') ?? '').trim().toLowerCase();
    if (!text) return [];
    const skip = ctx.qNumber('skip', 0);
    const limit = ctx.qNumber('limit', 1000);
    const now = ctx.state.now();
    // The slice comes before the last `map`, so views are built just for the rooms on the page.
    return ctx.state.rooms
      .filter((r) => r.active && r.calendarId)
      .filter((r) => {
        const p = ctx.state.place(r.placeId)!;
        return matches(text, r.name, p.name, p.location.neighborhood);
      })
      .slice(skip, skip + limit)
      .map((r) => ({ type: 'room', title: r.name, data: roomView(ctx.state, r, now) }));
  });
}
