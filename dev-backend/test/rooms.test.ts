/*
 * Tests whether rooms are free at given times, how they are listed by region and by distance, and
 * how typed addresses become predictions and then points. The server's clock is frozen once at a
 * January morning in 2030, and the seed is loaded after that, so the fixed dates in the queries
 * keep their distance from the seeded booking. The tests send only GET requests, so they share
 * this state without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { distanceMeters } from '../src/geo.ts';
import { newYorkInstant, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
  // A Tuesday morning; the seed books room-ny-001-a three days later, Friday 14:00 to 16:00.
  await c.call('POST', '/__dev/clock', { body: { now: newYorkInstant('2030-01-08T09:00:00'), frozen: true } });
  // Has to follow the clock change, because the seed places its bookings relative to the server's
  // current time.
  await c.call('POST', '/__dev/state', { body: { scenario: 'seed' } });
});
after(() => c.close());

/**
 * Here `place` is a plain id, unlike in the region and position lists below, where the whole place
 * is embedded.
 */
type Entry = { room: { _id: string; place: string }; open: boolean };

/**
 * Reduces the reply to a map from room id to `open`. The map cannot show order or repeated rooms,
 * so the test about order reads the reply itself.
 */
async function schedule(query: string): Promise<Record<string, boolean>> {
  const reply = await c.call('GET', `/api/schedules/rooms${query}`, { token: null });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return Object.fromEntries((reply.body as Entry[]).map((e) => [e.room._id, e.open]));
}

const HOUR = 3_600_000;
/**
 * The parameter is repeated once per room, and the server reads the repeats as a list.
 */
const both = 'roomIds=room-ny-001-a&roomIds=room-ny-001-b';

describe('room schedules', () => {
  it('a booked room is not free while its booking runs, and free again after it', async () => {
    assert.deepEqual(await schedule(`?${both}&date=2030-01-11T14:00:00&duration=${HOUR}`), {
      'room-ny-001-a': false,
      'room-ny-001-b': true,
    });
    // From 13:30 to 14:30 overlaps the booking by its first half hour, which is enough to make the
    // room busy.
    assert.deepEqual(await schedule(`?${both}&date=2030-01-11T13:30:00&duration=${HOUR}`), {
      'room-ny-001-a': false,
      'room-ny-001-b': true,
    });
    // A start at exactly 16:00, when the booking ends, is allowed; the two periods touch but do
    // not overlap.
    assert.deepEqual(await schedule(`?${both}&date=2030-01-11T16:00:00&duration=${2 * HOUR}`), {
      'room-ny-001-a': true,
      'room-ny-001-b': true,
    });
  });

  it('a part of the day is free when any start in it is', async () => {
    const afternoon = await schedule(`/partOfDay?${both}&date=2030-01-11T12:00:00&partOfDay=Afternoon&duration=${2 * HOUR}`);
    // Room a is booked from 14:00 to 16:00, yet it counts as free because some other two-hour
    // start in the afternoon avoids the booking.
    assert.deepEqual(afternoon, { 'room-ny-001-a': true, 'room-ny-001-b': true });
    // Called directly because `schedule` insists on status 200, and an unknown part of the day
    // gives 400.
    const bad = await c.call('GET', `/api/schedules/rooms/partOfDay?${both}&date=2030-01-11T12:00:00&partOfDay=Night&duration=${HOUR}`, { token: null });
    assert.equal(bad.status, 400);
  });

  it('refuses a start in the past, a length outside the room bounds and a room that cannot be booked', async () => {
    // The clock stands at 09:00 that day, so 08:00 is already past. It is answered with false, not
    // with an error.
    assert.deepEqual(await schedule(`?roomIds=room-ny-001-b&date=2030-01-08T08:00:00&duration=${HOUR}`), { 'room-ny-001-b': false });
    // Half an hour is shorter than this room accepts.
    assert.deepEqual(await schedule(`?roomIds=room-ny-001-b&date=2030-01-09T10:00:00&duration=${HOUR / 2}`), { 'room-ny-001-b': false });
    const rooms = (await c.call('GET', '/api/rooms/region/new-york', { token: null })).body as { _id: string; active: boolean; calendar: unknown }[];
    const unbookable = rooms.filter((r) => !r.active || !r.calendar).map((r) => r._id);
    // Pins the number of rooms found, so the expected pair of false values below cannot pass with
    // an empty or shorter list.
    assert.equal(unbookable.length, 2);
    const answer = await schedule(`?${unbookable.map((id) => `roomIds=${id}`).join('&')}&date=2030-01-09T10:00:00&duration=${HOUR}`);
    assert.deepEqual(Object.values(answer), [false, false]);
  });

  it('leaves out ids it does not know and answers in the order asked', async () => {
    // Room b is asked before room a, with an unknown id between them, so a reply sorted by id or
    // holding a gap would fail.
    const reply = await c.call('GET', `/api/schedules/rooms?roomIds=room-ny-001-b&roomIds=nope&roomIds=room-ny-001-a&date=2030-01-09T10:00:00&duration=${HOUR}`, { token: null });
    assert.deepEqual((reply.body as Entry[]).map((e) => [e.room._id, e.room.place]), [
      ['room-ny-001-b', 'ny-001'],
      ['room-ny-001-a', 'ny-001'],
    ]);
  });
});

