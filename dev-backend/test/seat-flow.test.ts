/*
 * Follows a seat from reservation through arrival to check-out and checks the rules that refuse a
 * step, using the HTTP API as the app would. Tests change the server state with holds and visits
 * calls, then read the outcome from the member's activity snapshot. The server is shared by the
 * file, so state is reset before each test. The first two groups also freeze the clock, which lets
 * them assert exact times, while the scenarios group loads prepared states and inspects the
 * resulting snapshot.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { newYorkInstant, settings, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

/** Stops the server clock at a New York wall-clock time, so durations come out exact. */
const setClock = (local: string) => c.call('POST', '/__dev/clock', { body: { now: newYorkInstant(local), frozen: true } });

/** The seed as it would be at that time. */
async function at(local: string) {
  // The order matters: the reset drops what the previous test left, the clock is stopped next, and
  // the seed is loaded last so that it is built for the chosen time.
  await c.call('POST', '/__dev/reset');
  await setClock(local);
  await c.call('POST', '/__dev/state', { body: { scenario: 'seed' } });
}

/**
 * Reads a fresh snapshot on every call; a value kept from an earlier call does not follow later
 * changes.
 */
const activity = async () => (await c.call('GET', '/api/activities/user?region=new-york')).body;

describe('hold, arrive, check out', () => {
  beforeEach(() => at('2030-01-08T09:00:00')); // a Tuesday morning

  it('moves through futureHolds, activeHolds, activeVisits and the history', async () => {
    const hold = await c.call('POST', '/api/holds/future', { body: { placeId: 'ny-001', begin: '2030-01-08T10:00:00', end: null } });
    assert.equal(hold.status, 200, JSON.stringify(hold.body));
    assert.equal(hold.body.localBegin, '2030-01-08T10:00:00');
    // New York is five hours behind UTC in January, so 10:00 local time is 15:00Z. The request
    // carries no offset and is read as the local time of the place.
    assert.equal(hold.body.begin, '2030-01-08T15:00:00.000Z');
    // With end null the hold gets a length of one hour, 10:00 to 11:00.
    assert.equal(hold.body.localEnd, '2030-01-08T11:00:00');

    let a = await activity();
    assert.deepEqual(a.futureHolds.map((h: { _id: string }) => h._id), [hold.body._id]);
    assert.equal(a.activeHolds.length, 0);
    assert.equal(a.currentTime, newYorkInstant('2030-01-08T09:00:00'));

    // One guest is sent, and the hold must then have two seats: one for the guest and one for the
    // member.
    assert.equal((await c.call('PUT', `/api/holds/${hold.body._id}/seats`, { body: { guests: [{ firstName: 'Ann', lastName: 'Lee' }] } })).status, 200);
    // Five minutes past the begin, the same hold has to move from futureHolds to activeHolds
    // without any further request.
    await setClock('2030-01-08T10:05:00');
    a = await activity();
    assert.equal(a.futureHolds.length, 0);
    assert.equal(a.activeHolds[0]._id, hold.body._id);
    assert.equal(a.activeHolds[0].seats.length, 2);

    assert.equal((await c.call('PUT', `/api/holds/${hold.body._id}/arrive`, { body: {} })).status, 200);
    a = await activity();
    assert.equal(a.activeHolds.length, 0);
    const visit = a.activeVisits[0];
    assert.equal(visit.place._id, 'ny-001');
    assert.equal(visit.place.name, 'Hollis Commons');
    assert.ok(Array.isArray(visit.place.availableSeats));
    // The visit starts at the moment of arrival, 10:05, not at the reserved 10:00.
    assert.equal(visit.localBegin, '2030-01-08T10:05:00');
    // The guest named on the hold is carried over and now points to the visit.
    assert.deepEqual(a.activeGuests.map((g: { firstName: string; visit: string }) => [g.firstName, g.visit]), [['Ann', visit._id]]);
    assert.equal(a.activePamphlets[0].place, 'ny-001');
    assert.ok(a.activePamphlets[0].kisi.locks.length > 0);
    assert.ok(a.activeNeighbors.some((n: { role: string }) => n.role === 'merchant'));

    // Inside this test the name hides the imported before hook. It keeps the allowance in
    // milliseconds for the comparison one hour later.
    const before = a.countdown.visitRemaining;
    await setClock('2030-01-08T11:05:00');
    assert.equal((await activity()).countdown.visitRemaining, before - 3_600_000, 'the running visit counts against the allowance');

    assert.equal((await c.call('PUT', `/api/visits/${visit._id}/end`, { body: {} })).status, 200);
    a = await activity();
    assert.equal(a.activeVisits.length, 0);
    assert.equal(a.activeGuests.length, 0);
    const history = (await c.call('GET', '/api/usages/user')).body.visits;
    assert.equal(history[0]._id, visit._id);
    // From 10:05 to 11:05 is 60 minutes, or 3,600,000 ms. The frozen clock is what makes an exact
    // comparison possible.
    assert.equal(history[0].duration, 3_600_000);
    assert.equal(history[0].guests[0].firstName, 'Ann');
  });

  it('lets a reservation expire an hour after its begin when nobody arrives', async () => {
    const hold = (await c.call('POST', '/api/holds/future', { body: { placeId: 'ny-001', begin: '2030-01-08T10:00:00' } })).body;
    // Exactly one hour after the begin already counts as expired, so this pins the boundary
    // itself.
    await setClock('2030-01-08T11:00:00');
    const a = await activity();
    // Lengths cannot be negative, so a sum of zero means that both lists are empty.
    assert.equal(a.activeHolds.length + a.futureHolds.length, 0);
    assert.equal((await c.call('PUT', `/api/holds/${hold._id}/arrive`, { body: {} })).status, 409);
  });

  it('allows arriving from one hour before the reserved time, not earlier', async () => {
    const hold = (await c.call('POST', '/api/holds/future', { body: { placeId: 'ny-001', begin: '2030-01-08T10:30:00' } })).body;
    // At 9:00 the begin is 90 minutes away, which is too early. At 9:31 it is 59 minutes away and
    // the same hold is accepted, so the refused attempt must not use it up.
    assert.equal((await c.call('PUT', `/api/holds/${hold._id}/arrive`, { body: {} })).status, 400);
    await setClock('2030-01-08T09:31:00');
    assert.equal((await c.call('PUT', `/api/holds/${hold._id}/arrive`, { body: {} })).status, 200);
  });
});

