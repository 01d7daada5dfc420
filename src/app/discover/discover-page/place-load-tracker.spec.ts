/*
 * Exercises the tracker against the real place service, with only HTTP, login state and time under
 * the test's control. Each test starts loads, flushes the captured requests by hand in the order
 * it wants, then lets the debounce run out. The `lists` and `failures` arrays record what came
 * out, so both the content and the number of emissions can be checked.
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
import { PLACE_LIST_DEBOUNCE_MS, PlaceList, PlaceLoadFailure, PlaceLoadTracker } from './place-load-tracker';

const API = 'https://api.test.example';
const place = (id: string): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [] });

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { ...environment.api, url: API } } },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(null) } },
      PageLifetime,
      PlaceLoadTracker,
    ],
  });
  const tracker = TestBed.inject(PlaceLoadTracker);
  const http = TestBed.inject(HttpTestingController);
  const lists: PlaceList[] = [];
  const failures: PlaceLoadFailure[] = [];
  // Subscribed before any load starts, because the tracker's own subjects replay nothing to a late
  // subscriber.
  tracker.lists$.subscribe((list) => lists.push(list));
  tracker.failures$.subscribe((failure) => failures.push(failure));
  // `match` takes the requests it returns off the open list, so a later call for the same slug
  // yields only newer ones and `[0]` is then the latest load.
  const region = (slug: string) => http.match((req) => req.url === `${API}/api/places/region/${slug}`);
  const ids = (list: PlaceList) => list.places.map((p) => p._id);
  return { tracker, http, lists, failures, region, ids, lifetime: TestBed.inject(PageLifetime) };
}

describe('PlaceLoadTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The async variant also runs pending promise callbacks. The tracker emits from a `then`, so
  // that must happen before the 300 ms debounce can start counting.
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
    // One list comes from each load: the second answer is empty or equal to the first, and still
    // reaches `lists$` through `loaded$`.
    expect(lists).toHaveLength(2);
    expect(lists[1].places).toHaveLength(answer.length);
  });

  it('collapses the two loads of a region change into one list', async () => {
    const { tracker, region, lists } = setup();
    tracker.byRegion('paris');
    tracker.byRegion('paris');
    // Both requests are answered within one debounce window, and the first load's ticket is
    // already outdated, so a single list remains.
    for (const request of region('paris')) request.flush([place('p1')]);
    await settle();
    expect(lists).toHaveLength(1);
  });

  it('reports a failure of the newest load only, saying whether the held list is of another region', async () => {
    const { tracker, region, failures } = setup();
    tracker.byRegion('paris');
    region('paris')[0].flush([place('p1')]);
    await settle();

    tracker.byRegion('lyon');
    tracker.byRegion('lyon');
    // Requests come back in the order they were made: after the paris load with ticket 1, `older`
    // has ticket 2 and `newer` ticket 3. Only ticket 3 may report, and the held region is still
    // paris, hence the stale flag.
    const [older, newer] = region('lyon');
    newer.flush(null, { status: 500, statusText: 'Server Error' });
    older.flush([place('l1')]);
    await settle();
    expect(failures).toEqual([{ region: 'lyon', heldListIsStale: true }]);

    // The late lyon success was overtaken and left the held region at paris, so this failed paris
    // load finds a list of its own region.
    tracker.byRegion('paris');
    region('paris')[0].flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(failures.at(-1)).toEqual({ region: 'paris', heldListIsStale: false });
  });

  it('shows a single place as a list of no region, overtaking a load on its way', async () => {
    const { tracker, region, lists, ids } = setup();
    tracker.byRegion('paris');
    // `single` raises the ticket from 1 to 2, so the tracker ignores the paris answer below; the
    // held region becomes null.
    tracker.single(place('searched'));
    region('paris')[0].flush([place('p1')]);
    await settle();
    expect(lists.map((list) => [list.region, ids(list)])).toEqual([[null, ['searched']]]);
  });

  it('ends its loads with the screen', () => {
    const { tracker, region, lifetime } = setup();
    tracker.byRegion('paris');
    const [request] = region('paris');
    // The tracker hands every load to the page lifetime, so ending that lifetime directly is
    // enough to cancel the request.
    lifetime.ngOnDestroy();
    expect(request.cancelled).toBe(true);
  });
});
