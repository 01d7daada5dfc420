/*
 * Checks how the current region is found, stored and refreshed, and how the region list is cached.
 * Publishing a slug has effects of its own: the service's constructor subscribes to regionSlug$,
 * stores the slug and fetches its record, so many tests see a second request after the one they
 * started. Requests go to the HTTP testing backend and storage to fake device stores. As storage
 * answers through promises, a test must settle before it looks for a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { User } from '../models/user';
import { StorageService } from '../storage/storage.service';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { RegionService } from './region.service';

const API = `${environment.api.url}/api/regions`;
/**
 * Lets eight rounds of queued promise callbacks run, enough for the storage steps in these tests
 * to finish. It uses no timer; a longer chain of awaits in the service could need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The user passed in is what getCurrentUser returns; null stands for a guest. The fake has no
 * other method, so a test that calls warmUp would also need readStoredToken.
 */
function setup(user: Partial<User> | null = null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDeviceStores(),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: AuthService, useValue: { getCurrentUser: () => user } },
    ],
  });
  return {
    regions: TestBed.inject(RegionService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
  };
}

describe('RegionService', () => {
  // The slug is returned before the region record arrives, because publishing it starts the
  // by-slug request in the background. That is why the record needs its own settle and flush.
  it('first start: address lookup, stored, then the record by slug', async () => {
    const { regions, http, storage } = setup();
    const slug = regions.getRegionSlug();
    await settle();
    http.expectOne(`${API}/ipaddress?ipAddress=`).flush({ slug: 'london', name: 'London' });
    expect(await slug).toBe('london');
    await settle();
    http.expectOne(`${API}/london/slug`).flush({ slug: 'london', name: 'London' });
    await settle();
    expect(regions.currentRegion$.value?.name).toBe('London');
    expect(await storage.getLocal('regionSlug')).toBe('london');
  });

  it('callers that ask together share one lookup, and a failed one may be tried again', async () => {
    const { regions, http } = setup();
    const asked = [regions.getRegionSlug(), regions.getRegionSlug()];
    await settle();
    // The third caller joins after the request has gone out but before its answer, so it must get
    // the same pending promise. One error then rejects all three.
    asked.push(regions.getRegionSlug());
    http.expectOne(`${API}/ipaddress?ipAddress=`).error(new ProgressEvent('error'));
    const outcomes = await Promise.allSettled(asked);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);

    // Once settled, the shared promise is cleared, so this call starts a new look-up instead of
    // returning the old rejection.
    const again = regions.getRegionSlug();
    await settle();
    http.expectOne(`${API}/ipaddress?ipAddress=`).flush({ slug: 'london' });
    expect(await again).toBe('london');
    expect(await regions.getRegionSlug()).toBe('london');
    http.expectOne(`${API}/london/slug`);
  });

  it('an empty address answer means new-york', async () => {
    const { regions, http } = setup();
    const slug = regions.getRegionSlug();
    await settle();
    http.expectOne(`${API}/ipaddress?ipAddress=`).flush(null);
    expect(await slug).toBe('new-york');
  });

  // The member's region is returned without being published. Publishing would store it and request
  // its record, and the last check rules out any request.
  it('a member without a stored slug gets the own region and nothing is published', async () => {
    const { regions, http } = setup({ region: 'san-francisco' });
    expect(await regions.getRegionSlug()).toBe('san-francisco');
    expect(regions.regionSlug$.value).toBeNull();
    http.expectNone(() => true);
  });

  it('a member without a region goes on to the address lookup instead of an empty slug', async () => {
    const { regions, http } = setup({ region: '' });
    const slug = regions.getRegionSlug();
    await settle();
    http.expectOne(`${API}/ipaddress?ipAddress=`).flush({ slug: 'london' });
    expect(await slug).toBe('london');
  });

  // Both requests are open at once and the answers arrive in reverse. When London lands, the
  // current slug is already new-york, so refreshCurrentRegion drops it.
  it('an older answer landing after a newer one does not overwrite it', async () => {
    const { regions, http } = setup();
    regions.regionSlug$.next('london');
    await settle();
    const london = http.expectOne(`${API}/london/slug`);
    regions.regionSlug$.next('new-york');
    await settle();
    http.expectOne(`${API}/new-york/slug`).flush({ slug: 'new-york', name: 'New York' });
    london.flush({ slug: 'london', name: 'London' });
    await settle();
    expect(regions.currentRegion$.value?.slug).toBe('new-york');
  });

  it('publishing the current slug again stores it but fetches nothing', async () => {
    const { regions, http } = setup();
    regions.regionSlug$.next('london');
    await settle();
    http.expectOne(`${API}/london/slug`).flush({ slug: 'london', name: 'London' });
    await settle();
    // A BehaviorSubject emits equal values again, so the subscriber does run. It skips the fetch
    // because the current region already has this slug.
    regions.regionSlug$.next('london');
    await settle();
    http.expectNone(`${API}/london/slug`);
  });

  // Equal arguments give an equal query string, which is the key for sharing a fetch. The second
  // caller finds an empty store and joins the open request.
  it('callers who find nothing stored while the list is on its way take that answer', async () => {
    const { regions, http } = setup();
    const answers: unknown[] = [];
    regions.findRegions(false, true).subscribe((list) => answers.push(list));
    await settle();
    regions.findRegions(false, true).subscribe((list) => answers.push(list));
    await settle();
    http.expectOne((req) => req.url === API).flush([{ slug: 'london' }]);
    await settle();
    expect(answers).toEqual([[{ slug: 'london' }], [{ slug: 'london' }]]);
    http.expectNone((req) => req.url === API);
  });

  it('a second findRegions within a day answers from the store, whatever its arguments', async () => {
    const { regions, http } = setup();
    const list = [{ slug: 'london', name: 'London' }];
    let first: unknown;
    regions.findRegions(false, false, 10, 0).subscribe((r) => (first = r));
    await settle();
    http.expectOne(`${API}?showInvisible=false&showExclusive=false&limit=10&skip=0`).flush(list);
    await settle();
    expect(first).toEqual(list);
    let second: unknown;
    // Different arguments on purpose: the stored list has one key for all queries, so this call
    // gets the list fetched with limit 10.
    regions.findRegions(true).subscribe((r) => (second = r));
    await settle();
    http.expectNone(() => true);
    expect(second).toEqual(list);
  });

  it('keeps the cached list for one day from the fetch; answering from it does not renew it', async () => {
    // Replaces the date alone and leaves real timers in place. The list is fetched at 09:00 on 10
    // March, so it expires at 09:00 the next day.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 2, 10, 9) });
    try {
      const { regions, http } = setup();
      const list = [{ slug: 'london', name: 'London' }];
      regions.findRegions().subscribe();
      await settle();
      http.expectOne(API).flush(list);
      await settle();

      vi.setSystemTime(Date.UTC(2026, 2, 10, 21));
      regions.findRegions().subscribe();
      await settle();
      http.expectNone(() => true);

      // One second past the day. Had the read at 21:00 renewed the cache, the list would last
      // until 21:00 today and no request would be made.
      vi.setSystemTime(Date.UTC(2026, 2, 11, 9, 0, 1));
      regions.findRegions().subscribe();
      await settle();
      http.expectOne(API).flush(list);
    } finally {
      vi.useRealTimers();
    }
  });
});
