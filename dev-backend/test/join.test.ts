/*
 * Follows a visitor through joining, from lead and region to plans, tax, sign-up, wallet and first
 * order, and then tests the card script the server hands to pages. The tests share one server
 * through `c`, reset before each test. Visitor steps pass `token: null` so that the member's
 * default token is not sent. The card tests download the script, run it in a separate `vm` context
 * with a made-up page around it, and steer its answers through /__dev/card-processor.
 */
import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';
import { startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());
beforeEach(() => c.call('POST', '/__dev/reset'));

/**
 * Creates a lead as an anonymous visitor. Only the postcode and country vary, since those are what
 * the region is derived from.
 */
const lead = (postalCode: string, country = 'US') =>
  c.call('POST', '/api/leads/postalcode', {
    token: null,
    body: { email: 'Ann@Example.com', ref: 'MOBILE_JOIN_DETAILS:', firstName: 'Ann', lastName: 'Maria Lopez', postalCode, country },
  });

describe('join flow', () => {
  it('derives the region from the postcode, or leaves it for the visitor to choose', async () => {
    // The last column is the expected region. Null is a valid result: 60311 in DE and 73301 in US
    // still create a lead, but with no region chosen.
    const cases: [string, string, string | null][] = [
      ['10001', 'US', 'new-york'],
      ['94110', 'US', 'san-francisco'],
      ['EC1R 0AT', 'UK', 'london'],
      ['10178', 'DE', 'berlin'],
      ['60311', 'DE', null],
      ['73301', 'US', null],
    ];
    for (const [postalCode, country, region] of cases) {
      const created = await lead(postalCode, country);
      assert.equal(created.status, 200, JSON.stringify(created.body));
      // The region is read back by id instead of from the creation reply, so the test covers what
      // was stored.
      const fetched = await c.call('GET', `/api/leads/${created.body._id}`, { token: null });
      assert.equal(fetched.body.region, region, `${country} ${postalCode}`);
    }
  });

  it('offers each region its tiers, with pay as you go after them where there is one', async () => {
    // Shortens each product to code and currency but keeps the server's order, so the comparisons
    // below also fix the order. London has no `plain` entry.
    const codes = async (region: string) =>
      (await c.call('GET', `/api/plans/${region}/region`, { token: null })).body.products.map((p: any) => `${p.membershipProperties.code}/${p.currency}`);
    assert.deepEqual(await codes('new-york'), ['dorvik/usd', 'hobbyist/usd', 'pelqueno/usd', 'plain/usd']);
    assert.deepEqual(await codes('london'), ['dorvik/gbp', 'hobbyist/gbp', 'pelqueno/gbp']);
    assert.deepEqual(await codes('berlin'), ['dorvik/eur', 'hobbyist/eur', 'pelqueno/eur', 'plain/eur']);
  });

  it('charges VAT in Berlin except to a business registered in another EU country', async () => {
    const quote = async (invoiceTaxId: string | null) =>
      (await c.call('POST', '/api/tax/calculateByCountry', { body: { country: 'DE', amount: 5500, currency: 'eur', invoiceTaxId, regionSlug: 'berlin' } })).body;
    // 19% of 5500 is 1045. A German tax id changes nothing because the business is in the same
    // country, while the Austrian one brings the tax to 0.
    assert.deepEqual(await quote(null), { tax: 1045, taxRate: 19, currency: 'eur' });
    assert.deepEqual(await quote('DE123456789'), { tax: 1045, taxRate: 19, currency: 'eur' });
    assert.deepEqual(await quote('ATU12345678'), { tax: 0, taxRate: 0, currency: 'eur' });
  });

  it('signs a new member up, mails the temporary password, and refuses the same e-mail twice', async () => {
    const body = { email: 'ann@example.com', password: 'qwertyuiopas', firstName: 'Ann', lastName: 'Maria Lopez', region: 'new-york', hometown: '' };
    assert.equal((await c.call('POST', '/api/users', { token: null, body })).status, 200);
    // The same address in other capitals must count as a duplicate, so the comparison has to
    // ignore case.
    const again = await c.call('POST', '/api/users', { token: null, body: { ...body, email: 'ANN@example.com' } });
    assert.equal(again.status, 409);
    assert.equal(again.body.error.message, 'An account with this e-mail already exists. Please log in.');

    const mail = (await c.call('GET', '/__dev/outbox')).body.find((m: any) => m.subject === 'Welcome to Pellavine');
    // Takes the characters after the label up to the next whitespace. If the mail lacks the label,
    // `password` is undefined and the login below fails its status check.
    const password = /temporary password: (\S+)/.exec(mail.text)?.[1];
    const login = await c.call('POST', '/api/users/login', { token: null, body: { email: 'ann@example.com', password } });
    assert.equal(login.status, 200);
    assert.equal(login.body.currentUser.preference.allowShowRules, true);

    // From here on the new member's own token is passed; leaving it out would silently act as the
    // member from the settings.
    const token = login.body.token;
    const wallet = await c.call('POST', '/api/wallets/stripe/customer', { token, body: { email: 'ann@example.com', description: 'x Ann Maria Lopez', cardToken: 'tok_abc' } });
    assert.equal(wallet.status, 200);
    const order = await c.call('POST', '/api/orders', { token, body: { products: ['product-rovandel'], referrals: [], promotions: ['promo-welcome10'], referrerCode: null } });
    assert.equal(order.status, 200, JSON.stringify(order.body));
    assert.equal(order.body.amount, 4900);
  });
});

