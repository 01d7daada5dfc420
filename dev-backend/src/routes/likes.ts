/*
 * Keeps at most one like per member and space, adding it on demand and removing it by that pair
 * instead of by the like's own id. Both changes resolve the space first, so an unknown one is
 * refused before the likes are touched.
 */
import type { RequestContext } from '../context.ts';
import type { LikeRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { requirePlace } from '../seating.ts';

const view = (l: LikeRecord) => ({ _id: l._id, user: l.userId, place: l.placeId, created: l.created });

function placeFrom(ctx: RequestContext) {
  return requirePlace(ctx.state, ctx.str('placeId'));
}

export function registerLikes(router: Router): void {
  // Liking twice keeps one like, so a double tap cannot leave a stray record.
  router.post('/api/likes', (ctx) => {
    const user = ctx.requireUser();
    const place = placeFrom(ctx);
    let like = ctx.state.likes.find((l) => l.userId === user._id && l.placeId === place._id);
    if (!like) {
      // The creation time is set just here, so liking again leaves the like's place in the
      // newest-first list unchanged.
      like = { _id: ctx.state.newId('like'), userId: user._id, placeId: place._id, created: ctx.state.now().toISOString() };
      ctx.state.likes.push(like);
    }
    return view(like);
  });

  router.post('/api/likes/unlike', (ctx) => {
    const user = ctx.requireUser();
    const place = placeFrom(ctx);
    // This assigns a new array, so code must read ctx.state.likes afresh and not hold on to it.
    // Removing a like that does not exist also succeeds.
    ctx.state.likes = ctx.state.likes.filter((l) => !(l.userId === user._id && l.placeId === place._id));
    return { success: true };
  });

  router.get('/api/likes/user', (ctx) => {
    const user = ctx.requireUser();
    const skip = ctx.qNumber('skip', 0);
    const limit = ctx.qNumber('limit', 100);
    return ctx.state.likes
      .filter((l) => l.userId === user._id)
      .sort((a, b) => b.created.localeCompare(a.created))
      .slice(skip, skip + limit)
      .map(view);
  });

  router.get('/api/likes/place/:placeId', (ctx) => {
    const user = ctx.requireUser();
    const like = ctx.state.likes.find((l) => l.userId === user._id && l.placeId === ctx.param('placeId'));
    // Not having liked a space is a normal answer, so it is null and not an error.
    return like ? view(like) : null;
  });
}
