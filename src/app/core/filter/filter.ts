import { ParamMap, Params, convertToParamMap } from '@angular/router';
import { isValidDate, readDate, wallClockText } from '../date-text';

/** The seat search of the discover tab, rebuilt from the URL. */
export interface Filter {
  /** A search for a later time. */
  isScheduleSearch: boolean;
  /** The wall-clock date and time searched for, "YYYY-MM-DDTHH:mm:ss". */
  reserve: string | null;
  /** "Morning", "Afternoon", "Evening" or a clock time "h:mm a". */
  displayTime: string | null;
  /** "30 mins", "<n> hour", "<n> hours" or "<n>h 30m". */
  displayDuration: string | null;
  /** Free seats wanted. */
  seats: number;
  /** Hours, in steps of 0.5. */
  duration: number;
  /** Amenity slugs a place must offer. */
  amenities: string[];
  isGeolocationSearch: boolean;
  latitude: number | null;
  longitude: number | null;
  isNeighborhoodSearch: boolean;
  neighborhoodSlug: string | null;
  isPlaceSearch: boolean;
  placeSlug: string | null;
  /** The URL asked the filters modal to start from this filter rather than the one it applied last. */
  refresh?: boolean;
}

export const DEFAULT_FILTER: Readonly<Filter> = Object.freeze({
  isScheduleSearch: false,
  reserve: null,
  displayTime: null,
  displayDuration: null,
  seats: 1,
  duration: 1,
  amenities: Object.freeze([]) as unknown as string[],
  isGeolocationSearch: false,
  latitude: null,
  longitude: null,
  isNeighborhoodSearch: false,
  neighborhoodSlug: null,
  isPlaceSearch: false,
  placeSlug: null,
});

/** A filter of its own for each holder, so no change to it can reach the default or another holder. */
export function copyFilter(filter: Readonly<Filter>): Filter {
  return { ...filter, amenities: [...(filter.amenities ?? [])] };
}

export function defaultFilter(): Filter {
  return copyFilter(DEFAULT_FILTER);
}

/** Hours from the duration as shown: "1h 30m" is 1.5, "30 mins" 0.5, "2 hours" 2. */
export function durationFromDisplay(text: string): number {
  if (text.includes('m') && text.includes('h')) {
    const cut = text.indexOf('h ');
    const hours = cut >= 0 ? parseFloat(text.slice(0, cut)) : 0;
    return (Number.isNaN(hours) ? 0 : hours) + 0.5;
  }
  if (text.includes('m')) return 0.5;
  return parseFloat(text.split('hour')[0]);
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The filter a URL stands for, starting from the default every time: what
 * was merged into the previous filter without the URL is not carried over.
 */
export function filterFromUrl(queryParams: Params | ParamMap, routeParams?: Params | null): Filter {
  const query = 'getAll' in queryParams && typeof queryParams.getAll === 'function'
    ? (queryParams as ParamMap)
    : convertToParamMap(queryParams as Params);
  const filter = defaultFilter();

  if (routeParams) {
    const neighborhoodSlug = nonEmpty(routeParams['neighborhoodSlug']);
    if (neighborhoodSlug) {
      filter.isNeighborhoodSearch = true;
      filter.neighborhoodSlug = neighborhoodSlug;
    }
    const placeSlug = nonEmpty(routeParams['placeSlug']);
    if (placeSlug) {
      filter.isPlaceSearch = true;
      filter.placeSlug = placeSlug;
    }
  }

  if (query.has('reserve')) {
    const reserve = readDate(query.get('reserve') ?? '');
    // A reserve text that is no date-time names no time to search for, so it counts as absent.
    if (isValidDate(reserve)) {
      filter.isScheduleSearch = true;
      if (query.has('displayTime')) filter.displayTime = query.get('displayTime');
      filter.reserve = wallClockText(reserve);
    }
  }

  if (query.has('seats')) filter.seats = Number(query.get('seats'));
  if (query.has('duration')) filter.duration = Number(query.get('duration'));

  if (query.has('displayDuration')) {
    const displayDuration = query.get('displayDuration') ?? '';
    filter.displayDuration = displayDuration;
    filter.duration = durationFromDisplay(displayDuration);
  }

  if (query.has('amenities')) filter.amenities = query.getAll('amenities');

  if (query.has('latitude') && query.has('longitude')) {
    filter.isGeolocationSearch = true;
    filter.latitude = Number(query.get('latitude'));
    filter.longitude = Number(query.get('longitude'));
  }

  if (query.has('showFilters')) filter.refresh = true;

  return filter;
}
