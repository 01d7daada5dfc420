/*
 * Checks, over HTTP against a running dev backend, what promotions do to prices and orders and
 * which tax an order is charged. The tests share one client, and the backend is reset before each
 * of them, so bookings, invoice details and scenarios are not carried from one test to the next.
 * Small helpers fill in the full request bodies. The taxes on an order are compared with fixed
 * figures and, where there are any, with what the tax endpoint quotes for the same amount.
 */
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
  // The en-CA locale writes a date as YYYY-MM-DD, so it fits straight in front of the T. The New
  // York zone decides the day: a server clock at 2030-01-09T02:00Z plus 24 hours is still the
  // evening of the 9th there, which gives 2030-01-09.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date(now.getTime() + 86_400_000));
  return { localBegin: `${day}T10:00:00`, localEnd: `${day}T11:00:00` };
}

const membershipOrder = (promotions: unknown) =>
  c.call('POST', '/api/orders', { body: { products: ['product-makiro'], referrals: [], promotions, referrerCode: null } });

/**
 * expectedPrice is the total after promotions, so it has to go with promotionIds: 3500 without
 * any, 1000 with promo-rooms25.
 */
const roomOrder = async (promotionIds: unknown, expectedPrice: number) =>
  c.call('POST', '/api/orders/booking', {
    body: { productIds: ['product-extra-conference'], promotionIds, placeId: 'ny-001', roomId: ROOM, ...(await tomorrowAtTen()), expectedPrice, referralIds: [] },
  });

describe('promotions on prices and orders', () => {
  it('refuses promotion ids that are not a list of texts with a 400', async () => {
    // The last two values are not arrays, yet both give something for index 0, so a check that
    // only looked at the elements could let them through.
    for (const promotions of [[1], [null], [{ _id: 'promo-welcome10' }], 'promo-welcome10', { 0: 'promo-welcome10' }]) {
      const membership = await membershipOrder(promotions);
      assert.equal(membership.status, 400, JSON.stringify(promotions));
      assert.match(membership.body.error.message, /"promotions" must be a list of promotion ids/);
      // 3500 is the room's price with no promotions, so a backend that silently dropped the bad
      // value would take the order and fail here.
      assert.equal((await roomOrder(promotions, 3500)).status, 400, JSON.stringify(promotions));
    }
    assert.equal((await membershipOrder(null)).body.amount, 14900, 'no promotions given is none');
  });

  it('counts a promotion given more than once once', async () => {
    // Repeats the query parameter: two times gives `promotionIds=x&promotionIds=x`.
    const ids = (id: string, times: number) => Array.from({ length: times }, () => `promotionIds=${id}`).join('&');
    const price = (await c.call('GET', `/api/prices?productIds=product-makiro&${ids('promo-welcome10', 3)}`)).body;
    // 14900 less 1000 is 13900; taking the discount three times would leave 11900.
    assert.deepEqual([price.balance, price.totalBalance, price.discount], [14900, 13900, 1000]);

    const { localBegin, localEnd } = await tomorrowAtTen();
    const quote = (await c.call('GET', `/api/prices/booking?productIds=product-extra-conference&${ids('promo-rooms25', 2)}&roomId=${ROOM}&localBegin=${localBegin}&localEnd=${localEnd}`)).body;
    // The promotion takes 2500 off 3500. Taken twice it would be 5000, more than the room costs.
    assert.deepEqual([quote.bookingBalance, quote.totalBalance], [3500, 1000]);

    const membership = await membershipOrder(Array(4).fill('promo-welcome10'));
    // The order also lists the promotion once, although four copies were sent.
    assert.deepEqual([membership.status, membership.body.amount, membership.body.promotions], [200, 13900, ['promo-welcome10']]);
    const room = await roomOrder(['promo-rooms25', 'promo-rooms25'], 1000);
    assert.deepEqual([room.status, room.body.amount], [200, 1000]);
  });
});

/** The tax the app quotes, for a region's country and slug, as the confirmation and the join flow ask it. */
async function quote(regionSlug: string, amount: number, invoiceTaxId: string | null = null) {
  const region = (await c.call('GET', `/api/regions/${regionSlug}/slug`)).body;
  const { tax, taxRate } = (await c.call('POST', '/api/tax/calculateByCountry', { body: { country: region.country, amount, currency: 'eur', invoiceTaxId, regionSlug } })).body;
  // Keeps just the two fields that an entry in an order's `taxes` has, so the result can be
  // compared with such an entry by deepEqual.
  return { tax, taxRate };
}

