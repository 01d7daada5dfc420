/*
 * Runs ActivityService against a fake HTTP backend, a fake sign-in and a fake router, and checks
 * what it sends and what it publishes. A typical test starts a refresh without awaiting it, lets
 * pending promises run with settle, answers the request by hand and only then awaits the refresh.
 * Awaiting it sooner would hang, since nothing else answers the request. The snapshot tests take
 * the same path, so display texts are judged as published. getSeatStatus is a plain function and
 * is tested on bare records with a fixed time.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { ProductService } from '../api/product.service';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { StorageService } from '../storage/storage.service';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { fakeSignIn } from '../../../testing/fake-sign-in';
import { ActivityUser, SeatStatus, UserActivityResponse, getSeatStatus } from './activity.models';
import { ActivityService } from './activity.service';

const URL = `${environment.api.url}/api/activities/user`;
const place = { _id: 'p1', name: 'Loft' };

/**
 * A complete answer with nothing in it. An override replaces its whole field, lists included. The
 * fixed currentTime, 15:00 UTC, is what durations and check-in times below are counted from.
 */
function response(overrides: Partial<UserActivityResponse> = {}): UserActivityResponse {
  return {
    activeVisits: [],
    activeHolds: [],
    activeGuests: [],
    activePamphlets: [],
    activeNeighbors: [],
    futureBookings: [],
    futureHolds: [],
    activeVisitHolds: [],
    hasUnreadInbox: false,
    currentTime: '2026-03-10T15:00:00.000Z',
    ...overrides,
  } as UserActivityResponse;
}

/**
 * Gives chained promise callbacks six turns to run. It uses no timer, so it also works while fake
 * timers are on. It belongs between starting a refresh and expectOne, which throws if the request
 * has not gone out yet.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/**
 * An empty token turns into null, which stands for a member who is not signed in. The overrides
 * come after the spread so that they win over whatever fakeSignIn brings. The region here is the
 * one expected when none is stored.
 */
function setup(token = 'tok') {
  const router = { navigate: vi.fn(async () => true) };
  const auth = {
    ...fakeSignIn(token || null),
    // What a secure store that cannot be read answers: the published token must decide.
    readStoredToken: vi.fn(async () => ''),
    getCurrentUser: vi.fn(() => ({ region: 'london' })),
  };
  // Must come before the first inject: TestBed refuses further configuration once its injector
  // exists. For the same reason a test calls setup once.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDeviceStores(),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: Router, useValue: router },
      { provide: AuthService, useValue: auth },
      ProductService,
    ],
  });
  return {
    activity: TestBed.inject(ActivityService),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(StorageService),
    router,
    auth,
  };
}

