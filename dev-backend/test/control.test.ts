/*
 * Checks the control API that other tests steer the backend with: injected faults, the request
 * log, the refusal of calls coming from web pages, and reset. Faults and the log live in the one
 * backend these tests share, so the reset before each test also keeps a leftover fault from
 * answering the next test and lets log checks count exact entries. Most requests go through the
 * client; plain fetch is used where a test must set the browser's own headers, such as Origin,
 * itself.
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

describe('fault injection', () => {
  it('answers matching requests with the given status and body, then lets them through', async () => {
    // times: 2 makes the fault answer two matching requests and then expire, so the loop below
    // must run exactly twice before the third request gets through.
    await c.call('POST', '/__dev/fault', {
      body: { path: '/api/users/userInfo', status: 500, body: { error: { code: 3000, message: 'gone' } }, times: 2 },
    });
    for (let i = 0; i < 2; i++) {
      const r = await c.call('GET', '/api/users/userInfo');
      assert.equal(r.status, 500);
      assert.deepEqual(r.body, { error: { code: 3000, message: 'gone' } });
    }
    const third = await c.call('GET', '/api/users/userInfo');
    assert.equal(third.status, 200);
    assert.equal(third.body.email, settings.member.email);
  });

  // Each row gives a fault, requests it must catch and requests it must leave alone. The exact
  // path does not cover paths below it, the star stops at the API and spares served files, and the
  // method is matched whatever its case.
  const matching: { name: string; fault: Record<string, unknown>; hit: [string, string][]; miss: [string, string][] }[] = [
    { name: 'exact path', fault: { path: '/api/regions' }, hit: [['GET', '/api/regions']], miss: [['GET', '/api/regions/london/slug']] },
    { name: 'prefix', fault: { path: '/api/places/*' }, hit: [['GET', '/api/places/ny-001'], ['GET', '/api/places/region/new-york']], miss: [['GET', '/api/regions']] },
    { name: 'every api path', fault: { path: '*' }, hit: [['GET', '/api/feature-flags'], ['POST', '/api/likes']], miss: [['GET', '/files/users/user-member.svg']] },
    { name: 'method', fault: { path: '/api/likes', method: 'post' }, hit: [['POST', '/api/likes']], miss: [['GET', '/api/likes/user']] },
  ];
  // Runs while the suite is being defined and registers one test per row, so a failure names the
  // kind of match.
  for (const m of matching) {
    it(`matches by ${m.name}`, async () => {
      // Without times the fault stays in force, so rows with two hits get it twice. 418 is a
      // status the backend has no reason to give by itself.
      await c.call('POST', '/__dev/fault', { body: { ...m.fault, status: 418 } });
      for (const [method, path] of m.hit) assert.equal((await c.call(method, path, { body: method === 'POST' ? { placeId: 'ny-001' } : undefined })).status, 418, `${method} ${path}`);
      // A miss may answer with another error; it just must not carry the fault's status.
      for (const [method, path] of m.miss) assert.notEqual((await c.call(method, path)).status, 418, `${method} ${path}`);
    });
  }

  it('sends an empty body when none is given, and text as text', async () => {
    // Two one-time faults on the same path are used up in the order they were added: the empty
    // answer first, then the HTML.
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 502, times: 1 } });
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 502, body: '<html>Bad gateway</html>', times: 1 } });
    const empty = await c.call('GET', '/api/regions');
    assert.equal(empty.status, 502);
    // The client gives null for an empty body, and below it hands back text that is not JSON as a
    // plain string.
    assert.equal(empty.body, null);
    const html = await c.call('GET', '/api/regions');
    assert.equal(html.body, '<html>Bad gateway</html>');
  });

  it('delays without a status and then answers normally', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/feature-flags', delayMs: 300 } });
    const t0 = Date.now();
    const r = await c.call('GET', '/api/feature-flags');
    // 280 instead of 300 leaves some room for timers that fire slightly early.
    assert.ok(Date.now() - t0 >= 280, 'answered too early');
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body));
  });

  it('drops the connection without answering', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/activities/user', drop: true } });
    // A dropped connection has no status to check; the request itself must fail.
    await assert.rejects(c.call('GET', '/api/activities/user'));
  });

  it('never applies to the control API, and DELETE clears every fault', async () => {
    // This fault is accepted although it names a control path. It must have no effect there, or a
    // broad fault could block the very call that clears it.
    await c.call('POST', '/__dev/fault', { body: { path: '/__dev/requests', status: 500 } });
    await c.call('POST', '/__dev/fault', { body: { path: '*', status: 500 } });
    assert.equal((await c.call('GET', '/__dev/requests')).status, 200);
    // Proves that the star fault was active while the control call above went through.
    assert.equal((await c.call('GET', '/api/regions')).status, 500);
    await c.call('DELETE', '/__dev/fault');
    assert.equal((await c.call('GET', '/api/regions')).status, 200);
  });

  it('refuses a fault without a usable path', async () => {
    const r = await c.call('POST', '/__dev/fault', { body: { status: 500 } });
    assert.equal(r.status, 400);
  });
});

describe('request log', () => {
  it('records method, path, query and the headers the app sends, filtered by path', async () => {
    await c.call('GET', '/api/activities/user?region=new-york', { headers: { platform: 'ios', 'app-version': 'Pixel' } });
    await c.call('GET', '/api/regions');
    // The filter matches on the path alone: the entry is found although its request carried a
    // query, which the log keeps parsed in its own field.
    const log = (await c.call('GET', '/__dev/requests?path=/api/activities/user')).body;
    assert.equal(log.length, 1);
    assert.equal(log[0].method, 'GET');
    assert.deepEqual(log[0].query, { region: 'new-york' });
    assert.equal(log[0].headers.platform, 'ios');
    assert.ok(!Number.isNaN(Date.parse(log[0].at)));
  });

  it('keeps what was asked and leaves out what signs in or charges: the token, passwords, card tokens', async () => {
    // These four requests each send something to be hidden: a password, a new account's password,
    // two passwords at once, and a card token. The order matters, as the log is taken apart by
    // position below.
    const login = await c.call('POST', '/api/users/login', { token: null, body: { email: settings.member.email, password: settings.member.password } });
    await c.call('POST', '/api/users', { token: null, body: { email: 'ann@example.com', password: 'qwertyuiopas', firstName: 'Ann', lastName: 'Lee', region: 'new-york' } });
    await c.call('PUT', '/api/users/password', { body: { oldPassword: settings.member.password, password: 'another-secret' } });
    await c.call('POST', '/api/wallets/stripe/customer', { body: { email: settings.member.email, description: 'x', cardToken: 'tok_4f9a8b7c6d' } });

    const log = (await c.call('GET', '/__dev/requests')).body;
    // Searching the log as one text finds a secret in whichever field or header it ends up.
    const seen = JSON.stringify(log);
    // The card token is listed without its tok_ prefix, because the log keeps the prefix and hides
    // the rest.
    for (const secret of [settings.member.token, login.body.token, settings.member.password, 'qwertyuiopas', 'another-secret', '4f9a8b7c6d']) {
      assert.ok(!seen.includes(secret), `${secret} in ${seen}`);
    }
    const [signIn, signUp, change, wallet] = log;
    assert.deepEqual(signIn.body, { email: settings.member.email, password: '[redacted]' });
    // Leaving the header out, instead of writing the placeholder, lets a reader tell a signed-out
    // request from a signed-in one.
    assert.equal(signIn.headers.authorization, undefined, 'a request without a token shows none');
    assert.deepEqual(signUp.body, { email: 'ann@example.com', password: '[redacted]', firstName: 'Ann', lastName: 'Lee', region: 'new-york' });
    assert.deepEqual([change.body, change.headers.authorization], [{ oldPassword: '[redacted]', password: '[redacted]' }, '[redacted]']);
    assert.deepEqual(wallet.body, { email: settings.member.email, description: 'x', cardToken: 'tok_[redacted]' });

    // The dev's "mail" still carries the temporary password.
    const mail = (await c.call('GET', '/__dev/outbox')).body.find((m: { to: string }) => m.to === 'ann@example.com');
    assert.match(mail.text, /qwertyuiopas/);
  });

  it('leaves out preflights and control calls', async () => {
    const pre = await fetch(`${c.url}/api/users/userInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,bypass-error-interceptor' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    // The app's own header name has to come back here, or a browser would not send the real
    // request.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /bypass-error-interceptor/);
    // The list is empty although the reset before this test, the preflight and this very call all
    // reached the backend.
    assert.deepEqual((await c.call('GET', '/__dev/requests')).body, []);
  });

  it('reflects the origin on answers, faults included', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 503 } });
    const r = await fetch(`${c.url}/api/regions`, { headers: { Origin: 'http://localhost:4200' } });
    assert.equal(r.status, 503);
    // Without this header a browser would hide the 503 from the app and report a bare network
    // failure, so faults need it as much as normal answers.
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
});

describe('control API and web pages', () => {
  // An origin that is neither the app nor the backend, standing for an unrelated site open in the
  // same browser.
  const page = { Origin: 'https://elsewhere.example' };

  it('gives a page no CORS headers, on a preflight or an answer', async () => {
    const pre = await fetch(`${c.url}/__dev/requests`, {
      method: 'OPTIONS',
      headers: { ...page, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    const answer = await fetch(`${c.url}/__dev/requests`, { headers: page });
    // Both answers are checked, since a browser decides on the preflight first and then on the
    // answer itself.
    for (const r of [pre, answer]) {
      assert.equal(r.headers.get('access-control-allow-origin'), null);
      assert.equal(r.headers.get('access-control-allow-credentials'), null);
    }
  });

  it('refuses what a page sends, which needs no preflight, and still answers tools', async () => {
    // Puts one entry in the log, so that a reset getting through below would be noticed.
    await c.call('GET', '/api/regions');
    // Plain POSTs like these are sent by a browser without asking first, so missing CORS headers
    // would not stop their effect. Either header, Origin or a cross-site Sec-Fetch-Site, is enough
    // for a refusal.
    const attempts: [string, Record<string, string>][] = [
      ['/__dev/reset', page],
      ['/__dev/reset', { 'Sec-Fetch-Site': 'cross-site' }],
      ['/__dev/fault', { ...page, 'Content-Type': 'text/plain' }],
    ];
    for (const [path, headers] of attempts) {
      // The body is a valid fault for the whole API, so if one were accepted the regions call
      // below would answer 500.
      const r = await fetch(`${c.url}${path}`, { method: 'POST', headers, body: JSON.stringify({ path: '*', status: 500 }) });
      assert.equal(r.status, 403, `${path} ${JSON.stringify(headers)}`);
    }
    assert.equal((await fetch(`${c.url}/__dev/requests`, { headers: page })).status, 403);
    assert.equal((await c.call('GET', '/api/regions')).status, 200, 'no fault was added');
    // The two entries are the regions calls before and after the attempts; a reset in between
    // would have left one.
    assert.equal((await c.call('GET', '/__dev/requests')).body.length, 2, 'nor the log reset');

    // Not even the app's own pages, served beside the backend in the e2e build, drive it; an address typed into the browser does.
    assert.equal((await fetch(`${c.url}/__dev/reset`, { method: 'POST', headers: { Origin: c.url } })).status, 403);
    // Browsers send none when the user opens an address directly, so that is let through, while
    // the backend's own origin is refused above.
    assert.equal((await fetch(`${c.url}/__dev/requests`, { headers: { 'Sec-Fetch-Site': 'none' } })).status, 200);
  });
});

describe('reset', () => {
  it('restores the seed and clears faults and the log', async () => {
    const before = (await c.call('GET', '/api/likes/user')).body.length;
    await c.call('POST', '/api/likes', { body: { placeId: 'ny-040' } });
    await c.call('POST', '/api/visits', { body: { placeId: 'ny-001' } });
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 500 } });
    // Shows the visit was really recorded, so that the zero after the reset means something.
    assert.equal((await c.call('GET', '/api/activities/user')).body.activeVisits.length, 1);

    await c.call('POST', '/__dev/reset');
    assert.equal((await c.call('GET', '/api/likes/user')).body.length, before);
    assert.equal((await c.call('GET', '/api/activities/user')).body.activeVisits.length, 0);
    assert.equal((await c.call('GET', '/api/regions')).status, 200);
    const log = (await c.call('GET', '/__dev/requests')).body;
    // The log starts again at the reset: the three reads made since are there, in order, and
    // neither the earlier requests nor the control calls are.
    assert.deepEqual(log.map((e: { path: string }) => e.path), ['/api/likes/user', '/api/activities/user', '/api/regions']);
  });

  it('keeps tokens handed out before it valid', async () => {
    const login = await c.call('POST', '/api/users/login', { token: null, body: { email: settings.member.email, password: settings.member.password } });
    await c.call('POST', '/__dev/reset');
    // A client that signed in before a reset can carry on with its token, without a new login.
    assert.equal((await c.call('GET', '/api/users/userInfo', { token: login.body.token })).status, 200);
  });
});
