/*
 * Pins down how CountryService settles on a country code and how it builds its own requests.
 * `setup` replaces RegionService with stubs whose answers come from its options, while the list
 * and ordering calls run against the HTTP testing backend. Each test calls `setup` once, before
 * anything else, and works on the instances it returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { Region } from '../models/region';
import { StorageService } from '../storage/storage.service';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { CountryService } from './country.service';
import { RegionService } from './region.service';

function setup(options: { slug?: string | null; bySlug?: Region | null | 'fail'; byIp?: Region | null | 'fail' } = {}) {
  // Gives a function, so `'fail'` becomes an error only for a subscriber; an option left out
  // answers null, like an explicit null.
  const answer = (value: Region | null | 'fail' | undefined) => () =>
    value === 'fail' ? throwError(() => new Error('offline')) : of(value ?? null);
  const regions = {
    regionSlug$: new BehaviorSubject<string | null>(options.slug ?? null),
    getBySlug: vi.fn(answer(options.bySlug)),
    getByIpAddress: vi.fn(answer(options.byIp)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDeviceStores(),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: RegionService, useValue: regions },
    ],
  });
  return { countries: TestBed.inject(CountryService), regions, storage: TestBed.inject(StorageService), http: TestBed.inject(HttpTestingController) };
}

describe('CountryService.getCountrySlug', () => {
  // The first row leaves `byIp` out, so the address stub would give null and, as in the third row,
  // "US": getting "UK" shows that the current region decided. In the last row the region exists
  // but has no country, which gives an empty code and not "US".
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['a British current region gives the backend\'s "UK"', { slug: 'london', bySlug: { slug: 'london', name: 'London', country: 'UK' } }, 'UK'],
    ['no region in memory: the address lookup decides', { byIp: { slug: 'sf', name: 'SF', country: 'US' } }, 'US'],
    ['an empty address answer gives "US"', { byIp: null }, 'US'],
    ['a region without a country gives an empty code', { slug: 'x', bySlug: { slug: 'x', name: 'X' } }, ''],
  ])('%s', async (_label, options, expected) => {
    const { countries } = setup(options);
    expect(await countries.getCountrySlug()).toBe(expected);
    expect(countries.countrySlug$.value).toBe(expected);
  });

  // An empty code is falsy yet still a found answer: a plain truthiness check on the remembered
  // code would repeat the lookup and break the count.
  it.each<[string, Parameters<typeof setup>[0], 'getBySlug' | 'getByIpAddress', string]>([
    ['a code', { byIp: { slug: 'l', name: 'L', country: 'UK' } }, 'getByIpAddress', 'UK'],
    ['the empty code of a region without a country', { slug: 'x', bySlug: { slug: 'x', name: 'X' } }, 'getBySlug', ''],
  ])('answers %s from memory the second time', async (_label, options, lookup, expected) => {
    const { countries, regions } = setup(options);
    await countries.getCountrySlug();
    expect(await countries.getCountrySlug()).toBe(expected);
    expect(regions[lookup]).toHaveBeenCalledTimes(1);
  });

  it('answers from the store before any request', async () => {
    // Without `bySlug` the region stub would answer null, so "DE" can only come from the store.
    const stored = setup({ slug: 'london' });
    await stored.storage.setLocal('countrySlug', 'DE');
    expect(await stored.countries.getCountrySlug()).toBe('DE');
    expect(stored.regions.getBySlug).not.toHaveBeenCalled();
  });

  // The failure reaches the caller and does not turn into the "US" of an empty answer.
  it('rejects and publishes nothing when the region request fails', async () => {
    const { countries } = setup({ slug: 'london', bySlug: 'fail' });
    await expect(countries.getCountrySlug()).rejects.toThrow('offline');
    expect(countries.countrySlug$.value).toBeNull();
  });

  it('lists countries with only the parameters given', () => {
    const { countries, http } = setup();
    countries.findCountries().subscribe();
    countries.findCountries(true, undefined, 10).subscribe();
    countries.updateOrdering('c/1', 3).subscribe();
    const api = `${environment.api.url}/api/countries`;
    http.expectOne(api);
    // The match covers the query too, so the undefined argument must leave no pair behind.
    http.expectOne(`${api}?showInvisible=true&limit=10`);
    // The slash in the id is escaped, which keeps the id a single path segment.
    expect(http.expectOne(`${api}/c%2F1/ordering`).request.body).toEqual({ ordering: 3 });
    http.verify();
  });
});
