/*
 * Checks the company activity answer: who is in now, which guests they have, and which holds and
 * bookings are still to come. The seed depends on the time of day, so each test first calls at()
 * to rebuild it at a fixed New York time and then compares exact ids or looks for single ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newYorkInstant, settings, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

/** The seed as it would be at that New York time. */
async function at(local: string) {
  // The order matters. The reset clears earlier changes, the clock is then frozen, and the seed is
  // loaded last so that its visits and holds are laid out around the new time.
  await c.call('POST', '/__dev/reset');
  await c.call('POST', '/__dev/clock', { body: { now: newYorkInstant(local), frozen: true } });
  await c.call('POST', '/__dev/state', { body: { scenario: 'seed' } });
}

type Row = { _id: string; user: { _id: string }; place: { _id: string }; localBegin: string; guests?: unknown[] };
const company = async (token?: string) => (await c.call('GET', '/api/activities/company', token ? { token } : {})).body;
const ids = (rows: Row[]) => rows.map((r) => r._id);

describe('company activity', () => {
  it("is built from the company's members: today, later this week and nobody else", async () => {
    await at('2030-01-08T09:00:00'); // a Tuesday morning
    const a = await company();
    assert.deepEqual(ids(a.activeVisits), ['visit-live-user-teammate-1', 'visit-live-user-teammate-3']);
    assert.deepEqual(ids(a.activeHolds), ['hold-teammate-5-now']);
    assert.deepEqual(
      a.activeGuests.map((g: { firstName: string; visit: string }) => [g.firstName, g.visit]),
      [['Noor', 'visit-live-user-teammate-1']],
    );
    assert.deepEqual(
      a.futureHolds.map((h: Row) => [h._id, h.localBegin]),
      [
        ['hold-teammate-4-today', '2030-01-08T11:00:00'],
        ['hold-teammate-2-tomorrow', '2030-01-09T10:00:00'],
        ['hold-teammate-4-tomorrow', '2030-01-09T13:30:00'],
        ['hold-teammate-3-later', '2030-01-13T11:00:00'],
      ],
    );
    // The list also holds a booking already under way, which stays until it ends, and
    // booking-member-1 shows that the caller's own rows are included.
    assert.deepEqual(ids(a.futureBookings), [
      'booking-teammate-4-now',
      'booking-teammate-5-tomorrow',
      'booking-teammate-2',
      'booking-member-1',
    ]);
    const everyone: Row[] = [...a.activeVisits, ...a.activeHolds, ...a.futureHolds, ...a.futureBookings];
    assert.ok(everyone.every((r) => /^user-(teammate-\d|member)$/.test(r.user._id)));
  });

  it("leaves out what has ended and follows the members' own changes", async () => {
    await at('2030-01-08T22:30:00');
    let a = await company();
    // Too late in the day for a hold later today; the room booked at the reset's half hour is under way.
    assert.ok(!ids(a.futureHolds).includes('hold-teammate-4-today'));
    assert.ok(ids(a.futureBookings).includes('booking-teammate-4-now'));

    const visit = await c.call('POST', '/api/visits', { body: { placeId: 'ny-002' } });
    assert.equal(visit.status, 200, JSON.stringify(visit.body));
    a = await company();
    assert.ok(ids(a.activeVisits).includes(visit.body._id));

    // Ending the visit must remove it from the active list on the next read.
    await c.call('PUT', `/api/visits/${visit.body._id}/end`, { body: {} });
    a = await company();
    assert.ok(!ids(a.activeVisits).includes(visit.body._id));
  });

  it('is empty for a member without a company', async () => {
    await at('2030-01-08T09:00:00');
    const a = await company(settings.guest.token);
    // The lists are present and empty, not missing, so a reader can loop over them without a
    // check.
    for (const list of ['activeVisits', 'activeHolds', 'activeGuests', 'futureHolds', 'futureBookings']) assert.deepEqual(a[list], [], list);
  });
});