describe('check-in rules', () => {
  beforeEach(() => at('2030-01-08T12:00:00'));

  // A case without a code, such as the unknown space, only has its status and the presence of a
  // message checked.
  const cases: { name: string; token?: string; placeId: string; status: number; code?: number }[] = [
    { name: 'an open space with free seats', placeId: 'ny-001', status: 200 },
    { name: 'a full space', placeId: 'ny-003', status: 400, code: 4222 },
    { name: 'a closed space', placeId: 'ny-004', status: 400, code: 4221 },
    { name: 'an unknown space', placeId: 'ny-999', status: 404 },
    { name: 'an account without membership', token: settings.guest.token, placeId: 'ny-001', status: 400, code: 4020 },
  ];
  for (const k of cases) {
    it(`checking in at ${k.name} answers ${k.status}`, async () => {
      const r = await c.call('POST', '/api/visits', { token: k.token, body: { placeId: k.placeId } });
      assert.equal(r.status, k.status, JSON.stringify(r.body));
      if (k.code) assert.equal(r.body.error.code, k.code);
      if (k.status !== 200) assert.equal(typeof r.body.error.message, 'string');
    });
  }

  it('refuses a second visit while one runs, and gives up a seat held elsewhere', async () => {
    // The hold begins at the very minute the clock stands at, so it is active at once and not a
    // future hold.
    const hold = (await c.call('POST', '/api/holds/future', { body: { placeId: 'ny-002', begin: '2030-01-08T12:00:00' } })).body;
    assert.equal((await activity()).activeHolds.length, 1);
    assert.equal((await c.call('POST', '/api/visits', { body: { placeId: 'ny-001' } })).status, 200);
    const a = await activity();
    assert.equal(a.activeHolds.length, 0, `hold ${hold._id} should be released`);
    // A running visit answers 409, unlike the 400 of the full and closed spaces above.
    assert.equal((await c.call('POST', '/api/visits', { body: { placeId: 'ny-002' } })).status, 409);
  });

  it('frees the seat of a checked-out visit', async () => {
    // Asks the server anew each time, so the test compares differences and does not depend on how
    // many seats the seed leaves free.
    const seats = async () => (await c.call('GET', '/api/places/ny-002')).body.availableSeats.length;
    const free = await seats();
    const visit = (await c.call('POST', '/api/visits', { body: { placeId: 'ny-002' } })).body;
    assert.equal(await seats(), free - 1);
    await c.call('PUT', `/api/visits/${visit._id}/end`, { body: {} });
    assert.equal(await seats(), free);
  });
});

describe('scenarios', () => {
  // Maps a scenario name to the check of its snapshot. The loop below turns each entry into a
  // test, so a new scenario needs only an entry here.
  const expected: Record<string, (a: any) => void> = {
    'member-checked-in': (a) => {
      assert.equal(a.activeVisits.length, 1);
      // Both times come from the server, so the test machine's clock plays no part. With the
      // second of slack, the visit must have begun at least 44 minutes 59 seconds ago.
      assert.ok(Date.parse(a.currentTime) - Date.parse(a.activeVisits[0].begin) >= 45 * 60_000 - 1000);
    },
    'member-checked-in-with-guests': (a) => {
      assert.equal(a.activeGuests.length, 1);
      assert.equal(a.activeVisitHolds.length, 1);
      assert.equal(a.activeVisitHolds[0].guests[0].firstName, 'Robin');
    },
    'member-holding': (a) => {
      assert.equal(a.activeVisits.length, 0);
      assert.equal(a.activeHolds.length, 1);
    },
    'member-future-hold': (a) => {
      assert.equal(a.futureHolds.length, 1);
      assert.equal(a.futureHolds[0].seats.length, 2);
      // Only the time of day is compared; the date is left open because this group sets no clock.
      assert.match(a.futureHolds[0].localBegin, /T10:00:00$/);
    },
    'member-no-time-left': (a) => {
      assert.equal(a.countdown.visitRemaining, 0);
      assert.ok(a.countdown.membership);
    },
  };
  for (const [scenario, check] of Object.entries(expected)) {
    it(scenario, async () => {
      await c.call('POST', '/__dev/reset');
      const r = await c.call('POST', '/__dev/state', { body: { scenario } });
      assert.equal(r.status, 200, JSON.stringify(r.body));
      check(await activity());
    });
  }

  it('refuses an unknown scenario and names the known ones', async () => {
    const r = await c.call('POST', '/__dev/state', { body: { scenario: 'nope' } });
    assert.equal(r.status, 400);
    assert.match(r.body.error.message, /member-checked-in/);
  });
});
