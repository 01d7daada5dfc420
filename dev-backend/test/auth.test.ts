/*
 * Checks signing in, which calls need a token, and how the dev accounts are configured. One client
 * serves the sign-in tests and nothing resets the data between them, so a change made by one test
 * is there for the next. That makes order matter: the first test expects allowShareLocation to be
 * true, and the last sign-in test stores false. The settings test calls loadDevSettings directly
 * and needs no client.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadDevSettings } from '../src/settings.ts';
import { settings, startClient, type Client } from './helpers.ts';

let c: Client;
before(async () => {
  c = await startClient();
});
after(() => c.close());

describe('sign-in', () => {
  it('returns a token that works as the raw Authorization header, and the member', async () => {
    // A null token sends the call without one. Calls that leave the option out, such as the
    // preference change below, go through as a signed-in member.
    const r = await c.call('POST', '/api/users/login', { token: null, body: { email: settings.member.email, password: settings.member.password } });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.token, 'string');
    assert.notEqual(r.body.token, settings.member.token, 'each login issues its own token');
    assert.equal(r.body.currentUser.region, 'new-york');
    assert.deepEqual(r.body.currentUser.preference, { allowShowRules: false, allowShareLocation: true });
    const me = await c.call('GET', '/api/users/userInfo', { token: r.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body._id, r.body.currentUser._id);
    assert.equal(me.body.password, undefined);
  });

  it('matches the e-mail whatever its case', async () => {
    const r = await c.call('POST', '/api/users/login', { token: null, body: { email: settings.guest.email.toUpperCase(), password: settings.guest.password } });
    assert.equal(r.status, 200);
    assert.equal(r.body.currentUser.company, undefined);
  });

  // Wrong credentials give 401, the same for a bad password as for an unknown e-mail, while an
  // incomplete body gives 400.
  const refused: [string, Record<string, unknown>, number][] = [
    ['a wrong password', { email: settings.member.email, password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'who@pellavine.test', password: settings.member.password }, 401],
    ['no password', { email: settings.member.email }, 400],
  ];
  for (const [what, body, status] of refused) {
    it(`refuses ${what} with a message the app shows, not a sign-out code`, async () => {
      const r = await c.call('POST', '/api/users/login', { token: null, body });
      assert.equal(r.status, status);
      assert.equal(typeof r.body.error.message, 'string');
      // A failed login must not carry a code that the app would take as a reason to sign the user
      // out.
      assert.ok(![1000, 3000].includes(r.body.error.code));
    });
  }

  // The expected 403 has to come from the token check, before the visit or place id in the path
  // plays a part.
  const protectedCalls: [string, string][] = [
    ['GET', '/api/users/userInfo'],
    ['GET', '/api/activities/user'],
    ['PUT', '/api/visits/visit-history-1/end'],
    ['GET', '/api/countdowns/place/any'],
  ];
  for (const token of [null, 'not-a-token']) {
    it(`answers 403 with sign-in code 1000 for ${token ? 'an unknown' : 'a missing'} token`, async () => {
      for (const [method, path] of protectedCalls) {
        const r = await c.call(method, path, { token, body: method === 'PUT' ? {} : undefined });
        assert.equal(r.status, 403, `${method} ${path}`);
        assert.equal(r.body.error.code, 1000);
      }
    });
  }

  it('lets visitors browse without a token', async () => {
    for (const path of ['/api/general/settings', '/api/feature-flags', '/api/regions', '/api/places/region/new-york', '/api/recommendations?region=new-york']) {
      assert.equal((await c.call('GET', path, { token: null })).status, 200, path);
    }
  });

  it('stores a preference change for the next read', async () => {
    const preference = { allowShowRules: false, allowShareLocation: false };
    assert.equal((await c.call('PUT', '/api/users/preference', { body: { preference } })).status, 200);
    assert.deepEqual((await c.call('GET', '/api/users/userInfo')).body.preference, preference);
    // A value that is not a boolean is refused instead of being converted.
    assert.equal((await c.call('PUT', '/api/users/preference', { body: { preference: { allowShowRules: 'yes' } } })).status, 400);
  });
});

describe('dev settings', () => {
  // Values are overridden one by one: the member's e-mail comes from the environment, in lower
  // case, while the password that was not given keeps its configured value.
  it('take the accounts from the environment over the file', () => {
    const s = loadDevSettings({ DEV_MEMBER_EMAIL: 'Other@Example.test', DEV_GUEST_PASSWORD: 'pw-from-env' });
    assert.equal(s.member.email, 'other@example.test');
    assert.equal(s.member.password, settings.member.password);
    assert.equal(s.guest.password, 'pw-from-env');
  });
});
