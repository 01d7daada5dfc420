/*
 * Answers one GET route with themed rows of place ids for a single region. The handler first
 * narrows the places to the region's visible ones and derives the rows from that one list, so a
 * hidden place can't slip in through a theme. A signed-in member gets personal rows in front,
 * built from likes and visits. Rows without places are dropped at the end, so a client can't count
 * on finding a given category.
 */
import { distanceMeters } from '../geo.ts';
import type { PlaceRecord } from '../model.ts';
import type { Router } from '../router.ts';
import { Rng, hashString } from '../seed/random.ts';

const ROW_LENGTH = 10;

const has = (p: PlaceRecord, ...types: string[]) => p.amenities.some((a) => types.includes(a.type));

/** Themed rows for a region. Rows about the member (favourites, recent) exist only when signed in. */
export function registerRecommendations(router: Router): void {
  router.get('/api/recommendations', (ctx) => {
    const user = ctx.user;
    // The query wins, then the member's own region, then New York. A slug that matches no region
    // gives an empty list, not an error.
    const region = ctx.state.region(ctx.q('region') ?? user?.region ?? 'new-york');
    if (!region) return [];
    const places = ctx.state.places.filter((p) => p.region === region.slug && p.visible);
    // Keeps the member's likes and visits in other regions, or at hidden places, out of the
    // personal rows. The non-null place lookups below rely on this check.
    const inRegion = new Set(places.map((p) => p._id));
    // A stable but not alphabetical order within a theme, so rows do not all start alike.
    const stable = (category: string, list: PlaceRecord[]) => new Rng(hashString(category)).shuffle(list);
    // Pass `keepOrder` when the order of the list carries meaning. Otherwise the shuffle runs
    // before the cut to ten, so it also decides which places of a longer list are shown.
    const row = (category: string, rating: number, list: PlaceRecord[], keepOrder = false) => ({
      category,
      rating,
      placeIds: (keepOrder ? list : stable(category, list)).slice(0, ROW_LENGTH).map((p) => p._id),
    });
    const { latitude, longitude } = region.map.mobile;
    const likesOf = (id: string) => ctx.state.likes.filter((l) => l.placeId === id).length;
    const roomsAt = new Set(ctx.state.rooms.filter((r) => r.active && r.calendarId).map((r) => r.placeId));

    // `sort` reorders in place, so the first two rows sort copies and `places` stays as it was for
    // the filters after them.
    const rows = [
      row('NEARBY', 10, [...places].sort((a, b) =>
        distanceMeters(latitude, longitude, a.location.latitude, a.location.longitude) -
        distanceMeters(latitude, longitude, b.location.latitude, b.location.longitude)), true),
      row('POPULAR', 8, [...places].sort((a, b) => likesOf(b._id) - likesOf(a._id)), true),
      row('OPEN_24H', 7, places.filter((p) => has(p, 'twenty-four-seven'))),
      row('WEEKEND', 6, places.filter((p) => has(p, 'weekends'))),
      row('CONFERENCE_ROOMS', 5, places.filter((p) => roomsAt.has(p._id))),
      row('QUIET', 5, places.filter((p) => p.vibe === 'quiet' || has(p, 'quiet-zone'))),
      row('LIVELY', 4, places.filter((p) => p.vibe === 'lively')),
      row('CALLS_FRIENDLY', 4, places.filter((p) => has(p, 'phone-booth', 'calls-friendly'))),
      row('OUTDOOR', 3, places.filter((p) => has(p, 'outdoor-space'))),
      row('REFRESHMENTS', 3, places.filter((p) => has(p, 'coffee', 'snacks'))),
    ];
    if (user) {
      const liked = ctx.state.likes
        .filter((l) => l.userId === user._id && inRegion.has(l.placeId))
        .sort((a, b) => b.created.localeCompare(a.created))
        .map((l) => ctx.state.place(l.placeId)!);
      // Sorting comes before the Set because a Set keeps the first occurrence: visits to A, B and
      // A again, newest first, become A, B.
      const recentIds = [...new Set(
        ctx.state.visits
          .filter((v) => v.userId === user._id && inRegion.has(v.placeId))
          .sort((a, b) => b.begin.localeCompare(a.begin))
          .map((v) => v.placeId),
      )];
      // Array order is what puts these rows first; nothing sorts by `rating`, so RECENT with 9
      // stands before NEARBY with 10.
      rows.unshift(
        row('RECENT', 9, recentIds.map((id) => ctx.state.place(id)!), true),
        row('FAVORITE', 9, liked, true),
      );
    }
    return rows.filter((r) => r.placeIds.length > 0);
  });
}
