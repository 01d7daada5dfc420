/*
 * Exercises what a member can do around a running visit or a hold: bring guests, edit or move the
 * hold, open doors, and see or hide from others. Tests start by loading a named scenario, take the
 * ids they need from its answer, send the change over HTTP, and confirm it in a newly read
 * activity snapshot. The server is shared, so a reset and a clock frozen at noon New York time
 * come before each test. The exact times expected below all rest on that noon.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { newYorkInstant, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

const activity = async () => (await c.call('GET', '/api/activities/user')).body;
/**
 * Returns the answer's body, which holds the ids the tests go on with: visitId and placeId for a
 * checked-in member, holdId for a holding one. They cannot be written down beforehand, so load the
 * scenario first.
 */
const scenario = async (name: string) => (await c.call('POST', '/__dev/state', { body: { scenario: name } })).body;
const setClock = (local: string) => c.call('POST', '/__dev/clock', { body: { now: newYorkInstant(local), frozen: true } });

// It stands outside the groups and so covers the whole file. The clock is set after the reset and
// before a test loads its scenario, so the scenario is built around noon.
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  await setClock('2030-01-08T12:00:00');
});

describe('guests of a visit', () => {
  it('a guest checks in, leaves, and stays on the visit list with both times', async () => {
    const { visitId } = await scenario('member-checked-in');
    const added = await c.call('POST', '/api/guests', { body: { visitId, email: '', firstName: 'Ann', lastName: ' Lee ' } });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    let guests = (await activity()).activeGuests;
    // The end field must be absent while the guest is present, not merely null, because the check
    // uses the in operator. The blanks around the last name come back just as they were sent.
    assert.deepEqual(guests.map((g: any) => [g.firstName, g.lastName, g.visit, 'end' in g]), [['Ann', ' Lee ', visitId, false]]);

    // Moving the clock by half an hour gives begin and end different values, so a mix-up of the
    // two would show.
    await setClock('2030-01-08T12:30:00');
    assert.equal((await c.call('PUT', `/api/guests/${added.body._id}/end`, { body: {} })).status, 200);
    guests = (await activity()).activeGuests;
    assert.equal(guests[0].localBegin, '2030-01-08T12:00:00');
    assert.equal(guests[0].localEnd, '2030-01-08T12:30:00');
    // The guest remains in the list after leaving, so the id is still known and the answer is 409.
    assert.equal((await c.call('PUT', `/api/guests/${added.body._id}/end`, { body: {} })).status, 409, 'a guest leaves once');
  });

  it('a seat held for a guest shows until the guest is checked in from it, or it is cancelled', async () => {
    const { visitId, placeId } = await scenario('member-checked-in');
    const held = await c.call('POST', '/api/holds/visit', { body: { placeId, visitId, email: '', firstName: 'Robin', lastName: 'Hart' } });
    assert.equal(held.status, 200, JSON.stringify(held.body));
    let a = await activity();
    assert.deepEqual(a.activeVisitHolds.map((h: any) => [h._id, h.guests[0].firstName]), [[held.body._id, 'Robin']]);
    // The held seat must still have time left by the server's own clock.
    assert.ok(Date.parse(a.activeVisitHolds[0].end) > Date.parse(a.currentTime));

    // The guest arrives through a path of its own. The hold then leaves activeVisitHolds and Robin
    // turns up among the guests, so the seat is not shown twice.
    assert.equal((await c.call('PUT', `/api/holds/${held.body._id}/arrive/guest`, { body: {} })).status, 200);
    a = await activity();
    assert.equal(a.activeVisitHolds.length, 0);
    assert.deepEqual(a.activeGuests.map((g: any) => g.firstName), ['Robin']);

    // The first hold was used up by the arrival, so cancelling needs a second one.
    const second = (await c.call('POST', '/api/holds/visit', { body: { placeId, visitId, email: '', firstName: 'Casey', lastName: 'Park' } })).body;
    assert.equal((await c.call('PUT', `/api/holds/${second._id}/end`, { body: {} })).status, 200);
    assert.equal((await activity()).activeVisitHolds.length, 0);
  });

  it('a name made of blanks is refused with a message', async () => {
    const { visitId } = await scenario('member-checked-in');
    // A first name of one blank counts as missing, although blanks around a real name are accepted
    // above.
    const r = await c.call('POST', '/api/guests', { body: { visitId, email: '', firstName: ' ', lastName: 'Lee' } });
    assert.equal(r.status, 400);
    assert.match(r.body.error.message, /first and a last name/);
  });
});

