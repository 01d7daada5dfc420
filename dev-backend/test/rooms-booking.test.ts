/*
 * Takes a room booking through its whole life, from offer and quote to order, busy slots, activity
 * and cancellation, and checks promotion codes, price agreement, tax and a scenario with long
 * opening hours. The tests share one server that is reset before each, so a booking made in one
 * does not block a slot in another. Dates are derived from the server's clock through `tomorrow`,
 * which keeps the requested times in the future.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startClient, type Client } from './helpers.ts';

const ROOM = 'room-ny-001-a';

/** Tomorrow's date in New York as the server's clock has it. */
async function tomorrow(client: Client): Promise<string> {
  // Asks the server for the time instead of using the local clock, because the server's clock can
  // be set separately.
  const now = new Date((await client.call('GET', '/__dev/clock')).body.now);
  // The en-CA format gives year-month-day, which can be joined directly to a time such as
  // `T10:00:00`. The time zone matters: late in the evening in New York it is already the next day
  // in UTC.
  const local = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date(now.getTime() + 86_400_000));
  return local;
}

describe('room bookings', () => {
  let client: Client;
  before(async () => (client = await startClient()));
  after(() => client.close());
  beforeEach(() => client.call('POST', '/__dev/reset'));

  test('an offer booked through an order is busy in the schedule and the day, shows in the activity, and frees up when cancelled', async () => {
    const day = await tomorrow(client);
    // The same question, one hour from 10:00, is asked before booking, after booking and after
    // cancelling, so a changed answer can come only from those steps.
    const ask = () => client.call('GET', `/api/schedules/room/${ROOM}?date=${day}T10:00:00&duration=3600000&getPrice=true`);
    const offer = (await ask()).body.availabilities[0];
    assert.equal(offer.localBegin, `${day}T10:00:00`);
    assert.equal(offer.price.bookingBalance, 3500);

    const quote = await client.call('GET', `/api/prices/booking?productIds=product-extra-conference&promotionIds=promo-rooms25&roomId=${ROOM}&localBegin=${offer.localBegin}&localEnd=${offer.localEnd}`);
    // The room costs 3500 and the promotion takes off 2500, leaving 1000. The order below has to
    // send that total as `expectedPrice`.
    assert.deepEqual([quote.body.bookingBalance, quote.body.totalBalance], [3500, 1000]);

    const order = await client.call('POST', '/api/orders/booking', {
      body: {
        productIds: ['product-extra-conference'], promotionIds: ['promo-rooms25'], placeId: 'ny-001', roomId: ROOM,
        localBegin: offer.localBegin, localEnd: offer.localEnd, expectedPrice: 1000, referralIds: [],
      },
    });
    assert.equal(order.status, 200);

    // The optional chaining lets an empty list pass as well, since having no offer also means that
    // 10:00 is taken.
    assert.notEqual((await ask()).body.availabilities[0]?.localBegin, `${day}T10:00:00`);
    const slots = (await client.call('GET', `/api/availabilities/rooms/${ROOM}?date=${day}T00:00:00&interval=1800000`)).body.slots;
    const at = (time: string) => slots.find((s: { localBegin: string }) => s.localBegin === `${day}T${time}`).available;
    // Slots are half an hour long, so a booking from 10:00 to 11:00 covers two of them. The 11:00
    // slot is free again because the end of a booking is not part of it.
    assert.deepEqual([at('09:30:00'), at('10:00:00'), at('10:30:00'), at('11:00:00')], [true, false, false, true]);

    const bookings = (await client.call('GET', '/api/activities/user')).body.futureBookings;
    // Found by its begin time, as the member may have other bookings; the order id then proves it
    // is this one.
    const booked = bookings.find((b: { localBegin: string }) => b.localBegin === offer.localBegin);
    assert.equal(booked.order._id, order.body._id);
    assert.equal(booked.room._id, ROOM);

    assert.equal((await client.call('PUT', `/api/orders/${order.body._id}/cancel/booking`, { body: {} })).status, 200);
    // The offer is back at its old time, so cancelling released the slot and did more than mark
    // the order.
    assert.equal((await ask()).body.availabilities[0].localBegin, `${day}T10:00:00`);
  });

  test('a room-only code is found by its code, and valid for the room product alone', async () => {
    assert.equal((await client.call('GET', '/api/promotions/ROOMS25/code')).body.code, 'ROOMS25');
    assert.equal((await client.call('GET', '/api/promotions/ROOMS25/validate?productIds=product-extra-conference')).status, 200);
    // The code exists, as the line above shows, but for a product it does not cover the answer is
    // the same 404 as for an unknown code.
    assert.equal((await client.call('GET', '/api/promotions/ROOMS25/validate?productIds=product-part-time')).status, 404);
    assert.equal((await client.call('GET', '/api/promotions/NOSUCH/code')).status, 404);
  });

  test('an order whose expected price is not the quote is refused', async () => {
    const day = await tomorrow(client);
    const res = await client.call('POST', '/api/orders/booking', {
      body: {
        productIds: ['product-extra-conference'], promotionIds: [], placeId: 'ny-001', roomId: ROOM,
        localBegin: `${day}T15:00:00`, localEnd: `${day}T16:00:00`, expectedPrice: 1000, referralIds: [],
      },
    });
    assert.equal(res.status, 400);
    assert.match(res.body.error.message, /price has changed/);
  });

  test('tax by country: VAT in the EU, none for a business from another EU country, and outside the EU by its own rules', async () => {
    const tax = async (country: string, invoiceTaxId: string | null = null, regionSlug: string | null = null) =>
      (await client.call('POST', '/api/tax/calculateByCountry', { body: { country, amount: 10000, currency: 'eur', invoiceTaxId, regionSlug } })).body;
    // 19% of 10000 is 1900. The French id removes the tax, while the German id, being from the
    // same country, does not.
    assert.deepEqual(await tax('DE'), { tax: 1900, taxRate: 19, currency: 'eur' });
    assert.deepEqual(await tax('DE', 'FR12345678901'), { tax: 0, taxRate: 0, currency: 'eur' });
    assert.deepEqual(await tax('DE', 'DE123456789'), { tax: 1900, taxRate: 19, currency: 'eur' });
    // Outside the EU the tax id does not help: the UK rate stays 20 with a GB number. The US rate
    // is asked for together with a region, and Switzerland gives no tax.
    assert.equal((await tax('US', null, 'new-york')).taxRate, 8.875);
    assert.equal((await tax('UK', 'GB123456789')).taxRate, 20);
    assert.equal((await tax('CH')).tax, 0);
  });

  test('the long-day scenario opens its room from 7:00 to 23:00', async () => {
    const { body } = await client.call('POST', '/__dev/state', { body: { scenario: 'long-day-room' } });
    const room = (await client.call('GET', `/api/rooms/${body.roomId}`)).body;
    // `slice(11)` drops the ten characters of the date and the T, leaving the time. Opening is
    // read from `verifiedHours` and closing from `localHours`, so both sets of hours are touched.
    assert.equal(room.place.verifiedHours.monday.begin.slice(11), '07:00:00');
    assert.equal(room.place.localHours.sunday.end.slice(11), '23:00:00');
  });
});
