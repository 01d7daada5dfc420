/*
 * Runs the guest adder against fake services to pin down when a retry may send again. One shared
 * suite covers checking a guest in and holding a seat, driven by a table that tells which endpoint
 * sends, which one reads, and what the read's answer looks like. The cases start an add, settle
 * the fake request by hand, then await the result; the adder's memory of its last failed try
 * carries over between the adds of a case. A last case mixes the two ways.
 */
import { TestBed } from '@angular/core/testing';
import { ActivityUser } from '../../core/activity/activity.models';
import { Visit } from '../../core/models/visit';
import { FakeEndpoint, fakeSeatServices, flush } from '../../../testing/seat-fakes';
import { VisitGuestAdder } from './visit-guest-adder';

const visit = { _id: 'v1', place: { _id: 'p1' } } as unknown as Visit;
const alex = { firstName: 'Alex', lastName: 'Morgan' };
const bo = { firstName: 'Bo', lastName: 'Kim' };

/**
 * Both lists are empty, so a first try records zero guests of the name as its count before
 * sending.
 */
const snapshot = { activeGuests: [], activeVisitHolds: [] } as unknown as ActivityUser;
/** The visit's list on the server keeps an earlier Alex, who came and left: another stay, not this one. */
const alexWhoLeft = { ...alex, visit: 'v1', end: '2026-03-10T12:00:00Z' };

/**
 * The adder injects its services in field initialisers, so it has to be constructed inside an
 * injection context, after the fake providers are registered.
 */
function setup() {
  const fakes = fakeSeatServices();
  fakes.activity.activityUser$.next(snapshot);
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, adder: TestBed.runInInjectionContext(() => new VisitGuestAdder()) };
}

type T = ReturnType<typeof setup>;

/** The two ways in: each with its request, the read that counts on the server, and that read's answer. */
const ways: [string, (t: T, guest?: typeof alex) => Promise<boolean>, (t: T) => FakeEndpoint, (t: T) => FakeEndpoint, (guests: (typeof alex)[]) => unknown][] = [
  [
    'checked in',
    (t, guest = alex) => t.adder.checkIn(visit, guest),
    (t) => t.guests.createGuest,
    (t) => t.guests.findByVisitId,
    (guests) => [alexWhoLeft, ...guests.map((g) => ({ ...g, visit: 'v1' }))],
  ],
  [
    'with a seat held',
    (t, guest = alex) => t.adder.holdSeat(visit, guest),
    (t) => t.holds.createVisitHold,
    (t) => t.activityRequests.getByUser,
    (guests) => ({ activeVisitHolds: guests.map((g, i) => ({ _id: `vh${i}`, guests: [g] })) }),
  ],
];

describe.each(ways)('a guest %s under the visit', (_way, add, request, read, onServer) => {
  it('is sent at once, without a read, while nothing has failed', async () => {
    const t = setup();
    const done = add(t);
    // Checked before anything is awaited: with no failed try to look into, the request goes out in
    // the same call.
    expect(request(t).count).toBe(1);
    request(t).succeed({});
    expect(await done).toBe(true);
    expect(read(t).count).toBe(0);
  });

  it('after an answer lost on the way back, the retry finds the guest on the server and sends nothing', async () => {
    const t = setup();
    const first = add(t);
    request(t).fail();
    expect(await first).toBe(false);

    const retry = add(t);
    expect(request(t).count).toBe(1);
    // The failed try recorded 0 and the server now counts 1, so 1 > 0 means it went through. In
    // the check-in answer the earlier Alex has an end and is left out; counting him would give 2.
    read(t).succeed(onServer([alex]));
    expect(await retry).toBe(true);
    expect(request(t).count).toBe(1);
  });

  it('after a request that never arrived, the retry sends it; a third try then counts from the second', async () => {
    const t = setup();
    const first = add(t);
    request(t).fail();
    await first;

    const second = add(t);
    read(t).succeed(onServer([]));
    // The retry resumes from its awaited read in a later microtask, so its second request can be
    // seen only after this flush.
    await flush();
    expect(request(t).count).toBe(2);
    request(t).fail();
    expect(await second).toBe(false);

    // The second try went through: the third sees one more Alex than before it.
    const third = add(t);
    // The second try recorded the 0 it had just read from the server, and one Alex now exceeds
    // that.
    read(t).succeed(onServer([alex]));
    expect(await third).toBe(true);
    expect(request(t).count).toBe(2);
  });

  it('a failed read sends nothing; another guest after a failure is sent without a read', async () => {
    const t = setup();
    const first = add(t);
    request(t).fail();
    await first;
    const retry = add(t);
    read(t).fail();
    // A failed read leaves it unknown whether the guest arrived, so the adder reports failure
    // rather than risk a duplicate.
    expect(await retry).toBe(false);
    expect(request(t).count).toBe(1);

    const other = add(t, bo);
    expect(request(t).count).toBe(2);
    // Bo does not match the failed Alex, so the read count stays at the one from Alex's retry.
    expect(read(t).count).toBe(1);
    request(t).succeed({});
    expect(await other).toBe(true);
  });
});

describe('the two ways apart', () => {
  it('a failed check-in does not make the seat held for the same guest look done', async () => {
    const t = setup();
    const checkIn = t.adder.checkIn(visit, alex);
    t.guests.createGuest.fail();
    await checkIn;

    const hold = t.adder.holdSeat(visit, alex);
    // The remembered failure is tied to its way, so a failed check-in triggers no count here and
    // the hold is sent directly.
    expect(t.activityRequests.getByUser.count).toBe(0);
    expect(t.holds.createVisitHold.args()).toEqual(['p1', 'v1', '', 'Alex', 'Morgan']);
    t.holds.createVisitHold.succeed({});
    expect(await hold).toBe(true);
  });
});