describe("the member's own hold", () => {
  it('its guest list is replaced whole, one seat per guest plus the member', async () => {
    const { holdId } = await scenario('member-holding');
    const one = [{ firstName: 'Ann', lastName: 'Lee', email: '' }];
    assert.equal((await c.call('PUT', `/api/holds/${holdId}/seats`, { body: { guests: one } })).status, 200);
    // Ann is sent again along with Bo. If the list were appended, there would be four seats (the
    // member, Ann twice and Bo); replacing it gives three. Bo has no email, so that field may be
    // left out.
    const two = [...one, { firstName: 'Bo', lastName: 'Kim' }];
    const r = await c.call('PUT', `/api/holds/${holdId}/seats`, { body: { guests: two } });
    assert.equal(r.body.seats.length, 3);
    // Reads the hold back by its id, so the check covers what was stored and not just the answer
    // to the change.
    const fresh = (await c.call('GET', `/api/holds/${holdId}`)).body;
    assert.deepEqual(fresh.guests.map((g: any) => g.firstName), ['Ann', 'Bo']);
    assert.equal((await activity()).activeHolds[0].seats.length, 3);
  });

  it('moves to a new begin given with an offset, and the member checks in on it', async () => {
    const { holdId, placeId } = await scenario('member-future-hold');
    // The offset -05:00 is New York's in January, so the local begin stays 12:30 and comes back
    // without an offset.
    const moved = await c.call('PUT', `/api/holds/${holdId}/change`, { body: { placeId, begin: '2030-01-08T12:30:00-05:00' } });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(moved.body.localBegin, '2030-01-08T12:30:00');
    const a = await activity();
    assert.equal(a.futureHolds[0].localBegin, '2030-01-08T12:30:00');

    // It is noon and the hold begins at 12:30. That is within the hour before the begin in which
    // arriving is allowed, so the clock need not move.
    assert.equal((await c.call('PUT', `/api/holds/${holdId}/arrive`, { body: {} })).status, 200);
    // Within this test the name hides the imported after hook.
    const after = await activity();
    assert.equal(after.futureHolds.length, 0);
    assert.equal(after.activeVisits[0].place._id, placeId);
    assert.deepEqual(after.activeGuests.map((g: any) => g.firstName), ['Casey'], "the hold's guest arrives too");
  });

  it('is cancelled, and gone from the next snapshot', async () => {
    const { holdId } = await scenario('member-holding');
    assert.equal((await c.call('PUT', `/api/holds/${holdId}/end`, { body: {} })).status, 200);
    const a = await activity();
    assert.equal(a.activeHolds.length + a.futureHolds.length, 0);
  });
});

describe('doors', () => {
  // The position travels in the body with every attempt; the ids are encoded because they form
  // parts of the path.
  const unlock = (visitId: string, lockId: string, latitude: number, longitude: number) =>
    c.call('POST', `/api/kisi/unlock/${encodeURIComponent(visitId)}/${encodeURIComponent(lockId)}`, { body: { latitude, longitude } });

  it('a door that is not geofenced opens from anywhere', async () => {
    const { visitId } = await scenario('member-checked-in');
    // Latitude 0 and longitude 0 are thousands of kilometres from New York, so success here means
    // that the position was not considered.
    const r = await unlock(visitId, 'lock-ny-001-front', 0, 0);
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
  });

  it('the geofenced door refuses without a position near the space, and opens with one', async () => {
    const { visitId } = await scenario('member-checked-in');
    const space = (await c.call('GET', '/api/places/ny-001')).body.location;
    const refused = await unlock(visitId, 'lock-ny-001-lounge', 0, 0);
    assert.equal(refused.status, 400);
    assert.match(refused.body.error.message, /could not confirm that you are at Hollis Commons/);
    // A thousandth of a degree of latitude is about 111 metres, so the position is near the space
    // without matching it exactly.
    assert.equal((await unlock(visitId, 'lock-ny-001-lounge', space.latitude + 0.001, space.longitude)).status, 200);
  });

  it('no door opens after the check-out, and an unknown door is not found', async () => {
    const { visitId } = await scenario('member-checked-in');
    // Asked while the visit still runs, so the 404 can only be about the door. After the check-out
    // a known door answers 400, which is then about the visit.
    assert.equal((await unlock(visitId, 'lock-nowhere', 0, 0)).status, 404);
    await c.call('PUT', `/api/visits/${visitId}/end`, { body: {} });
    assert.equal((await unlock(visitId, 'lock-ny-001-front', 0, 0)).status, 400);
  });
});

describe('who else is here', () => {
  const preference = (allowShareLocation: boolean) =>
    c.call('PUT', '/api/users/preference', { body: { preference: { allowShowRules: false, allowShareLocation } } });

  it('a member who hides sees nobody; sharing again shows the others who share', async () => {
    await scenario('member-checked-in');
    // Neighbours must be present first; otherwise the empty list after hiding would prove nothing.
    assert.ok((await activity()).activeNeighbors.length > 0);
    assert.equal((await preference(false)).status, 200);
    assert.deepEqual((await activity()).activeNeighbors, []);
    await preference(true);
    const neighbours = (await activity()).activeNeighbors;
    assert.ok(neighbours.some((n: any) => n.role === 'merchant'));
    assert.ok(neighbours.every((n: any) => typeof n.guestCount === 'number'));
  });

  it('the busy scenario: 20 neighbours and 10 guests, 3 of whom have left', async () => {
    await scenario('member-checked-in-busy');
    const a = await activity();
    assert.equal(a.activeNeighbors.length, 20);
    assert.equal(a.activeGuests.length, 10);
    // The ten guests include those who left: three have an end, and seven are still there.
    assert.equal(a.activeGuests.filter((g: any) => g.end).length, 3);
  });
});

it("the member's allowance at a space and at any space", async () => {
  // The word any is accepted in place of a space id, while an unknown id gives 404.
  for (const place of ['ny-001', 'any']) {
    const r = await c.call('GET', `/api/countdowns/place/${place}`);
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.guestRemaining, 'number');
    assert.equal(typeof r.body.membership.product.membershipProperties.overageAmount, 'number');
  }
  assert.equal((await c.call('GET', '/api/countdowns/place/ny-999')).status, 404);
});
