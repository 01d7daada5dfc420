/*
 * Checks what the dev backend's seed holds, from regions, places and rooms to pictures and
 * recommendations, and how opening states follow the server clock. One client serves the whole
 * file and nothing is reset before each test, so a test that depends on the clock or on a scenario
 * has to set it first. Requests pass a null token for a visitor's view and leave the token out for
 * the member's. Several counts and ids are tied to the seed, so a change there may need one here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newYorkInstant, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * Returns New York's places as they stand at a given New York wall-clock time. The clock is set
 * after the reset and before the seed scenario is loaded, so the seed goes in with the chosen
 * moment already in force. The clock is left frozen on return, and later tests in this file run
 * with that unless they reset or set it again.
 */
async function placesAt(local: string) {
  await c.call('POST', '/__dev/reset');
  await c.call('POST', '/__dev/clock', { body: { now: newYorkInstant(local), frozen: true } });
  await c.call('POST', '/__dev/state', { body: { scenario: 'seed' } });
  return (await c.call('GET', '/api/places/region/new-york?showAllImages=true', { token: null })).body as any[];
}

describe('seed', () => {
  it('has regions in two countries with what the app needs to show them', async () => {
    const regions = (await c.call('GET', '/api/regions', { token: null })).body;
    assert.ok(regions.length >= 3);
    assert.ok(new Set(regions.map((r: { country: string }) => r.country)).size >= 2);
    for (const r of regions) {
      assert.match(r.currency, /^[a-z]{3}$/);
      assert.equal(typeof r.referralAmount, 'number');
      assert.equal(typeof r.map.mobile.latitude, 'number');
      assert.equal(typeof r.map.mobile.zoom, 'number');
    }
    const countries = (await c.call('GET', '/api/countries', { token: null })).body.map((x: { slug: string }) => x.slug);
    // A region's `country` has to be a slug from the country list, not a display name.
    for (const r of regions) assert.ok(countries.includes(r.country), `country ${r.country} is listed`);
  });

  it('has spaces in every region a visitor can choose, in that region\'s city', async () => {
    const regions = (await c.call('GET', '/api/regions', { token: null })).body as { slug: string; name: string }[];
    for (const r of regions) {
      const places = (await c.call('GET', `/api/places/region/${r.slug}`, { token: null })).body as { location: { city: string } }[];
      assert.ok(places.length > 0, `${r.slug} has spaces`);
      // Removing duplicates must leave one city, equal to the region's name. A single place in
      // another city would give two entries and fail.
      assert.deepEqual([...new Set(places.map((p) => p.location.city))], [r.name], r.slug);
    }
  });

  it('has, for every amenity the seat filter offers, places in New York that carry it under that slug', async () => {
    const places = (await c.call('GET', '/api/places/region/new-york', { token: null })).body as { amenities: { type: string }[] }[];
    // The union over the places is enough here: no single place has to carry the whole set of
    // amenities.
    const carried = new Set(places.flatMap((p) => p.amenities.map((a) => a.type)));
    const offered = ['late-nights', 'weekends', 'twenty-four-seven', 'coffee', 'printing', 'phone-booth', 'outdoor-space',
      'extra-monitor', 'pet-friendly', 'kitchen', 'bike-storage', 'snacks', 'whiteboard', 'standing-desk', 'mail-service'];
    // Comparing the missing slugs with an empty list makes a failure name them.
    assert.deepEqual(offered.filter((slug) => !carried.has(slug)), []);
  });

  const lookups: [string, string | null][] = [
    ['', 'new-york'],
    ['127.0.0.1', 'new-york'],
    ['198.51.100.20', 'london'],
    ['8.8.8.8', null],
  ];
  for (const [ip, slug] of lookups) {
    it(`finds the region of address "${ip}" as ${slug}`, async () => {
      const r = await c.call('GET', `/api/regions/ipaddress?ipAddress=${ip}`, { token: null });
      assert.equal(r.status, 200);
      assert.equal(r.body?.slug ?? null, slug);
    });
  }

  it('gives New York at least 40 complete places, about a third with conference rooms', async () => {
    const places = (await c.call('GET', '/api/places/region/new-york', { token: null })).body;
    assert.ok(places.length >= 40);
    for (const p of places) {
      for (const hours of [p.localHours, p.localVerifiedHours]) {
        // Sorting both sides leaves the key order free, but the seven days must be there with no
        // extra key.
        assert.deepEqual(Object.keys(hours).sort(), [...WEEKDAYS].sort(), p._id);
        // The expected names have to stay in alphabetical order, because only the actual keys are
        // sorted.
        for (const d of WEEKDAYS) assert.deepEqual(Object.keys(hours[d]).sort(), ['active', 'allDay', 'begin', 'end'], `${p._id} ${d}`);
      }
      // Number.isFinite turns down a missing latitude or one sent as text, while 0 would still
      // count as a number.
      assert.ok(p.name && p.slug && p.location.neighborhood && Number.isFinite(p.location.latitude), p._id);
      assert.ok(p.availableSeats.length <= p.seats.length);
    }
    assert.equal(new Set(places.map((p: { name: string }) => p.name)).size, places.length, 'names are unique');
    assert.ok(new Set(places.flatMap((p: { amenities: { type: string }[] }) => p.amenities.map((a) => a.type))).size >= 12);
    const rooms = (await c.call('GET', '/api/rooms/region/new-york', { token: null })).body;
    // Counts places rather than rooms, so a place with several rooms counts once.
    const withRooms = new Set(rooms.map((r: { place: { _id: string } }) => r.place._id)).size;
    // With the seed's 48 places the bounds are 12 and about 21.8, so 12 to 21 places with rooms
    // pass.
    assert.ok(withRooms >= places.length / 4 && withRooms <= places.length / 2.2, `${withRooms} of ${places.length}`);
    assert.ok(rooms.some((r: { active: boolean; calendar: unknown }) => !r.active || !r.calendar), 'some rooms are not bookable');
  });

  it('is the same city after a reset and on another server', async () => {
    // Pairs id with name and keeps the order of the answer, so a mere change of order fails the
    // comparison too.
    const names = async (client: Client) =>
      (await client.call('GET', '/api/places/region/new-york', { token: null })).body.map((p: { _id: string; name: string }) => `${p._id} ${p.name}`);
    const first = await names(c);
    await c.call('POST', '/__dev/reset');
    assert.deepEqual(await names(c), first);
    const other = await startClient();
    try {
      assert.deepEqual(await names(other), first);
    } finally {
      // Closed in `finally` so that the second server does not stay up when the comparison fails.
      await other.close();
    }
  });

  it('serves every picture it names from this server as SVG', async () => {
    const place = (await c.call('GET', '/api/places/ny-001', { token: null })).body;
    const user = (await c.call('GET', '/api/users/userInfo')).body;
    const room = (await c.call('GET', '/api/rooms/place/ny-001', { token: null })).body[0];
    const paths = [...place.smallImages, ...place.largeImages, ...room.smallImages, user.image].map((i: { filePath: string }) => i.filePath);
    for (const path of paths) {
      // The prefix includes this server's own port, so a picture that points to another host or
      // another backend fails before it is fetched.
      assert.ok(path.startsWith(`${c.url}/files/`), path);
      const res = await fetch(path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      // The text has to begin with the svg element itself; an XML declaration in front of it would
      // fail.
      assert.match(await res.text(), /^<svg /);
    }
  });
});

describe('open now, against the server clock', () => {
  it('at 3am only round-the-clock places are open, at noon most are', async () => {
    const night = await placesAt('2030-01-08T03:00:00');
    const noon = await placesAt('2030-01-08T12:00:00');
    // Reduces a list to the ids of its open places, so that a failed comparison shows which ones
    // differ.
    const open = (list: any[]) => list.filter((p) => p.isOpen).map((p) => p._id);
    assert.deepEqual(open(night).sort(), ['ny-001', 'ny-002', 'ny-003']);
    assert.ok(open(noon).length > noon.length / 2, `${open(noon).length} open at noon`);
    assert.ok(noon.some((p) => !p.isOpen), 'some are closed at noon too');
    // Checks one direction only: an open place must also be verified open, but a place may be
    // verified open while its public hours are closed.
    for (const p of [...night, ...noon]) if (p.isOpen) assert.ok(p.isVerifiedOpen, `${p._id} verified hours cover public hours`);
    const closedAtNight = night.find((p) => p._id === 'ny-005');
    assert.match(closedAtNight.status, /^Opens /);
  });

  it('marks the full and the closed fixture places', async () => {
    const places = await placesAt('2030-01-08T12:00:00');
    const byId = (id: string) => places.find((p) => p._id === id);
    // Full is about seats, not hours: the night test above expects the same ny-003 among the open
    // places.
    assert.equal(byId('ny-003').status, 'Full');
    assert.equal(byId('ny-003').availableSeats.length, 0);
    // The status text is checked along with isOpen because isOpen alone would not tell this
    // closure from ordinary closing hours, where the text starts with "Opens".
    assert.equal(byId('ny-004').status, 'Temporarily closed');
    assert.equal(byId('ny-004').isOpen, false);
  });
});

describe('discover helpers', () => {
  it('lists personal rows only for a signed-in member, with places of the region', async () => {
    const ids = new Set((await c.call('GET', '/api/places/region/new-york', { token: null })).body.map((p: { _id: string }) => p._id));
    const visitor = (await c.call('GET', '/api/recommendations?region=new-york', { token: null })).body;
    // No token option is given, so this request goes out as the member, unlike the one above it.
    const member = (await c.call('GET', '/api/recommendations?region=new-york')).body;
    const cats = (rows: { category: string }[]) => rows.map((r) => r.category);
    assert.ok(!cats(visitor).includes('FAVORITE'));
    assert.ok(cats(member).includes('FAVORITE') && cats(member).includes('RECENT'));
    assert.ok(member.length >= 5);
    // Personal rows are included in this check, so a favourite or recent place outside New York
    // would fail it.
    for (const row of member) for (const id of row.placeIds) assert.ok(ids.has(id), `${row.category} ${id}`);
  });

  it('finds places around a point, nearest first and within the radius', async () => {
    // The limit is far above the number of places, so it is not what shortens the list.
    const r = await c.call('GET', '/api/places/geolocation?latitude=40.74110&longitude=-73.98970&radius=1500&showInvisible=false&showNoSeats=false&limit=999999999&skip=0', { token: null });
    assert.equal(r.status, 200);
    const all = (await c.call('GET', '/api/places', { token: null })).body;
    assert.ok(r.body.length > 0 && r.body.length < all.length);
    // Only the first place is checked for order, by its neighborhood.
    assert.equal(r.body[0].location.neighborhood, 'Flatiron');
  });
});

describe('many-places scenario', () => {
  it('fills New York to 200 distinct places, and a reset brings back the seed', async () => {
    // The reset clears what earlier tests left behind, such as a frozen clock or another scenario.
    await c.call('POST', '/__dev/reset');
    const r = await c.call('POST', '/__dev/state', { body: { scenario: 'many-places' } });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const places = (await c.call('GET', '/api/places/region/new-york', { token: null })).body as any[];
    assert.equal(places.length, 200);
    assert.equal(new Set(places.map((p) => p._id)).size, 200);
    // Dropping a leading "The " makes "The Loft" and "Loft" count as the same name, so places that
    // differ only by the article fail.
    assert.equal(new Set(places.map((p) => p.name.replace(/^The /, ''))).size, 200);
    // Fetching one added place by id shows that it is served singly as well as in the list.
    const extra = (await c.call('GET', '/api/places/ny-200', { token: null })).body;
    assert.equal(extra._id, 'ny-200');
    assert.ok(extra.status && extra.hoursOfOperation && extra.location.neighborhood);

    await c.call('POST', '/__dev/reset');
    const after = (await c.call('GET', '/api/places/region/new-york', { token: null })).body as any[];
    // 48 is the exact size of New York in the seed, so the scenario above adds 152 places. Adding
    // a place to the seed means changing this number.
    assert.equal(after.length, 48);
  });
});
