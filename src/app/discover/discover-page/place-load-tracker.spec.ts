/*
 * Exercises PlaceLoadTracker through HTTP requests that the tests answer by hand, with the region,
 * storage and recommendation services faked. A test starts loads, flushes their answers in a
 * chosen order, lets the debounce run out on fake timers and then reads the lists and failures
 * collected since setup. The last group covers regionUpdate: which region it loads, when it reads
 * the screen, and what it publishes.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { StorageService } from '../../core/storage/storage.service';
import { RecManager } from '../recommendations/rec-manager';
import { PLACE_LIST_DEBOUNCE_MS, PlaceList, PlaceLoadFailure, PlaceLoadTracker, RegionAsk } from './place-load-tracker';

const API = 'https://api.test.example';
const place = (id: string): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [] });

const NY: Region = { slug: 'new-york', name: 'New York' };

/**
 * The slug the fake region service resolves with; an Error makes it reject instead, which
 * regionUpdate treats as having no kept slug.
 */
function setup(keptSlug: string | Error = 'paris') {
  const regionService = {
    regionSlug$: new BehaviorSubject<string | null>(null),
    currentRegion$: new BehaviorSubject<Region | null>(null),
    getRegionSlug: vi.fn(async () => {
      if (keptSlug instanceof Error) throw keptSlug;
      return keptSlug;
    }),
  };
  // Must return a promise, because regionUpdate chains catch onto the write without awaiting it.
  const storage = { setLocal: vi.fn(async () => undefined) };
  const rec = { prepare: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { ...environment.api, url: API } } },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(null) } },
      { provide: RegionService, useValue: regionService },
      { provide: StorageService, useValue: storage },
      { provide: RecManager, useValue: rec },
      PageLifetime,
      PlaceLoadTracker,
    ],
  });
  const tracker = TestBed.inject(PlaceLoadTracker);
  const http = TestBed.inject(HttpTestingController);
  const lists: PlaceList[] = [];
  const failures: PlaceLoadFailure[] = [];
  // Subscribed before any load starts: the tracker's own subjects replay nothing, so a later
  // subscriber would miss what was already emitted.
  tracker.lists$.subscribe((list) => lists.push(list));
  tracker.failures$.subscribe((failure) => failures.push(failure));
  // match also takes the requests it returns off the pending list, so each call yields just those
  // made since the previous call for that slug.
  const region = (slug: string) => http.match((req) => req.url === `${API}/api/places/region/${slug}`);
  const ids = (list: PlaceList) => list.places.map((p) => p._id);
  return { tracker, http, lists, failures, region, ids, regionService, storage, rec, lifetime: TestBed.inject(PageLifetime) };
}

