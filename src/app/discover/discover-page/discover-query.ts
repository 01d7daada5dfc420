import { Params } from '@angular/router';
import { PageFilters } from '../filters/filter-manager';

/** The members of the seat filter that travel in the URL. */
const FILTER_KEYS = ['reserve', 'seats', 'amenities'] as const;

/** What the discover page takes from its URL on each change of the query. */
export interface DiscoverQuery {
  /** The tab the URL names; absent leaves the tab as it is. */
  tab?: string;
  showMap: boolean;
  /**
   * The current filters with the URL's filter members in place; absent when
   * the URL names none of them, which leaves the filters as they are.
   */
  filters?: PageFilters;
  /** Both map coordinates are there and read as numbers. */
  hasMapPoint: boolean;
  /** Someone asked for the filters modal through the URL. */
  showFilters: boolean;
}

export function readDiscoverQuery(params: Params, current: PageFilters | null): DiscoverQuery {
  const query: DiscoverQuery = {
    showMap: params['showMap'] === 'true',
    hasMapPoint: isNumber(params['latitude']) && isNumber(params['longitude']),
    showFilters: params['showFilters'] === 'yes',
  };
  if (params['tab']) query.tab = String(params['tab']);
  if (FILTER_KEYS.some((key) => params[key] !== undefined)) query.filters = filtersFrom(params, current);
  return query;
}

/** Every write carries the tab and the map switch; the members given win. */
export function discoverQueryWrite(tab: string, showMap: boolean, extra: Params = {}): Params {
  return { tab, showMap: String(showMap), ...extra };
}

/** All three members are copied: one the URL lacks is dropped; values stay text, a single amenity becomes a list. */
function filtersFrom(params: Params, current: PageFilters | null): PageFilters {
  const next: PageFilters = { ...(current ?? {}) };
  const { reserve, seats, amenities } = params;
  if (reserve !== undefined) next.reserve = reserve;
  else delete next.reserve;
  if (seats !== undefined) next.seats = seats;
  else delete next.seats;
  if (amenities !== undefined) next.amenities = Array.isArray(amenities) ? amenities : [amenities];
  else delete next.amenities;
  return next;
}

function isNumber(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value));
}
