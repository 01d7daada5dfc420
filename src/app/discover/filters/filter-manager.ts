import { Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ScheduleService } from '../../core/api/schedule.service';
import { Filter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { findFreeAt, isFutureHoldSearch } from './future-hold';
import { PageFilters, applyPlaceFilter, seatsWanted } from './place-filter';

export type { PageFilters } from './place-filter';

/** One per discover screen: created and destroyed with it. */
@Injectable()
export class FilterManager {
  private readonly filterService = inject(FilterService);
  private readonly scheduleService = inject(ScheduleService);

  private readonly current = signal<PageFilters | null>(null);
  /** The schedules asked for the last future-hold filter; a newer call replaces it. */
  private futureHold: Subscription | undefined;

  constructor() {
    inject(PageLifetime).own(() => this.futureHold?.unsubscribe());
  }

  /** A signal underneath, so a screen's template follows every change. */
  get filters(): PageFilters | null {
    return this.current();
  }
  set filters(filters: PageFilters | null) {
    this.current.set(filters);
  }

  get hasActiveFilters(): boolean {
    const filters = this.filters;
    if (!filters) return false;
    return (filters.amenities?.length ?? 0) > 0 || seatsWanted(filters) > 0 || isFutureHoldSearch(filters);
  }

  applyFilters(places: Place[], user: User | null | undefined): Place[] {
    return this.filters ? applyPlaceFilter(places, this.filters, user) : places;
  }

  /**
   * For a search of seats at a later time, the places whose schedule has the
   * seats then, handed to `onResult` once known; nothing happens for any
   * other filter. Only the latest call answers.
   */
  applyFutureHoldFilter(places: Place[], onResult: (places: Place[]) => void, onError: (error: unknown) => void): void {
    this.futureHold?.unsubscribe();
    this.futureHold = undefined;
    const filters = this.filters;
    if (!isFutureHoldSearch(filters)) return;
    this.futureHold = findFreeAt(this.scheduleService, places, filters).subscribe({ next: onResult, error: onError });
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
