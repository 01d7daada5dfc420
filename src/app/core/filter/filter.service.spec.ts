/*
 * Exercises the filter service against a real router, with blank components standing in for the
 * screens. Navigations change the query string, the service rebuilds its filter from it, and the
 * tests read the current value or the list of published ones. The cases also cover changes merged
 * in without the URL, resets, and writing a filter back into the query.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Filter, defaultFilter } from './filter';
import { FilterService } from './filter.service';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

/**
 * Without a start URL the service is created before any navigation has happened.
 */
async function setup(startUrl?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/discover', component: BlankComponent },
        { path: 'hood/:neighborhoodSlug', component: BlankComponent },
        { path: '**', component: BlankComponent },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  // Awaited before the service is created, so its constructor already sees this query.
  if (startUrl) await router.navigateByUrl(startUrl);
  const service = TestBed.inject(FilterService);
  const published: Filter[] = [];
  // The subject replays its current value on subscribing, so the first entry is the filter in
  // force at set-up.
  service.filter$.subscribe((filter) => published.push(filter));
  return { router, service, published };
}

describe('FilterService', () => {
  it('starts with the default filter when the URL has no query', async () => {
    const { service } = await setup('/tabs/discover');
    expect(service.filter$.value).toEqual(defaultFilter());
  });

  it('builds the filter from the query in force when it is created', async () => {
    const { service } = await setup('/tabs/discover?seats=4&amenities=coffee');
    expect(service.filter$.value).toMatchObject({ seats: 4, amenities: ['coffee'] });
  });

  it('rebuilds from scratch on each query change, dropping what was merged without the URL', async () => {
    const { router, service } = await setup('/tabs/discover');
    await router.navigateByUrl('/tabs/discover?seats=2');
    expect(service.filter$.value.seats).toBe(2);

    // Merged into the current value only; the URL still says just seats=2.
    service.refreshFilters({ amenities: ['weekends'], displayTime: 'Morning' });
    expect(service.filter$.value).toMatchObject({ seats: 2, amenities: ['weekends'], displayTime: 'Morning' });

    // Neither key sets a filter field, but the query is not empty, so the filter is rebuilt and
    // the merged values are lost.
    await router.navigateByUrl('/tabs/discover?tab=seats&showMap=false');
    expect(service.filter$.value).toEqual(defaultFilter());
  });

  it('keeps the filter when the query string is emptied', async () => {
    const { router, service } = await setup('/tabs/discover?seats=3');
    // An empty query is ignored by the service, so seats stays 3 instead of falling back to the
    // default.
    await router.navigateByUrl('/tabs/discover');
    expect(service.filter$.value.seats).toBe(3);
  });

  it('takes route parameters of the deepest route along', async () => {
    const { router, service } = await setup();
    // The slug is a path parameter of the matched child route, while the subscription is on the
    // root route's query; the service walks down to the deepest route to find it.
    await router.navigateByUrl('/hood/flatiron?seats=2');
    expect(service.filter$.value).toMatchObject({ isNeighborhoodSearch: true, neighborhoodSlug: 'flatiron', seats: 2 });
  });

  describe('resetFilter', () => {
    it('on a URL without a query publishes the default filter and stays', async () => {
      const { router, service } = await setup('/tabs/discover');
      service.refreshFilters({ seats: 5 });
      const navigate = vi.spyOn(router, 'navigateByUrl');
      service.resetFilter();
      expect(service.filter$.value).toEqual(defaultFilter());
      // The URL has no question mark, so there is nothing to cut and no navigation starts.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('drops the whole query string, the filter staying the default', async () => {
      const { router, service, published } = await setup('/tabs/discover?tab=seats&seats=2&amenities=coffee');
      // The URL is cut at its first question mark, index 14, which leaves "/tabs/discover" and
      // drops the unrelated tab key too.
      service.resetFilter();
      expect(service.filter$.value).toEqual(defaultFilter());
      // The reset does not return its navigation promise, so the test polls for the new URL.
      await vi.waitFor(() => expect(router.url).toBe('/tabs/discover'));
      expect(published.at(-1)).toEqual(defaultFilter());
    });

    it('publishes a filter of its own each time, so a reader changing one cannot change the next', async () => {
      const { service } = await setup('/tabs/discover');
      service.resetFilter();
      const first = service.filter$.value;
      // Changes the published object in place, nested list included, to prove that the next reset
      // does not share it.
      first.amenities.push('coffee');
      first.seats = 9;
      service.resetFilter();
      expect(service.filter$.value).not.toBe(first);
      expect(service.filter$.value).toEqual(defaultFilter());
    });
  });

  it('getFilter hands out a copy', async () => {
    const { service } = await setup('/tabs/discover?amenities=wifi');
    const copy = service.getFilter();
    // The list itself must be copied, as a shallow copy of the filter would let this push reach
    // the published one.
    copy.amenities.push('coffee');
    expect(service.filter$.value.amenities).toEqual(['wifi']);
  });

  it('setUrl merges the filter into the query and an empty list removes its key', async () => {
    const { router, service } = await setup('/tabs/discover?tab=seats&amenities=wifi');
    // The empty list is passed as null, which makes the router remove amenities, while merging
    // keeps tab. Awaiting the navigation matters, because the filter changes through the query
    // subscription and not in setUrl.
    await service.setUrl({ seats: 3, amenities: [] });
    expect(router.url).toBe('/tabs/discover?tab=seats&seats=3');
    expect(service.filter$.value).toMatchObject({ seats: 3, amenities: [] });
  });
});
