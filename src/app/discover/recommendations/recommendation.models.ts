import { RecommendationCategory } from '../../core/environment';
import { Place } from '../../core/models/place';

/** One themed row for a region, as the server sends it. */
export interface Recommendation {
  /** The name of a `RecommendationCategory`; unknown names are skipped. */
  category: RecommendationCategory | string;
  /** Higher comes first. */
  rating?: number;
  /** Place ids in the server's order. */
  placeIds: string[];
}

/** A row on screen. */
export interface DisplayCategory {
  category: RecommendationCategory;
  title: string;
  /** The discover page's own place records. */
  places: Place[];
  /** Per place, which of its small pictures its card shows. */
  imageIndexes: number[];
}

export interface ProcessedRecommendations {
  displayCategories: DisplayCategory[];
  showRecommendations: boolean;
}

/** A region with this many places or fewer gets no rows. */
export const RECOMMENDATION_MIN_PLACES = 9;
/** Places per row: a server row survives only with this many, and Hidden Gems needs at least this many. */
export const RECOMMENDATION_ROW_SIZE = 5;
/** Rows are shown only when at least this many were built. */
export const RECOMMENDATION_MIN_ROWS = 5;

/** Categories whose tap becomes an amenity filter on the list, by the seat filter's amenity slug. */
export const CATEGORY_AMENITIES: Readonly<Partial<Record<RecommendationCategory, string>>> = Object.freeze({
  [RecommendationCategory.WEEKEND]: 'weekends',
  [RecommendationCategory.OPEN_24H]: 'twenty-four-seven',
  [RecommendationCategory.OUTDOOR]: 'outdoor-space',
  [RecommendationCategory.CONFERENCE_ROOMS]: 'conference-room',
  [RecommendationCategory.REFRESHMENTS]: 'coffee',
});
