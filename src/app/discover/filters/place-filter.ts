import { Filter } from '../../core/filter/filter';
import { Place, isOpenFor } from '../../core/models/place';
import { User } from '../../core/models/user';

/**
 * A filter as a screen holds it: a part of a `Filter`. Members copied from
 * the URL arrive as text (`seats` "2"), a category tap brings `amenities`
 * alone, and a search of seats at a later time carries `isFutureHold`.
 */
export type PageFilters = Partial<Omit<Filter, 'seats'>> & { seats?: number | string | null; isFutureHold?: boolean };

/** A chosen amenity is also met by these broader ones a place may list. */
const COVERED_BY: Readonly<Record<string, readonly string[]>> = {
  weekends: ['twenty-four-seven'],
  'late-nights': ['twenty-four-seven'],
  'paid-coffee': ['coffee'],
  'paid-printing': ['printing'],
};

/** The seat count of a filter as a number; text from the URL counts too, anything else as none. */
export function seatsWanted(filters: PageFilters | null | undefined): number {
  const seats = Number(filters?.seats ?? 0);
  return Number.isFinite(seats) ? seats : 0;
}

/**
 * Whether a place passes a filter. Every chosen amenity must be met by the
 * place, by itself or by a broader one (24/7 meets weekends and late nights,
 * coffee meets paid coffee): each chosen amenity counts once, however many of
 * the place's amenities meet it, and amenities nobody chose do not matter.
 * A seat count above 0 asks for that many free seats at a place open now for
 * the member.
 */
export function passesPlaceFilter(place: Place, filters: PageFilters, user: User | null | undefined): boolean {
  const wanted = filters.amenities ?? [];
  if (wanted.length > 0) {
    const offered = new Set((place.amenities ?? []).map((amenity) => amenity?.type));
    if (offered.size === 0) return false;
    const met = (id: string) => offered.has(id) || (COVERED_BY[id] ?? []).some((broader) => offered.has(broader));
    if (!wanted.every(met)) return false;
  }
  const seats = filters.isFutureHold ? 0 : seatsWanted(filters);
  if (seats > 0) {
    if ((place.availableSeats?.length ?? 0) < seats) return false;
    if (!isOpenFor(place, user)) return false;
  }
  return true;
}

/** The places that pass, in their order; without a filter, all of them. */
export function applyPlaceFilter(places: readonly Place[], filters: PageFilters | null | undefined, user: User | null | undefined): Place[] {
  if (!filters) return [...places];
  return places.filter((place) => passesPlaceFilter(place, filters, user));
}
