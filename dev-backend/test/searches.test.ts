/*
 * Checks the location and meeting searches over HTTP, through one client that is opened before the
 * first test and closed after the last. The tests reach the server by way of a shared helper that
 * stops with the response body when the status is not 200, so they only have to look at result
 * rows. They read and never write, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

type Result = { type: string; title: string; data: any };

async function search(kind: 'location' | 'meeting', text: string): Promise<Result[]> {
  const reply = await c.call('GET', `/api/searches/${kind}?search=${encodeURIComponent(text)}&showInvisible=false&limit=999999`, { token: null });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body;
}

describe('searches', () => {
  it('finds the places of a neighbourhood in every city, whatever the case, and no region', async () => {
    const results = await search('location', 'SOHO');
    assert.ok(results.length >= 2);
    assert.deepEqual(new Set(results.map((r) => r.type)), new Set(['place']));
    // Comparing sets ignores order and repeats, so several matches in one city still pass, but a
    // match from a third city fails.
    assert.deepEqual(new Set(results.map((r) => r.data.region)), new Set(['new-york', 'london']));
    for (const r of results) assert.equal(r.title, r.data.name);
  });

  it('lists regions before places, and leaves out regions not yet open', async () => {
    const results = await search('location', 'man');
    const firstPlace = results.findIndex((r) => r.type === 'place');
    const regions = results.filter((r) => r.type === 'region').map((r) => r.data.slug);
    assert.deepEqual(regions, ['manchester']);
    // The -1 guard is needed: slice(-1) would take the last row, here a region, and fail.
    assert.ok(firstPlace === -1 || results.slice(firstPlace).every((r) => r.type === 'place'));
    assert.deepEqual((await search('location', 'berlin')).filter((r) => r.type === 'region'), []);
  });

  it('finds bookable rooms by the neighbourhood of their place, and nothing for an empty text', async () => {
    const rooms = await search('meeting', 'flatiron');
    assert.ok(rooms.some((r) => r.data._id === 'room-ny-001-a'));
    for (const r of rooms) assert.equal(r.type, 'room');
    // Two blanks count as an empty text.
    assert.deepEqual(await search('meeting', '  '), []);
    assert.deepEqual(await search('location', ''), []);
  });
});
