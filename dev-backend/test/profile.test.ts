/*
 * Covers what a member sees around the profile: the paged visit history, the password change and
 * the referral reward of a region. All tests use one server through `c`, which is reset before
 * each of them. The history tests add a second hook that loads a scenario on top of that reset, so
 * the order of the two hooks matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { settings, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
});

/**
 * The fields of a visit that matter here. `localEnd` is optional because a visit still running has
 * none.
 */
interface HistoryVisit {
  _id: string;
  place: { _id: string; name: string };
  begin: string;
  localBegin: string;
  localEnd?: string;
  duration: number;
  guests: { firstName: string; lastName: string; duration: number }[];
}

/**
 * Fetches up to ten visits after skipping `skip` of them, and fails at once on any status but 200.
 */
const page = async (skip: number): Promise<HistoryVisit[]> => {
  const r = await c.call('GET', `/api/usages/user?limit=10&skip=${skip}`);
  assert.equal(r.status, 200);
  return r.body.visits;
};

describe('visit history of a long-standing member', () => {
  // Runs after the file-level hook, so the scenario is loaded into freshly reset data.
  beforeEach(async () => {
    await c.call('POST', '/__dev/state', { body: { scenario: 'member-long-history' } });
  });

  it('pages 35 ended visits behind the running one, newest first, each once', async () => {
    const pages = [await page(0), await page(10), await page(20), await page(30), await page(40)];
    // 35 ended visits and the running one make 36, hence three full pages, six on the fourth, and
    // an empty list rather than an error past the end.
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 10, 6, 0]);
    const all = pages.flat();
    // 36 different ids among 36 rows rule out a visit repeated or lost at a page border.
    assert.equal(new Set(all.map((v) => v._id)).size, 36);
    assert.equal(all[0]!.localEnd, undefined, 'the running visit comes first and has no end yet');
    assert.ok(all.slice(1).every((v) => v.localEnd && v.duration > 0));
    const begins = all.map((v) => v.begin);
    // Sorting the begin times as text puts them in time order because they share one ISO format.
    // The copy is needed since `sort` changes its array in place.
    assert.deepEqual(begins, [...begins].sort().reverse());
    assert.ok(all.filter((v) => v.guests.length > 0).length >= 5, 'some visits had guests');
    assert.match(all[1]!.localBegin, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('leaves the allowance of this cycle as the seed has it: the older visits are before it', async () => {
    const history = (await c.call('GET', '/api/countdowns/place/any')).body;
    await c.call('POST', '/__dev/state', { body: { scenario: 'member-checked-in' } });
    const checkedIn = (await c.call('GET', '/api/countdowns/place/any')).body;
    // The two values are read at different moments, so a small difference is accepted instead of
    // demanding equality.
    assert.ok(Math.abs(history.visitRemaining - checkedIn.visitRemaining) < 5_000);
    assert.equal(history.membership.product.membershipProperties.type, 'hour');
    assert.ok(history.membership.displayEnd);
  });
});

describe('password change', () => {
  it('checks the old password, then takes the new one for the next sign-in', async () => {
    const wrong = await c.call('PUT', '/api/users/password', { body: { oldPassword: 'not-it', password: 'fresh-secret' } });
    assert.equal(wrong.status, 400);
    // The client treats these two codes as an ended session, so a mistyped password has to carry
    // another one.
    assert.ok(![1000, 3000].includes(wrong.body.error.code), 'a wrong old password must not sign the member out');

    // Using the original password here also shows that the failed attempt above left it in force.
    const ok = await c.call('PUT', '/api/users/password', { body: { oldPassword: settings.member.password, password: 'fresh-secret' } });
    assert.equal(ok.status, 200);
    const login = (password: string) => c.call('POST', '/api/users/login', { token: null, body: { email: settings.member.email, password } });
    // Both sign-ins are needed: the new password working would not prove that the old one has
    // stopped.
    assert.equal((await login(settings.member.password)).status, 401);
    assert.equal((await login('fresh-secret')).status, 200);
  });
});

describe('regions', () => {
  it('carry the referral reward in their own currency', async () => {
    // `Promise.all` returns results in the order of the slugs, whichever reply arrives first, so
    // the list can be compared directly.
    const rewards = await Promise.all(
      ['new-york', 'london'].map(async (slug) => {
        const { referralAmount, currency } = (await c.call('GET', `/api/regions/${slug}/slug`, { token: null })).body;
        return [slug, referralAmount, currency];
      }),
    );
    assert.deepEqual(rewards, [
      ['new-york', 2500, 'usd'],
      ['london', 2000, 'gbp'],
    ]);
  });
});
