import { Injectable, Type, inject, signal } from '@angular/core';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { Place, isOpenFor } from '../../core/models/place';
import { User } from '../../core/models/user';

/**
 * The filter in force on one discover screen. It is a part of a `Filter`:
 * members copied from the URL arrive as text (`seats` "2"), a category tap
 * brings `amenities` alone.
 */
export type PageFilters = Partial<Omit<Filter, 'seats'>> & { seats?: number | string | null };

/** Filters that widen an amenity: a paid or all-hours variant also satisfies the plain wish. */
function matchCount(place: Place, wanted: readonly string[]): number {
  let count = 0;
  for (const { type } of place.amenities ?? []) {
    if (wanted.includes(type)) count++;
    if (type === 'coffee' && wanted.includes('paid-coffee')) count++;
    if (type === 'printing' && wanted.includes('paid-printing')) count++;
    if (type === 'twenty-four-seven' && wanted.includes('weekends')) count++;
    if (type === 'twenty-four-seven' && wanted.includes('late-nights')) count++;
  }
  return count;
}

function passes(place: Place, filters: PageFilters, user: User | null | undefined): boolean {
  const wanted = filters.amenities ?? [];
  if (wanted.length > 0) {
    if (!place.amenities?.length || matchCount(place, wanted) !== wanted.length) return false;
  }
  const seats = Number(filters.seats ?? 0);
  if (seats > 0) {
    if ((place.availableSeats?.length ?? 0) < seats) return false;
    if (!isOpenFor(place, user)) return false;
  }
  return true;
}

/** One per discover screen: created and destroyed with it. */
@Injectable()
export class FilterManager {
  private readonly filterService = inject(FilterService);

  private readonly current = signal<PageFilters | null>(null);

  /** A signal underneath, so a screen's template follows every change. */
  get filters(): PageFilters | null {
    return this.current();
  }
  set filters(filters: PageFilters | null) {
    this.current.set(filters);
  }

  /**
   * The modal that edits the filter. None is built yet: the screen hides its
   * filter button and ignores requests to open it until there is one.
   */
  readonly filtersModal: Type<unknown> | null = null;

  get hasActiveFilters(): boolean {
    if (!this.filters) return false;
    return (this.filters.amenities?.length ?? 0) > 0 || Number(this.filters.seats ?? 0) > 0;
  }

  applyFilters(places: Place[], user: User | null | undefined): Place[] {
    const filters = this.filters;
    if (!filters) return places;
    return places.filter((place) => passes(place, filters, user));
  }

  /** No filter the app builds asks for seats at a later time, so there is nothing to wait for. */
  applyFutureHoldFilter(
    _places: Place[],
    _onResult: (places: Place[]) => void,
    _onError: (error: unknown) => void,
  ): void {
    return;
  }

  setFilters(places: Place[], filters: PageFilters): Place[] {
    this.filters = filters;
    this.filterService.refreshFilters(filters as Partial<Filter>);
    return places;
  }

  resetFilters(): void {
    this.filterService.resetFilter();
    this.filters = null;
  }
}