describe('PlaceLoadTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The async variant lets pending promise callbacks run as well. A flushed answer reaches lists$
  // through a promise, so the debounce timer does not exist until that callback has run.
  const settle = () => vi.advanceTimersByTimeAsync(PLACE_LIST_DEBOUNCE_MS);

  it('asks for the region with all pictures and hands out its list once, tagged with the region', async () => {
    const { tracker, region, lists, ids } = setup();
    tracker.byRegion('paris');
    const [request] = region('paris');
    expect(request.request.params.keys()).toEqual(['showAllImages']);
    request.flush([place('p1')]);
    await settle();
    expect(lists.map((list) => [list.region, ids(list)])).toEqual([['paris', ['p1']]]);
  });

  // The second load succeeds in both cases, so the tracker pushes its answer through loaded$
  // whatever the store does. Where the store emits too, both fall within one debounce window,
  // which is why exactly two lists are expected and not three.
  it.each([
    ['an empty region', []],
    ['the same list as before', [place('p1')]],
  ])('hands out %s although the store holds it back', async (_case, answer) => {
    const { tracker, region, lists } = setup();
    tracker.byRegion('paris');
    region('paris')[0].flush([place('p1')]);
    await settle();
    tracker.byRegion('paris');
    region('paris')[0].flush(answer);
    await settle();
    expect(lists).toHaveLength(2);
    expect(lists[1].places).toHaveLength(answer.length);
  });

  // Starting the second load makes the first one outdated, so only the second answer passes the
  // isLatest check.
  it('collapses the two loads of a region change into one list', async () => {
    const { tracker, region, lists } = setup();
    tracker.byRegion('paris');
    tracker.byRegion('paris');
    for (const request of region('paris')) request.flush([place('p1')]);
    await settle();
    expect(lists).toHaveLength(1);
  });

  it('reports a failure of the newest load only, saying whether the held list is of another region', async () => {
    const { tracker, region, failures } = setup();
    tracker.byRegion('paris');
    region('paris')[0].flush([place('p1')]);
    await settle();

    // The store still holds the Paris list here. Two Lyon loads start and the newer one fails
    // before the older one succeeds, so exactly one failure is expected, and since 'paris' differs
    // from 'lyon' the held list counts as stale.
    tracker.byRegion('lyon');
    tracker.byRegion('lyon');
    const [older, newer] = region('lyon');
    newer.flush(null, { status: 500, statusText: 'Server Error' });
    older.flush([place('l1')]);
    await settle();
    expect(failures).toEqual([{ region: 'lyon', heldListIsStale: true }]);

    // A failed load leaves heldRegion alone, so it is still 'paris' and this failure finds the
    // held list to be of the region asked for.
    tracker.byRegion('paris');
    region('paris')[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(failures.at(-1)).toEqual({ region: 'paris', heldListIsStale: false });
  });

  it('shows a single place as a list of no region, overtaking a load on its way', async () => {
    const { tracker, region, lists, ids } = setup();
    tracker.byRegion('paris');
    // single() drops the load in flight and sets the held region to null synchronously, so the
    // Paris answer flushed next can neither fill the list nor tag it.
    tracker.single(place('searched'));
    region('paris')[0].flush([place('p1')]);
    await settle();
    expect(lists.map((list) => [list.region, ids(list)])).toEqual([[null, ['searched']]]);
  });

  it('ends its loads with the screen', () => {
    const { tracker, region, lifetime } = setup();
    tracker.byRegion('paris');
    const [request] = region('paris');
    // Called by hand, as no component is destroyed here; the tracker gave the load to the lifetime
    // when it started.
    lifetime.ngOnDestroy();
    expect(request.cancelled).toBe(true);
  });

  describe('a load of the current region', () => {
    // Returns a function rather than the value, because regionUpdate calls it only after the kept
    // slug has settled.
    const ask = (region: Region | undefined, extra: Partial<RegionAsk> = {}) => () => ({ region, hasActiveFilters: false, lastSearchItem: undefined, ...extra });

    it('loads the current region, else the kept one, with its themes beside it; with neither it starts nothing', async () => {
      const kept = setup('paris');
      expect(await kept.tracker.regionUpdate(ask(undefined), false)).toBe(true);
      expect(kept.region('paris')).toHaveLength(1);
      // The kept slug is still 'paris', but a current region takes precedence over it.
      expect(await kept.tracker.regionUpdate(ask(NY, { hasActiveFilters: true }), false)).toBe(true);
      expect(kept.region('new-york')).toHaveLength(1);
      // The themes get the slug of the current region, not the one actually loaded: the first call
      // loaded Paris from the kept slug and still passes undefined.
      expect(kept.rec.prepare.mock.calls).toEqual([
        [undefined, false, undefined],
        ['new-york', true, undefined],
      ]);
      // A second setup needs a fresh module, since TestBed refuses new configuration once
      // something has been injected.
      TestBed.resetTestingModule();

      const none = setup(new Error('no storage'));
      // Publishing is asked for, yet with no region from the screen there is nothing to publish,
      // so currentRegion$ stays null.
      expect(await none.tracker.regionUpdate(ask(undefined), true)).toBe(false);
      none.http.expectNone(() => true);
      expect(none.regionService.currentRegion$.value).toBeNull();
    });

    it('reads the region when the kept slug is known, not when it was asked', async () => {
      const { tracker, region } = setup();
      let current: Region | undefined = { slug: 'lyon', name: 'Lyon' };
      const loading = tracker.regionUpdate(() => ({ region: current, hasActiveFilters: false, lastSearchItem: undefined }), false);
      // regionUpdate is still suspended on the slug at this point and has not called the ask yet,
      // so it sees New York and never requests Lyon.
      current = NY;
      await loading;
      expect([region('lyon').length, region('new-york').length]).toEqual([0, 1]);
    });

    it('publishes the current region only when asked to, and keeps its slug', async () => {
      const { tracker, storage, regionService } = setup();
      await tracker.regionUpdate(ask(NY), false);
      expect(storage.setLocal).not.toHaveBeenCalled();
      expect(regionService.currentRegion$.value).toBeNull();
      // Same region, now with publish: the slug is written to storage and both region subjects are
      // updated, in addition to the load itself.
      await tracker.regionUpdate(ask(NY), true);
      expect(storage.setLocal).toHaveBeenCalledWith('regionSlug', 'new-york');
      expect([regionService.currentRegion$.value, regionService.regionSlug$.value]).toEqual([NY, 'new-york']);
    });
  });
});