/** Runs the stand-in card script as a page would, against this server. */
async function cardScript() {
  const window: Record<string, any> = {};
  // A `vm` context has the language built-ins but not `fetch`, `crypto` or `setTimeout`, so
  // whatever the script needs from a page is handed in here. Every call builds a new `window`, so
  // a key set in one test is not carried into another.
  const context = vm.createContext({
    window,
    document: { currentScript: { src: `${c.url}/stand-in/card-processor/v2/` } },
    fetch,
    crypto: webcrypto,
    setTimeout,
  });
  const source = await (await fetch(`${c.url}/stand-in/card-processor/v2/`)).text();
  vm.runInContext(source, context);
  // Available only after the script has run, because the script itself puts this object on
  // `window`.
  const stripe = window['Stripe'];
  return {
    stripe,
    // Wraps the callback in a promise and races it against a timer. A promise settles once, so
    // whichever comes second is ignored, and a script that never calls back gives 'no answer'
    // instead of hanging the test.
    token: (card: Record<string, unknown>, timeoutMs = 1000) =>
      new Promise<{ status: number; response: any } | 'no answer'>((resolve) => {
        setTimeout(() => resolve('no answer'), timeoutMs);
        stripe.card.createToken(card, (status: number, response: unknown) => resolve({ status, response }));
      }),
  };
}

/**
 * The expiry year is computed two years ahead so that the card does not expire as time passes.
 */
const CARD = { number: '4242 4242 4242 4242', cvc: '123', exp_month: '03', exp_year: String(new Date().getFullYear() + 2) };

describe('stand-in card processor', () => {
  it('checks the card in the page, as a processor would', async () => {
    const { stripe, token } = await cardScript();
    // Joins status and message into one string for comparison. An accepted card would read '200
    // undefined' and fail the check.
    const refused = async (card: Record<string, unknown>) => {
      const answer = await token(card);
      return answer === 'no answer' ? answer : `${answer.status} ${answer.response.error?.message}`;
    };
    // The card is good, so this refusal comes from the missing key alone. The cases after it set
    // the key and spoil one field each.
    assert.equal(await refused(CARD), "402 You did not set a valid publishable key.");
    stripe.setPublishableKey('pk_test_pellavine_dev');
    assert.equal(await refused({ ...CARD, number: '1' }), '402 Your card number is incorrect.');
    // Has the right length but differs in the last digit, so it fails the checksum that
    // 4242424242424242 passes.
    assert.equal(await refused({ ...CARD, number: '4242424242424241' }), '402 Your card number is incorrect.');
    assert.equal(await refused({ ...CARD, exp_year: '2001' }), "402 Your card's expiration date is invalid.");
    assert.equal(await refused({ ...CARD, cvc: '1' }), "402 Your card's security code is invalid.");
  });

  it('answers a good card as the control API says, and never sends the card to the server', async () => {
    const { stripe, token } = await cardScript();
    stripe.setPublishableKey('pk_test_pellavine_dev');
    // Empties the log after the script was loaded, so the search at the end covers the token
    // requests and control calls that follow.
    await c.call('DELETE', '/__dev/requests');

    const ok = await token(CARD);
    assert.ok(ok !== 'no answer');
    assert.equal(ok.status, 200);
    assert.match(ok.response.id, /^tok_/);
    assert.deepEqual([ok.response.card.brand, ok.response.card.last4], ['Visa', '4242']);

    await c.call('POST', '/__dev/card-processor', { body: { outcome: 'refuse', message: 'Your card has insufficient funds.' } });
    const no = await token(CARD);
    // If the script timed out, the left side is false and the comparison fails; the check also
    // narrows the type for the compiler.
    assert.deepEqual(no !== 'no answer' && [no.status, no.response.error.message], [402, 'Your card has insufficient funds.']);

    await c.call('POST', '/__dev/card-processor', { body: { outcome: 'no-card' } });
    const empty = await token(CARD);
    // This outcome is a success that has a token id but lacks the card details.
    assert.ok(empty !== 'no answer' && empty.status === 200 && empty.response.id && !empty.response.card);

    await c.call('POST', '/__dev/card-processor', { body: { outcome: 'silent' } });
    // Silence is the expected result, so a 300 ms wait replaces the default second.
    assert.equal(await token(CARD, 300), 'no answer');

    const seen = JSON.stringify((await c.call('GET', '/__dev/requests')).body);
    // Searching for '4242' catches the full number as well as its last four digits. The security
    // code is searched with its quotes, so digits inside a timestamp do not match.
    assert.ok(!seen.includes('4242'), seen);
    assert.ok(!seen.includes('"123"'));

    assert.equal((await c.call('POST', '/__dev/card-processor', { body: { outcome: 'maybe' } })).status, 400);
    await c.call('POST', '/__dev/reset');
    // The outcome was last set to 'silent', so 'succeed' shows that the reset covers this setting
    // too.
    assert.equal((await c.call('GET', '/__dev/card-processor')).body.outcome, 'succeed');
  });
});