describe('tax on orders', () => {
  it('charges a room booking the tax its confirmation shows: VAT quoted for the member where rooms carry VAT, none elsewhere', async () => {
    const book = async (roomId: string, placeId: string, localBegin: string, localEnd: string, expectedPrice: number) => {
      const order = await c.call('POST', '/api/orders/booking', {
        body: { productIds: ['product-extra-conference'], promotionIds: [], placeId, roomId, localBegin, localEnd, expectedPrice, referralIds: [] },
      });
      assert.equal(order.status, 200, JSON.stringify(order.body));
      return order.body.taxes;
    };
    const { localBegin, localEnd } = await tomorrowAtTen();

    // New York shows prices without tax (its sales tax is not VAT): nothing is added, the seed's booking included.
    assert.deepEqual(await book(ROOM, 'ny-001', localBegin, localEnd, 3500), []);
    const seeded = (await c.call('GET', '/api/bookings/booking-member-1')).body;
    assert.deepEqual(seeded.order.taxes, []);

    await c.call('POST', '/__dev/state', { body: { scenario: 'eu-room' } });
    // Builds a one-hour slot on tomorrow's date: at(10) runs from T10:00:00 to T11:00:00. The hour
    // is not padded, so it needs two digits. The bookings below use different hours for the same
    // room, so they do not collide.
    const at = (hour: number) => [`${localBegin.slice(0, 10)}T${hour}:00:00`, `${localBegin.slice(0, 10)}T${hour + 1}:00:00`] as const;
    const taxes = await book('room-ams-001-a', 'ams-001', ...at(10), 4000);
    // 21% of 4000 is 840.
    assert.deepEqual(taxes, [{ tax: 840, taxRate: 21 }]);
    assert.deepEqual(taxes, [await quote('amsterdam', 4000)]);

    // A business with a VAT id from another EU country: the confirmation quotes 0 (reverse charge), and 0 is charged.
    await c.call('PUT', '/api/users/invoicedetails', { body: { invoiceDetails: 'Northwind Studio GmbH', invoiceTaxId: 'DE123456789' } });
    // The booking request carries no VAT id, so the zero rate can only come from the invoice
    // details saved just before.
    const reverse = await book('room-ams-001-a', 'ams-001', ...at(12), 4000);
    // An entry with rate 0 is not the same as an empty list: New York orders have no tax entry at
    // all.
    assert.deepEqual(reverse, [{ tax: 0, taxRate: 0 }]);
    assert.deepEqual(reverse, [await quote('amsterdam', 4000, 'DE123456789')]);

    // A room where no tax is shown is charged none, whoever books it.
    assert.deepEqual(await book(ROOM, 'ny-001', ...at(14), 3500), []);
  });

  it('charges a membership the tax the join flow shows for the new member region', async () => {
    // The 1045 is 19% of 5500, the amount quoted below for the euro membership.
    const cases: { region: string; product: string; invoiceTaxId: string | null; taxes: { tax: number; taxRate: number }[] }[] = [
      { region: 'new-york', product: 'product-rovandel', invoiceTaxId: null, taxes: [] },
      { region: 'london', product: 'product-rovandel-gbp', invoiceTaxId: null, taxes: [] },
      { region: 'berlin', product: 'product-rovandel-eur', invoiceTaxId: null, taxes: [{ tax: 1045, taxRate: 19 }] },
      { region: 'berlin', product: 'product-rovandel-eur', invoiceTaxId: 'ATU12345678', taxes: [{ tax: 0, taxRate: 0 }] },
    ];
    // There is no reset between the cases, so the index keeps the email addresses apart.
    for (const [i, { region, product, invoiceTaxId, taxes }] of cases.entries()) {
      const email = `joiner-${i}@example.com`;
      await c.call('POST', '/api/users', { token: null, body: { email, password: 'qwertyuiopas', firstName: 'Jo', lastName: 'Iner', region, hometown: '' } });
      // The new user's token has to be passed on in the calls that follow, because `call` would
      // otherwise act as the seed's member.
      const token = (await c.call('POST', '/api/users/login', { token: null, body: { email, password: 'qwertyuiopas' } })).body.token;
      await c.call('PUT', '/api/users/invoicedetails', { token, body: { invoiceDetails: invoiceTaxId ? 'Weber Design GmbH' : null, invoiceTaxId } });
      await c.call('POST', '/api/wallets/stripe/customer', { token, body: { email, description: 'Jo Iner', cardToken: 'tok_visa' } });
      const order = await c.call('POST', '/api/orders', { token, body: { products: [product], referrals: [], promotions: [], referrerCode: null } });
      assert.deepEqual(order.body.taxes, taxes, `${region} ${invoiceTaxId}`);
      // Cases with an empty list are skipped, as they have no entry to compare with a quote.
      if (taxes.length) assert.deepEqual(taxes, [await quote(region, 5500, invoiceTaxId)]);
    }
  });
});