describe('rooms by region and by position', () => {
  it('lists a region with each room place embedded', async () => {
    const rooms = (await c.call('GET', '/api/rooms/region/san-francisco', { token: null })).body as { place: { _id: string; location: { latitude: number } } }[];
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // no rooms.
    assert.ok(rooms.length > 0);
    assert.ok(rooms.every((r) => r.place._id.startsWith('sf-') && typeof r.place.location.latitude === 'number'));
  });

  it('finds rooms around a point within the radius, nearest place first', async () => {
    const near = (await c.call('GET', '/api/rooms/geolocation?latitude=40.7411&longitude=-73.9897&radius=1500', { token: null }))
      .body as { place: { _id: string; location: { latitude: number; longitude: number } } }[];
    assert.ok(near.some((r) => r.place._id === 'ny-001'));
    // Distances are worked out again from the returned positions, using the backend's own
    // function, so limit and order are judged on numbers the reply does not supply.
    const metres = near.map((r) => distanceMeters(40.7411, -73.9897, r.place.location.latitude, r.place.location.longitude));
    assert.ok(metres.every((m) => m <= 1500));
    // The compare function is required, since `sort` without one orders numbers as text and would
    // put 1000 before 200.
    assert.deepEqual(metres, [...metres].sort((a, b) => a - b));
    // A ten-metre circle around a point in San Francisco holds no room, and the answer is an empty
    // list.
    const far = await c.call('GET', '/api/rooms/geolocation?latitude=37.7794&longitude=-122.4175&radius=10', { token: null });
    assert.deepEqual(far.body, []);
  });
});

describe('address predictions and geocoding', () => {
  const predictions = async (query: string) => (await c.call('GET', `/maps/api/predictions?${query}`, { token: null })).body;

  it('offers addresses whose words start with what was typed, main texts first', async () => {
    const answer = await predictions('input=union');
    assert.equal(answer.status, 'OK');
    assert.deepEqual(
      answer.predictions.map((p: { description: string }) => p.description),
      ['Union Square, New York, NY, USA', 'Union Square, San Francisco, CA, USA', 'Union Street, Southwark, London, UK'],
    );
  });

  it('puts the nearer of equal matches first when a point is given', async () => {
    // Both Union Squares match equally well. Without a point New York comes first, as in the test
    // above, so the San Francisco point is what turns the order round.
    const answer = await predictions('input=union%20sq&latitude=37.78&longitude=-122.41&radius=3000');
    assert.equal(answer.predictions[0].description, 'Union Square, San Francisco, CA, USA');
  });

  it('answers ZERO_RESULTS for nothing known and INVALID_REQUEST for nothing typed', async () => {
    assert.deepEqual(await predictions('input=zzzz'), { status: 'ZERO_RESULTS', predictions: [] });
    // Nothing typed is an invalid request, while an unknown word is a valid one with no results;
    // the difference is in the body's `status` field.
    assert.equal((await predictions('input=')).status, 'INVALID_REQUEST');
  });

  it('geocodes a predicted place id to its point', async () => {
    // The id comes from a prediction instead of being written out, so this checks that the two
    // endpoints agree on ids.
    const [first] = (await predictions('input=flatiron')).predictions;
    const answer = (await c.call('GET', `/maps/api/geocode?placeId=${first.placeId}`, { token: null })).body;
    assert.deepEqual(answer, {
      status: 'OK',
      results: [{ placeId: first.placeId, formattedAddress: 'Flatiron, New York, NY, USA', location: { lat: 40.7411, lng: -73.9897 } }],
    });
    assert.equal((await c.call('GET', '/maps/api/geocode?placeId=unknown', { token: null })).body.status, 'ZERO_RESULTS');
    assert.equal((await c.call('GET', '/maps/api/geocode', { token: null })).body.status, 'INVALID_REQUEST');
  });
});