describe('ActivityService.refreshActivity', () => {
  // Some tests here fake the timers; left on, they would keep real delays from ever ending in the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  it('sends the stored region, else the member region; publishes the snapshot and navigates with the flag', async () => {
    const { activity, http, storage, router } = setup();
    const first = activity.refreshActivity(true);
    await settle();
    // A string given to expectOne must match the address with its query, so this line is also the
    // check on the region.
    http.expectOne(`${URL}?region=london`).flush(response({ activeHolds: [{ _id: 'h1', place, begin: 'x' }] }));
    await first;
    expect(activity.activityUser$.value?.activeHold?._id).toBe('h1');
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/seat']);

    // The member's own region is still london, so the next request shows that the stored one wins.
    await storage.setLocal('regionSlug', 'new-york');
    const second = activity.refreshActivity(true);
    await settle();
    http.expectOne(`${URL}?region=new-york`).flush(response());
    await second;
    // The flag was true again, but this answer holds neither a visit nor a hold, so the count
    // stays at the one navigation from before.
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('without a published token sends nothing and keeps the snapshot', async () => {
    const { activity, http } = setup('');
    await activity.refreshActivity();
    // The predicate matches any request, so a call to another address would fail the test too.
    http.expectNone(() => true);
    expect(activity.activityUser$.value).toBeNull();
    expect(activity.isRefreshing).toBe(false);
  });

  it('a refresh asked for while one runs waits for it, then fetches once more for every ask made meanwhile', async () => {
    const { activity, http, router } = setup();
    const running = activity.refreshActivity();
    await settle();
    const first = http.expectOne(() => true);

    // A check-in lands while the seat tab's refresh, sent before it, is still on its way.
    const asked: string[] = [];
    // Each waiting caller adds its name only when its promise resolves, so the list tells who has
    // been let go so far.
    const afterCheckIn = activity.refreshActivity().then(() => asked.push('check-in'));
    const poll = activity.refreshActivity(true).then(() => asked.push('poll'));
    const pulled = activity.whenRefreshed().then((fresh) => asked.push(`pull ${fresh}`));
    await settle();
    // Three callers have asked by now, yet nothing new is sent while the first request is open.
    http.expectNone(() => true);

    // The answer sent before the check-in is not shown: it would turn the visit back into the hold.
    first.flush(response({ activeHolds: [{ _id: 'h1', place, begin: 'x' }] }));
    // The first caller is released even though its answer is dropped; only those who asked later
    // keep waiting, which is why the list is still empty below.
    await running;
    await settle();
    expect(activity.activityUser$.value).toBeNull();
    expect(asked).toEqual([]);
    expect(activity.isRefreshing).toBe(true);

    // expectOne fails on two matches, so this also proves that the three asks share a single
    // request.
    http.expectOne(() => true).flush(response({ activeVisits: [{ _id: 'v1', place, begin: '2026-03-10T14:00:00Z' }] }));
    await Promise.all([afterCheckIn, poll, pulled]);
    expect(activity.activityUser$.value?.activeVisit?._id).toBe('v1');
    // Sorted because the order in which the waiting callers resume is not part of what is
    // promised.
    expect(asked.sort()).toEqual(['check-in', 'poll', 'pull true']);
    // One of the waiting callers asked to be taken to the seat tab.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/tabs/seat']);
    http.expectNone(() => true);
    expect(activity.isRefreshing).toBe(false);
  });

  it('five retries a second apart, then failure keeps the old snapshot; a refresh asked for meanwhile still runs', async () => {
    vi.useFakeTimers();
    const { activity, http } = setup();
    const ok = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(response({ hasUnreadInbox: true }));
    await ok;
    // A real snapshot is needed first: with null before and after, the comparison below could not
    // tell a kept snapshot from a missing one.
    const before = activity.activityUser$.value;

    const failing = activity.refreshActivity();
    await settle();
    // An error event stands for a lost connection, with no status from the server. Answering
    // through expectOne also checks that exactly one request is open at each failure.
    const fail = () => http.expectOne(() => true).error(new ProgressEvent('error'));
    fail();
    // The flag falls at the first failure, while retries are still to come, not only after the
    // last one.
    expect(activity.activityUserSucceeded$.value).toBe(false);
    const next = activity.refreshActivity();
    // With the first try this makes six requests. The check before each tick shows that a retry
    // waits its full second and that the refresh asked for meanwhile sends nothing of its own yet.
    for (let attempt = 0; attempt < 5; attempt++) {
      http.expectNone(() => true);
      vi.advanceTimersByTime(1000);
      fail();
    }
    await failing;
    expect(activity.activityUserSucceeded$.value).toBe(false);
    // Compared by identity: the very same object stays published, not an equal copy.
    expect(activity.activityUser$.value).toBe(before);

    // The waiting refresh goes out only now that the failing one has given up, and its success
    // turns the flag back to true.
    await settle();
    http.expectOne(() => true).flush(response());
    await next;
    expect(activity.activityUserSucceeded$.value).toBe(true);
    http.expectNone(() => true);
    expect(activity.isRefreshing).toBe(false);
  });

  it('asks with the token the requests carry, whatever the store answers', async () => {
    const { activity, http, auth } = setup();
    const done = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(response());
    await done;
    // The refresh must decide by the published token alone, so even reading the store counts as a
    // failure here.
    expect(auth.readStoredToken).not.toHaveBeenCalled();
    expect(activity.activityUser$.value).not.toBeNull();
  });

  it('stops retrying once the member signs out', async () => {
    vi.useFakeTimers();
    const { activity, http, auth } = setup();
    const running = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).error(new ProgressEvent('error'));
    // Falls between the failed try and its first retry, when no request is open and only the timer
    // is left to stop.
    auth.signOut();
    // Ten seconds is well past five retries a second apart, so a retry still scheduled would have
    // sent its request by the check below.
    vi.advanceTimersByTime(10_000);
    await running;
    http.expectNone(() => true);
    // The failed try had set this to false; after the sign-out it reads true again, so the next
    // member does not start with an old failure.
    expect(activity.activityUserSucceeded$.value).toBe(true);
    expect(activity.isRefreshing).toBe(false);
  });

  it('never asks again after a 403', async () => {
    vi.useFakeTimers();
    const { activity, http } = setup();
    const running = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush({ error: { code: 1, message: 'Forbidden' } }, { status: 403, statusText: 'Forbidden' });
    // A lost connection would be retried within this time. The refusal is final, and the refresh
    // still ends normally.
    vi.advanceTimersByTime(10_000);
    await running;
    http.expectNone(() => true);
    expect(activity.isRefreshing).toBe(false);
  });

  // The status is 200 each time, so the body alone makes the refresh fail. In
  // buildActivitySnapshot a record cannot be spread into a list, a text spreads into single
  // letters that cannot take display fields, and a null hold has no begin to read.
  it.each<[string, unknown]>([
    ['no body', null],
    ['a list for a body', []],
    ['futureHolds as a record', response({ futureHolds: {} as never })],
    ['futureHolds as text', response({ futureHolds: 'soon' as never })],
    ['a hold that is no record', response({ futureHolds: [null] as never })],
  ])('a 200 with %s reports a failed refresh and keeps the snapshot', async (_case, body) => {
    const { activity, http } = setup();
    const ok = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(response({ hasUnreadInbox: true }));
    await ok;
    const before = activity.activityUser$.value;

    const failing = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(body as object | null);
    // The failure is told through the flag, not by a rejection, so callers need no catch. No
    // second request is answered here, so this would hang if an unreadable body were retried like
    // a lost connection.
    await expect(failing).resolves.toBeUndefined();
    expect(activity.activityUserSucceeded$.value).toBe(false);
    expect(activity.activityUser$.value).toBe(before);
    expect(activity.isRefreshing).toBe(false);
  });

  it('a sign-out publishes null and throws away the refresh still running and the one waiting', async () => {
    const { activity, http, auth } = setup();
    const first = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(response({ activeVisits: [{ _id: 'v1', place, begin: '2026-03-10T14:00:00Z' }] }));
    await first;
    const running = activity.refreshActivity();
    await settle();
    const waiting = activity.refreshActivity();
    // Two refreshes have been asked for, but only the running one has a request; the other is
    // still queued when the sign-out comes.
    const pending = http.expectOne(() => true);
    auth.signOut();
    // Read with no await after the sign-out: the snapshot is gone at once, not a turn later.
    expect(activity.activityUser$.value).toBeNull();
    expect(pending.cancelled).toBe(true);
    // Both promises must still resolve, or callers awaiting them would be stuck after a sign-out.
    await Promise.all([running, waiting]);
    http.expectNone(() => true);
    expect(activity.activityUser$.value).toBeNull();
    expect(activity.isRefreshing).toBe(false);
  });
});

