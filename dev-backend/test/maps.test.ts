/*
 * Checks the map picture endpoint: size, repeatability, the size limit and the refusal of bad
 * queries. The tests send nothing but GET requests through one shared client and leave no state
 * behind, so there is no reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startClient, type Client } from './helpers.ts';

describe('the static map picture', () => {
  let client: Client;
  before(async () => (client = await startClient()));
  after(() => client.close());

  const picture = (query: string) => client.call('GET', `/maps/api/staticmap?${query}`, { token: null });

  it('draws a picture of the size asked for, the same one for the same centre', async () => {
    // `%7C` is the encoded bar that separates the marker's colour from its position.
    const query = 'center=40.7411,-73.9897&zoom=15&size=412x300&maptype=roadmap&markers=color:red%7C40.7411,-73.9897&key=';
    const first = await picture(query);
    assert.equal(first.status, 200);
    assert.match(first.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.match(first.body, /^<svg[^>]* width="412" height="300"/);
    // Equal text for equal queries means the drawing may not contain anything random or
    // time-based.
    assert.equal((await picture(query)).body, first.body);
    assert.notEqual((await picture('center=37.77,-122.41&size=412x300')).body, first.body);
  });

  it('keeps a huge size within the largest picture', async () => {
    // The width is cut from 99999 to 1280 while the height stays 300, so each side is limited by
    // itself and proportions are not kept.
    assert.match((await picture('center=1,2&size=99999x300')).body, /width="1280" height="300"/);
  });

  // One fault per query: a size that is not numbers, no centre at all, and a centre that is not a
  // pair of coordinates.
  for (const query of ['center=40.7,-74&size=big', 'size=412x300', 'center=north&size=412x300']) {
    it(`refuses ${query}`, async () => {
      assert.equal((await picture(query)).status, 400);
    });
  }
});
