/*
 * Drives the SeatPage class without its template: tests push values into faked streams and read
 * the page's state afterwards. Construction and ngOnInit are separate steps, so a test can put a
 * member, a stored record or a snapshot in place before the page starts listening. Stream values
 * show in the state at once, while storage reads and prompts finish later and need a flush first.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { User } from '../../core/models/user';
import { Visit } from '../../core/models/visit';
import { StorageService } from '../../core/storage/storage.service';
import { fakeSeatServices, flush, seatSnapshot as snapshot } from '../../../testing/seat-fakes';
import { SeatPage } from './seat.page';

/**
 * The coordinates are needed: without them a hold gets no marker, and the map test reads the first
 * one.
 */
const place = { _id: 'p1', name: 'Hollis Commons', location: { latitude: 40.74, longitude: -73.99 } };
/**
 * A stay of one minute is below the point where the location prompt appears, so other tests are
 * not disturbed by it.
 */
const visit = (extra: Partial<Visit> = {}) => ({ _id: 'v1', place, begin: 'x', duration: 60_000, ...extra }) as Visit;
/**
 * Both times are long past and the page uses the real clock, so such a hold is never picked by
 * time, only as the own hold or by its id.
 */
const hold = (id: string, extra: Partial<Hold> = {}) => ({ _id: id, place, begin: '2020-01-01T00:00:00Z', end: '2020-01-01T01:00:00Z', ...extra }) as Hold;

function setup(params: Params = {}, query: Params = {}) {
  const fakes = fakeSeatServices();
  // Subjects with a current value, as the router's own streams behave: the page reads the
  // parameters on subscribing, and a later next() plays a URL change.
  const route = { params: new BehaviorSubject(params), queryParams: new BehaviorSubject(query) };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: ActivatedRoute, useValue: route }, { provide: Router, useValue: router }],
  });
  // The fields call inject(), which needs an injection context. A plain new ignores the
  // component's providers, so PageLifetime comes from the test bed as well.
  const page = TestBed.runInInjectionContext(() => new SeatPage());
  return { ...fakes, page, state: page.state, route, router, start: () => page.ngOnInit() };
}

