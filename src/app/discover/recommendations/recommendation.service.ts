/*
 * Requests the themes of a region and, in a separate synchronous step, joins them with the places
 * already loaded to make display rows. Each theme is filled from the page by id and kept only when
 * full; the places no kept row uses may form one closing row, and the result is then sorted.
 * Ratings and picture counters live only within one call, so calls do not affect each other and
 * the input arrays are left unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { toQueryParams } from '../../core/api/query-params';
import { ENVIRONMENT, RECOMMENDATION_CATEGORY_TITLES, RecommendationCategory } from '../../core/environment';
import { Place } from '../../core/models/place';
import {
  DisplayCategory,
  ProcessedRecommendations,
  RECOMMENDATION_MIN_PLACES,
  RECOMMENDATION_MIN_ROWS,
  RECOMMENDATION_ROW_SIZE,
  Recommendation,
} from './recommendation.models';

/**
 * Typed as strings so that whatever category the server sends can be tested before it is cast.
 */
const KNOWN_CATEGORIES = new Set<string>(Object.values(RecommendationCategory));

/** Rows about the member's own history lead, in this order. */
const LEADING: readonly RecommendationCategory[] = [
  RecommendationCategory.RECENT,
  RecommendationCategory.NEARBY,
  RecommendationCategory.FAVORITE,
];

/**
 * A category without a title entry shows its own code.
 */
function titleOf(category: RecommendationCategory): string {
  return RECOMMENDATION_CATEGORY_TITLES[category] ?? category;
}

/** Fetches a region's themes and cuts them into the rows the discover page shows. */
@Injectable({ providedIn: 'root' })
export class RecommendationService {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = `${inject(ENVIRONMENT).API}/api/recommendations`;

  getRecommendations(regionSlug?: string | null): Observable<Recommendation[]> {
    // `null` and an empty slug both become `undefined`, so a request without a region takes one
    // path.
    return this.http.get<Recommendation[]>(this.apiUrl, { params: toQueryParams({ region: regionSlug || undefined }) });
  }

  processRecommendations(places: Place[], recommendations: Recommendation[]): ProcessedRecommendations {
    // The limit itself still counts as too few: a page needs more places than the constant to get
    // any rows.
    if (!Array.isArray(places) || places.length <= RECOMMENDATION_MIN_PLACES) {
      return { displayCategories: [], showRecommendations: false };
    }
    // Themes that are not an array count as none, so the leftover row can still be built.
    const list = Array.isArray(recommendations) ? recommendations : [];

    const byId = new Map<string, Place>();
    // When two records share an id, themed rows use the later one.
    for (const place of places) if (place?._id) byId.set(place._id, place);
    const ratings = new Map<string, number>();
    // A category listed twice keeps its last rating, and a missing rating counts as 0.
    for (const recommendation of list) ratings.set(recommendation?.category, recommendation?.rating ?? 0);

    // A place standing in several rows shows a different picture in each.
    const imageCounters = new Map<string | undefined, number>();
    // Every call advances the place's counter, so it must run once per card placed. With two
    // pictures the calls give 0, 1, 0; the check on `count` avoids a modulo by zero.
    const nextImageIndex = (place: Place): number => {
      const count = Array.isArray(place.smallImages) ? place.smallImages.length : 0;
      const counter = imageCounters.get(place._id) ?? 0;
      imageCounters.set(place._id, counter + 1);
      return count > 0 ? counter % count : 0;
    };

    const rows: DisplayCategory[] = [];
    for (const recommendation of list) {
      if (!recommendation || !KNOWN_CATEGORIES.has(recommendation.category)) continue;
      const category = recommendation.category as RecommendationCategory;
      const row: DisplayCategory = { category, title: titleOf(category), places: [], imageIndexes: [] };
      for (const id of Array.isArray(recommendation.placeIds) ? recommendation.placeIds : []) {
        const place = byId.get(id);
        if (!place) continue;
        row.places.push(place);
        row.imageIndexes.push(nextImageIndex(place));
        if (row.places.length === RECOMMENDATION_ROW_SIZE) break;
      }
      // Short rows are dropped, and their places can still reach the leftover row because `shown`
      // is built from kept rows only.
      if (row.places.length === RECOMMENDATION_ROW_SIZE) rows.push(row);
    }

    const shown = new Set(rows.flatMap((row) => row.places.map((place) => place._id)));
    const unshown = places.filter((place) => !shown.has(place?._id));
    // Unlike a themed row, this one has a minimum but no cap.
    if (unshown.length >= RECOMMENDATION_ROW_SIZE) {
      rows.push({
        category: RecommendationCategory.MORE_TO_EXPLORE,
        title: titleOf(RecommendationCategory.MORE_TO_EXPLORE),
        places: unshown,
        imageIndexes: unshown.map(nextImageIndex),
      });
    }

    // With three leading categories the ranks are 0 to 2 for those, 3 for other themes and 4 for
    // the leftover row. Only rank 3 goes on to compare ratings.
    const rank = (row: DisplayCategory): number => {
      if (row.category === RecommendationCategory.MORE_TO_EXPLORE) return LEADING.length + 1;
      const leading = LEADING.indexOf(row.category);
      return leading >= 0 ? leading : LEADING.length;
    };
    // Array sort is stable, so rows of equal rank and rating keep the server's order.
    const ordered = [...rows].sort(
      (a, b) =>
        rank(a) - rank(b) ||
        (rank(a) === LEADING.length ? (ratings.get(b.category) ?? 0) - (ratings.get(a.category) ?? 0) : 0),
    );

    // The leftover row counts towards the minimum, and rows are returned even when there are too
    // few to show.
    return { displayCategories: ordered, showRecommendations: ordered.length >= RECOMMENDATION_MIN_ROWS };
  }
}