describe('ActivityService snapshot', () => {
  const originalTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalTz;
    vi.useRealTimers();
  });

  // One whole refresh, from request to published snapshot. It calls setup itself, so use it once
  // per test. If the refresh failed, the result would be null despite the type, and the first
  // field read would throw.
  async function snapshotOf(res: UserActivityResponse): Promise<ActivityUser> {
    const { activity, http } = setup();
    const done = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(res);
    await done;
    return activity.activityUser$.value!;
  }

  it('follows the first visit; writes display texts from wall-clock times as they stand', async () => {
    // Tokyo is nine hours ahead of UTC, so a time wrongly written in the device's zone shows up:
    // 15:59 UTC would read 12:59 am on the next day.
    process.env['TZ'] = 'Asia/Tokyo';
    // Only Date is faked, so real timers and promises keep running while the request is answered.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The device is on another clock than the server and in another zone than the space.
    vi.setSystemTime(new Date('2026-03-10T18:00:00Z'));
    const snap = await snapshotOf(
      response({
        currentTime: '2026-03-10T15:00:00.000Z',
        activeVisits: [
          { _id: 'v1', place, begin: '2026-03-10T14:00:00.000Z' },
          { _id: 'v2', place, begin: '2026-03-10T13:00:00.000Z' },
        ],
        activeGuests: [
          { visit: 'v1', begin: '2026-03-10T14:30:20.000Z', firstName: 'G', lastName: 'One' },
          { visit: 'v2', begin: '2026-03-10T14:30:00.000Z', firstName: 'G', lastName: 'Two' },
        ],
        activePamphlets: [{ place: 'other' }, { place: 'p1', welcomeMessages: ['hi'] }],
        futureBookings: [
          { _id: 'b1', localBegin: '2026-03-12T09:30:00', localEnd: '2026-03-12T11:00:00' } as never,
        ],
        futureHolds: [
          { _id: 'late', place, begin: '2026-03-10T16:01:00.000Z', localBegin: '2026-03-10T11:01:00', localEnd: '2026-03-10T20:00:00' },
          { _id: 'soon', place, begin: '2026-03-10T15:59:00.000Z', localBegin: '2026-03-10T10:59:00', localEnd: '2026-03-10T20:00:00' },
        ],
        activeVisitHolds: [
          { _id: 'old', place, begin: 'x', created: '2026-03-01T00:00:00Z' },
          { _id: 'new', place, begin: 'x', created: '2026-03-09T00:00:00Z' },
        ],
      }),
    );
    expect(snap.activeVisit?._id).toBe('v1');
    // Counted on the server's clock: 15:00 less 14:00 is 3,600,000 ms. The text on the next line
    // is counted from the device's clock, 18:00, hence four hours.
    expect(snap.activeVisit?.duration).toBe(3_600_000);
    expect(snap.activeVisit?.fromNow).toBe('4 hours ago');
    // The other guest belongs to v2, which is not the visit followed, and is left out.
    expect(snap.activeGuests.map((g) => g.lastName)).toEqual(['One']);
    // From 14:30:20 to 15:00:00 is 29 minutes 40 seconds, or 1,780,000 ms; durations of guests are
    // rounded up to whole minutes, giving 1,800,000.
    expect(snap.activeGuests[0].duration).toBe(30 * 60_000);
    expect(snap.activeGuests[0].timeAgo).toBe('30 minutes ago');
    // The visit carries its place as a record and the notice as a bare id; both are reduced to p1
    // before they are compared, so the first notice in the list is passed over.
    expect(snap.activePamphlet?.welcomeMessages).toEqual(['hi']);
    expect(snap.futureBookings[0]).toMatchObject({
      displayDate: 'Thu, Mar 12',
      displayShortDate: 'Thu, Mar 12',
      displayTime: '9:30 AM - 11:00 AM',
      displayShortTime: '9:30 AM',
    });
    // Check-in opens an hour before the hold begins. For 15:59 that is 14:59, before the server's
    // 15:00; for 16:01 it is 15:01, still ahead. The answer listed the later hold first, so the
    // order shows the sort by begin.
    expect(snap.futureHolds.map((h) => [h._id, h.canCheckIn])).toEqual([
      ['soon', true],
      ['late', false],
    ]);
    expect(snap.futureHolds[0]).toMatchObject({
      displayBeginDate: 'Tue, Mar 10',
      displayBeginTime: '10:59 am',
      displayLocalBegin: '3/10 at 10:59 am',
      displayLocalEnd: '8:00 pm',
      isLeader: false,
    });
    // Newest first by creation time, the opposite direction to the future holds.
    expect(snap.activeVisitHolds.map((h) => h._id)).toEqual(['new', 'old']);
    expect(snap.membership).toBeNull();
    expect(snap.productDetail).toBeNull();
  });

  it('a reserved seat without an end shows no end time, never "Invalid Date"', async () => {
    const snap = await snapshotOf(
      response({ futureHolds: [{ _id: 'h', place, begin: '2026-03-11T14:00:00.000Z', localBegin: '2026-03-11T09:00:00', localEnd: null }] }),
    );
    // A missing time gives an empty text before any parsing is tried, and the begin is still
    // written in full.
    expect(snap.futureHolds[0]).toMatchObject({ displayLocalBegin: '3/11 at 9:00 am', displayLocalEnd: '' });
  });

  it('without an active visit there are no guests, notice or neighbours', async () => {
    // Each list has an entry, so the empty results below come from the absent visit and not from
    // an empty answer. The guest's unreadable begin does no harm, as it is dropped before its
    // times are read.
    const snap = await snapshotOf(
      response({
        activeGuests: [{ visit: 'v1', begin: 'x', firstName: 'a', lastName: 'b' }],
        activeNeighbors: [{ _id: 'n', firstName: 'N', lastName: 'M' }],
        activePamphlets: [{ place: 'p1' }],
      }),
    );
    expect(snap.activeGuests).toEqual([]);
    expect(snap.activeNeighbors).toEqual([]);
    expect(snap.activePamphlet).toBeNull();
  });

  it('placeholder visit and unread flag republish copies', async () => {
    const { activity, http } = setup();
    activity.setVisitPlaceholder({ _id: '', place, begin: '' });
    // With no snapshot published yet there is nothing to put the placeholder into, so none is made
    // up.
    expect(activity.activityUser$.value).toBeNull();
    const done = activity.refreshActivity();
    await settle();
    http.expectOne(() => true).flush(response({ hasUnreadInbox: true, activeHolds: [{ _id: 'h', place, begin: '' }] }));
    await done;
    const before = activity.activityUser$.value!;
    activity.setVisitPlaceholder({ _id: '', place, begin: '', duration: 100 });
    const after = activity.activityUser$.value!;
    // A new object is published rather than the old one changed, so a reader that compares by
    // identity notices.
    expect(after).not.toBe(before);
    // The placeholder visit takes the place of the hold, so the member does not appear to have
    // both.
    expect(after.activeHold).toBeNull();
    expect(after.activeVisit?.duration).toBe(100);
    activity.clearUnreadInbox();
    expect(activity.activityUser$.value?.hasUnreadInbox).toBe(false);
  });
});

