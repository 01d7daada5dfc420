/*
 * Checks `FilterManager` through its public calls, with the filter service replaced by two spies
 * and HTTP by Angular's testing backend. The schedule lookups therefore run for real up to the
 * request, which a test can inspect, answer or find cancelled. Each test calls `setup` for its own
 * manager, then sets a filter and looks at the state, the spies or the callbacks.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment.local';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { FilterManager, PageFilters } from './filter-manager';

/**
 * Builds a place that is open with three free seats and no amenities, so a test spells out only
 * what differs. Equal arguments give equal records, which lets the expectations compare against a
 * freshly built place.
 */
const place = (id: string, extra: Partial<Place> = {}): Place => ({
  _id: id,
  name: id,
  amenities: [],
  availableSeats: [1, 2, 3],
  isOpen: true,
  isVerifiedOpen: true,
  ...extra,
});

/**
 * `PageLifetime` is provided next to the manager because the manager's constructor injects it to
 * register its clean-up.
 */
function setup() {
  const filterService = { refreshFilters: vi.fn(), resetFilter: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      PageLifetime,
      FilterManager,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: FilterService, useValue: filterService },
    ],
  });
  return { manager: TestBed.inject(FilterManager), filterService, http: TestBed.inject(HttpTestingController) };
}

describe('FilterManager', () => {
  it('starts without a filter: nothing is active and every place passes, in order', () => {
    const { manager } = setup();
    // The second place is closed and has no free seats, so a seat filter would drop it; it stays
    // here only because no filter is set.
    const places = [place('a'), place('b', { isOpen: false, availableSeats: [] })];
    expect(manager.filters).toBeNull();
    expect(manager.hasActiveFilters).toBe(false);
    // `toBe` checks identity: without a filter the very same array comes back, not a copy.
    expect(manager.applyFilters(places, null)).toBe(places);
  });

  // Text is converted before it is compared: "0" is a truthy string but becomes the number 0, so
  // it counts as inactive. The last row has 0 seats and is active through its later time alone.
  it.each<[string, PageFilters, boolean]>([
    ['an empty record', {}, false],
    ['no amenities and 0 seats', { amenities: [], seats: 0 }, false],
    ['an amenity', { amenities: ['coffee'] }, true],
    ['seats from the URL as text', { seats: '2' }, true],
    ['seats "0" from the URL', { seats: '0' }, false],
    ['seats at a later time', { isFutureHold: true, reserve: '2030-01-08T10:00:00', seats: 0 }, true],
  ])('counts %s as active: %s', (_name, filters, active) => {
    const { manager } = setup();
    manager.filters = filters;
    expect(manager.hasActiveFilters).toBe(active);
  });

  it('stores a filter and hands it to the filter service; a reset clears both', () => {
    const { manager, filterService } = setup();
    const places = [place('a')];
    // The place has no coffee, yet the list comes back untouched: `setFilters` stores the filter
    // and does not apply it.
    expect(manager.setFilters(places, { amenities: ['coffee'] })).toBe(places);
    expect(manager.filters).toEqual({ amenities: ['coffee'] });
    expect(filterService.refreshFilters).toHaveBeenCalledWith({ amenities: ['coffee'] });
    manager.resetFilters();
    expect(manager.filters).toBeNull();
    expect(filterService.resetFilter).toHaveBeenCalledOnce();
  });

  it('answers no future-hold result for a filter that asks for none', () => {
    const { manager, http } = setup();
    const onResult = vi.fn();
    // A `reserve` date alone is not enough; without `isFutureHold` neither a request nor a
    // callback follows.
    manager.filters = { amenities: ['coffee'], reserve: '2030-01-08T10:00:00' };
    manager.applyFutureHoldFilter([place('a')], onResult, vi.fn());
    expect(onResult).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('asks the schedules for a later-time search and answers only the latest call', () => {
    const { manager, http } = setup();
    const onResult = vi.fn();
    const onError = vi.fn();
    manager.filters = { isFutureHold: true, reserve: '2030-01-08T10:00:00', seats: 2 };
    manager.applyFutureHoldFilter([place('a')], onResult, onError);
    manager.applyFutureHoldFilter([place('a'), place('b')], onResult, onError);
    // Both requests are matched, in the order they were sent; the second call unsubscribed from
    // the first, which cancelled it.
    const [older, newer] = http.match((req) => req.url.endsWith('/api/schedules/places'));
    expect(older.cancelled).toBe(true);
    expect(newer.request.params.getAll('placeIds')).toEqual(['a', 'b']);
    expect(newer.request.params.get('date')).toBe('2030-01-08T10:00:00');
    // Two seats are wanted at 10:00: place a has one free then and drops out, place b has two and
    // stays.
    newer.flush([
      { place: { _id: 'a' }, slots: [{ localTime: '2030-01-08T10:00:00', seats: ['s1'] }] },
      { place: { _id: 'b' }, slots: [{ localTime: '2030-01-08T10:00:00', seats: ['s1', 's2'] }] },
    ]);
    expect(onResult).toHaveBeenCalledExactlyOnceWith([place('b')]);
    expect(onError).not.toHaveBeenCalled();
  });
});
