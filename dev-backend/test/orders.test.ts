import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());
beforeEach(() => c.call('POST', '/__dev/reset'));

const ROOM = 'room-ny-001-a';

/** Tomorrow 10:00 to 11:00 at ny-001 as the server's clock has it: free in the seed. */
async function tomorrowAtTen(): Promise<{ localBegin: string; localEnd: string }> {
  const now = new Date((await c.call('GET', '/__dev/clock')).body.now);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date(now.getTime() + 86_400_000));
  return { localBegin: `${day}T10:00:00`, localEnd: `${day}T11:00:00` };
}

const membershipOrder = (promotions: unknown) =>
  c.call('POST', '/api/orders', { body: { products: ['product-makiro'], referrals: [], promotions, referrerCode: null } });

const roomOrder = async (promotionIds: unknown, expectedPrice: number) =>
  c.call('POST', '/api/orders/booking', {
    body: { productIds: ['product-extra-conference'], promotionIds, placeId: 'ny-001', roomId: ROOM, ...(await tomorrowAtTen()), expectedPrice, referralIds: [] },
  });

describe('promotions on prices and orders', () => {
  it('refuses promotion ids that are not a list of texts with a 400', async () => {
    for (const promotions of [[1], [null], [{ _id: 'promo-welcome10' }], 'promo-welcome10', { 0: 'promo-welcome10' }]) {
      const membership = await membershipOrder(promotions);
      assert.equal(membership.status, 400, JSON.stringify(promotions));
      assert.match(membership.body.error.message, /"promotions" must be a list of promotion ids/);
      assert.equal((await roomOrder(promotions, 3500)).status, 400, JSON.stringify(promotions));
    }
    assert.equal((await membershipOrder(null)).body.amount, 14900, 'no promotions given is none');
  });

  it('counts a promotion given more than once once', async () => {
    const ids = (id: string, times: number) => Array.from({ length: times }, () => `promotionIds=${id}`).join('&');
    const price = (await c.call('GET', `/api/prices?productIds=product-makiro&${ids('promo-welcome10', 3)}`)).body;
    assert.deepEqual([price.balance, price.totalBalance, price.discount], [14900, 13900, 1000]);

    const { localBegin, localEnd } = await tomorrowAtTen();
    const quote = (await c.call('GET', `/api/prices/booking?productIds=product-extra-conference&${ids('promo-rooms25', 2)}&roomId=${ROOM}&localBegin=${localBegin}&localEnd=${localEnd}`)).body;
    assert.deepEqual([quote.bookingBalance, quote.totalBalance], [3500, 1000]);

    const membership = await membershipOrder(Array(4).fill('promo-welcome10'));
    assert.deepEqual([membership.status, membership.body.amount, membership.body.promotions], [200, 13900, ['promo-welcome10']]);
    const room = await roomOrder(['promo-rooms25', 'promo-rooms25'], 1000);
    assert.deepEqual([room.status, room.body.amount], [200, 1000]);
  });
});
