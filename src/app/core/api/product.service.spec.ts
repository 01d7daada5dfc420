/*
 * Checks how a product is turned into its membership flags and which requests the product service
 * sends. The flag tests call `getProductDetail` directly, while the request tests run the service
 * against Angular's HTTP testing backend, so no network is used.
 */
import { TestBed } from '@angular/core/testing';
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService } from '../general/general.service';
import { MembershipProperties, Product, ProductDetail } from '../models/product';
import { environment } from '../../../environments/environment.local';
import { ProductService, getProductDetail } from './product.service';

const API = 'https://api.test.example';

/**
 * Ties the expected names in the table to real keys of the record, so a misspelt flag fails to
 * compile.
 */
type Flag = keyof ProductDetail;

const membership = (properties: MembershipProperties): Product => ({ _id: 'p1', type: 'membership', membershipProperties: properties });

describe('getProductDetail', () => {
  // A missing product, null or undefined, yields four flags, whereas a product without membership
  // properties yields none. In the limited fixed pass row, `pass`, `unlimited: false` and `fixed`
  // each raise one flag. The endless flex row leaves `unlimited` out and still counts as limited.
  it.each<[string, Product | null | undefined, Flag[]]>([
    ['no product at all', undefined, ['hasFlexBasedMembership', 'hasLimitedMembership', 'hasEndlessMembership', 'hasRolloverMembership']],
    ['null product', null, ['hasFlexBasedMembership', 'hasLimitedMembership', 'hasEndlessMembership', 'hasRolloverMembership']],
    ['a pack without membership properties', { _id: 'p2', type: 'pack' }, []],
    ['an extra with null membership properties', { _id: 'p3', type: 'extra', membershipProperties: null }, []],
    ['limited fixed pass', membership({ type: 'pass', unlimited: false, cycle: 'fixed' }), ['hasPassBasedMembership', 'hasLimitedMembership', 'hasFixedMembership']],
    ['unlimited recurring hour', membership({ type: 'hour', unlimited: true, cycle: 'recurring' }), ['hasHourBasedMembership', 'hasUnlimitedMembership', 'hasRecurringMembership']],
    ['endless flex with rollover', membership({ type: 'flex', cycle: 'endless', rollover: true }), ['hasFlexBasedMembership', 'hasLimitedMembership', 'hasEndlessMembership', 'hasRolloverMembership']],
    ['unknown kind and cycle set none of theirs', membership({ type: 'day', unlimited: true, cycle: 'weekly' }), ['hasUnlimitedMembership']],
    ['empty membership properties count as limited', membership({}), ['hasLimitedMembership']],
  ])('%s', (_label, product, expected) => {
    const detail = getProductDetail(product);
    const set = (Object.keys(detail) as Flag[]).filter((flag) => detail[flag]);
    // All nine keys must be present even when false; the filtered list above would not reveal a
    // missing one.
    expect(Object.keys(detail)).toHaveLength(9);
    // Sorting both sides makes the order of keys irrelevant, and the copy keeps the table row
    // unchanged.
    expect(set.sort()).toEqual([...expected].sort());
  });

  // A shared default record would carry the `false` written here into the next call.
  it('gives each caller its own record', () => {
    const first = getProductDetail(null);
    first.hasFlexBasedMembership = false;
    expect(getProductDetail(null).hasFlexBasedMembership).toBe(true);
  });
});

describe('ProductService requests', () => {
  let service: ProductService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        {
          provide: GeneralService,
          useValue: {
            // Stands in for the real header builder; the assertions below look only at whether the
            // header is present.
            setSkipErrorInterceptor: (skip: boolean) =>
              skip ? new HttpHeaders({ [BYPASS_ERROR_INTERCEPTOR]: '' }) : new HttpHeaders(),
          },
        },
      ],
    });
    service = TestBed.inject(ProductService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so an unexpected extra call is noticed.
  afterEach(() => backend.verify());

  it('looks a product up by slug, bypassing the error handling only when asked', () => {
    service.getBySlug('extra-conference-eur', true).subscribe();
    service.getBySlug('monthly').subscribe();
    // `match` returns the requests in the order they were sent and claims them both, where
    // `expectOne` would throw on two.
    const [skipped, handled] = backend.match((req) => req.url.startsWith(`${API}/api/products/`));
    expect(skipped.request.url).toBe(`${API}/api/products/extra-conference-eur/slug`);
    expect(skipped.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(true);
    expect(handled.request.method).toBe('GET');
    expect(handled.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(false);
  });

  it('searches with its id list repeated and deactivates with an empty record', () => {
    service.search('day', ['a', 'b'], 10, 0).subscribe();
    service.deactivate('p1').subscribe();
    // A string is compared with the full URL including its query, so the parameter order counts
    // too: `['a', 'b']` must appear as two `excludeIds` entries between `search` and `limit`.
    expect(backend.expectOne(`${API}/api/products/search?search=day&excludeIds=a&excludeIds=b&limit=10&skip=0`).request.method).toBe('GET');
    const deactivate = backend.expectOne(`${API}/api/products/p1/deactivate`);
    expect(deactivate.request.method).toBe('PUT');
    expect(deactivate.request.body).toEqual({});
  });
});