describe('SeatPage', () => {
  it('before the first snapshot: not checked in, and no title until a snapshot says what the seat is', () => {
    const t = setup();
    t.start();
    expect(t.state.view()).toBe('no-active-seat');
    // The title is set only while a snapshot is handled, so it is still blank although the view
    // already has a value.
    expect(t.state.pageTitle()).toBe('');
    t.activity.activityUser$.next(snapshot({}));
    expect(t.state.pageTitle()).toBe('Seat');
  });

  it('takes the state, title and map from each snapshot, and keeps the map once the hold is gone', () => {
    const t = setup();
    t.start();
    t.activity.activityUser$.next(snapshot({ activeHold: hold('h1') }));
    expect(t.state.view()).toBe('holding');
    expect(t.state.pageTitle()).toBe('Holding seat');
    const map = t.state.holdMap();
    expect(map.markers[0].hold._id).toBe('h1');

    t.activity.activityUser$.next(snapshot({ activeVisit: visit(), activeNeighbors: [{ _id: 'n1' }] as never }));
    expect(t.state.view()).toBe('checked-in');
    expect(t.state.pageTitle()).toBe('Checked in');
    expect(t.state.activeNeighbors()).toHaveLength(1);
    // Compared by identity: each snapshot asks for the map again, but one without a hold must
    // leave the existing object in place.
    expect(t.state.holdMap()).toBe(map);

    // A null snapshot is skipped, so the last known visit stays.
    t.activity.activityUser$.next(null);
    expect(t.state.view()).toBe('checked-in');
  });

  it('shows only the connection failure while fetches fail', () => {
    const t = setup();
    t.start();
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    t.activity.activityUserSucceeded$.next(false);
    expect(t.state.view()).toBe('connection-failure');
    // No new snapshot is sent: the visit was kept during the failure and shows again by itself.
    t.activity.activityUserSucceeded$.next(true);
    expect(t.state.view()).toBe('checked-in');
  });

  it('after a check-out link: the visit until a snapshot without it, then the stored context', async () => {
    const t = setup({}, { checkedOutFromNotification: '1' });
    // A record from an older version, without some fields and with a stay below 0.
    await TestBed.inject(StorageService).setLocal('seatCheckedOutContext', { placeId: 'p1', placeName: 'Hollis Commons', durationMs: -5 } as never);
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    t.start();
    // Lets the storage read finish, so the visit is shown even with the context loaded.
    await flush();
    expect(t.state.view()).toBe('checked-in');
    t.activity.activityUser$.next(snapshot());
    expect(t.state.view()).toBe('checked-out');
    // The absent begin and end read as '', and the stay of -5 is raised to 0.
    expect(t.state.checkedOutContext()).toEqual({ placeId: 'p1', placeName: 'Hollis Commons', visitBegin: '', visitEnd: '', durationMs: 0 });

    t.route.queryParams.next({});
    expect(t.state.view()).toBe('no-active-seat');
    expect(t.state.checkedOutContext()).toBeNull();
  });

  it('a stored context still being read when the link goes lands nowhere', async () => {
    const t = setup({}, { checkedOutFromNotification: '1' });
    // Holding the resolver keeps the read pending until the test answers it. It is assigned as
    // soon as the promise is created, before the page starts.
    let answer!: (stored: unknown) => void;
    vi.spyOn(TestBed.inject(StorageService), 'getLocal').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    t.start();
    // Losing the flag drops the running read, so its late answer no longer counts as the latest.
    t.route.queryParams.next({});
    answer({ placeId: 'p1', placeName: 'Hollis Commons', durationMs: 5 });
    // Without this wait the check would pass before the late answer had a chance to land.
    await flush();
    expect(t.state.checkedOutContext()).toBeNull();
  });

  it('the future-hold route shows that hold with its own title, and drops it when it is gone on return', () => {
    const t = setup({ futureHoldId: 'f1' });
    t.start();
    // Starting in 2999, the hold can only be found through the id in the route, which also beats
    // the own hold.
    t.activity.activityUser$.next(snapshot({ activeHold: hold('own'), futureHolds: [hold('f1', { begin: '2999-01-01T00:00:00Z' })] }));
    expect(t.state.activeHold()?._id).toBe('f1');
    expect(t.page.isFutureHoldRoute()).toBe(true);
    t.activity.activityUser$.next(snapshot({ activeHold: hold('own') }));
    // Entering the page again must leave no hold at all; the own one may not take the place of the
    // missing one.
    t.page.ionViewWillEnter();
    expect(t.state.activeHold()).toBeNull();
  });

  it('opens the add-guest page of the linked visit once, waiting past the placeholder of a fresh check-in', () => {
    const t = setup({}, { openAddGuestFromNotification: '1', activeVisitId: 'v1' });
    t.start();
    // A visit without an id gives no target, and the request stays pending for the next snapshot.
    t.activity.activityUser$.next(snapshot({ activeVisit: { place, duration: 100 } as unknown as Visit }));
    expect(t.router.navigate).not.toHaveBeenCalled();
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    // The request is marked as followed before navigating, so an equal snapshot must not open the
    // page twice.
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    expect(t.router.navigate.mock.calls).toEqual([[['/tabs/seat/addguest/activeVisit', 'v1']]]);
  });

  it('a link for another visit does nothing', () => {
    const t = setup({}, { openAddGuestFromNotification: '1', activeVisitId: 'v2' });
    t.start();
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    expect(t.router.navigate).not.toHaveBeenCalled();
  });

  it('offers to share the location once the visit has run over two minutes', async () => {
    const t = setup();
    t.auth.currentUser$.next({ _id: 'u1', preference: { allowShareLocation: false } } as unknown as User);
    t.start();
    // Exactly two minutes is not yet over the limit, so no alert may appear; three minutes below
    // is.
    t.activity.activityUser$.next(snapshot({ activeVisit: visit({ duration: 120_000 }) }));
    await flush();
    expect(t.alerts.shown).toEqual([]);
    t.activity.activityUser$.next(snapshot({ activeVisit: visit({ duration: 180_000 }) }));
    await flush();
    expect(t.alerts.headers()).toEqual(['Who else is here?']);
  });

  it('stops reading the streams when destroyed', () => {
    const t = setup();
    t.start();
    // The test bed hands out the same instance the page received, so this ends the page's own
    // subscriptions.
    TestBed.inject(PageLifetime).ngOnDestroy();
    t.activity.activityUser$.next(snapshot({ activeVisit: visit() }));
    expect(t.state.activeVisit()).toBeNull();
  });
});