describe('getSeatStatus', () => {
  // Passed in as the second argument, so the edges of a hold's window can be tested exactly,
  // without faking the clock.
  const now = Date.parse('2026-03-10T15:00:00Z');
  const base = { activeVisit: null, activeHold: null, futureHolds: [] } as unknown as ActivityUser;
  const hold = (begin: string, end: string) => ({ _id: 'f', place, begin, end });
  // The window includes its begin but not its end: a hold from 15:00 counts at 15:00, while one
  // until 15:00 no longer does. The row with both a visit and a hold fixes the order of the
  // checks.
  it.each([
    ['no snapshot', null, SeatStatus.None],
    ['a visit', { ...base, activeVisit: { _id: 'v' } }, SeatStatus.CheckedIn],
    ['a visit and a hold', { ...base, activeVisit: { _id: 'v' }, activeHold: { _id: 'h' } }, SeatStatus.CheckedIn],
    ['an active hold', { ...base, activeHold: { _id: 'h' } }, SeatStatus.Holding],
    ['a future hold beginning now', { ...base, futureHolds: [hold('2026-03-10T15:00:00Z', '2026-03-10T18:00:00Z')] }, SeatStatus.Holding],
    ['a future hold a second ahead', { ...base, futureHolds: [hold('2026-03-10T15:00:01Z', '2026-03-10T18:00:00Z')] }, SeatStatus.None],
    ['a future hold ending now', { ...base, futureHolds: [hold('2026-03-10T12:00:00Z', '2026-03-10T15:00:00Z')] }, SeatStatus.None],
  ])('%s', (_label, snapshot, expected) => {
    expect(getSeatStatus(snapshot as ActivityUser | null, now)).toBe(expected);
  });
});
