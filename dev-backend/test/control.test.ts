/*
 * Exercises the control endpoints under /__dev against a running dev backend: injected faults, the
 * request log and the reset. One server is started for the whole file and shared through `c`, and
 * a reset before each test keeps faults, log entries and data from leaking into the next one. A
 * typical test arranges a condition with a control call, sends ordinary requests, then compares
 * the replies. `call` adds the member's token by default, so the cross-origin tests use plain
 * `fetch` to choose their own headers.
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
    // With `times: 2` the fault is used up by the two requests in the loop, so the third reaches
    // the real handler and returns the member.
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

  // In each row, `hit` lists requests the fault must catch and `miss` lists requests it must leave
  // alone. The exact-path row shows that a path without `*` does not cover longer paths below it.
  const matching: { name: string; fault: Record<string, unknown>; hit: [string, string][]; miss: [string, string][] }[] = [
    { name: 'exact path', fault: { path: '/api/regions' }, hit: [['GET', '/api/regions']], miss: [['GET', '/api/regions/london/slug']] },
    { name: 'prefix', fault: { path: '/api/places/*' }, hit: [['GET', '/api/places/ny-001'], ['GET', '/api/places/region/new-york']], miss: [['GET', '/api/regions']] },
    { name: 'every api path', fault: { path: '*' }, hit: [['GET', '/api/feature-flags'], ['POST', '/api/likes']], miss: [['GET', '/files/users/user-member.svg']] },
    { name: 'method', fault: { path: '/api/likes', method: 'post' }, hit: [['POST', '/api/likes']], miss: [['GET', '/api/likes/user']] },
  ];
  for (const m of matching) {
    it(`matches by ${m.name}`, async () => {
      // No `times` is given, so one fault has to serve all the hits of a row. Status 418 marks an
      // injected answer, which lets the misses be checked without knowing their real status.
      await c.call('POST', '/__dev/fault', { body: { ...m.fault, status: 418 } });
      // POST requests carry a place id as body, while GET must have none because `fetch` rejects a
      // GET with a body. The method row also shows that `post` in a fault matches a POST request.
      for (const [method, path] of m.hit) assert.equal((await c.call(method, path, { body: method === 'POST' ? { placeId: 'ny-001' } : undefined })).status, 418, `${method} ${path}`);
      for (const [method, path] of m.miss) assert.notEqual((await c.call(method, path)).status, 418, `${method} ${path}`);
    });
  }

  it('sends an empty body when none is given, and text as text', async () => {
    // Both faults name the same path and last for one request, so they are consumed in the order
    // they were added: first the empty answer, then the HTML one.
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 502, times: 1 } });
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 502, body: '<html>Bad gateway</html>', times: 1 } });
    const empty = await c.call('GET', '/api/regions');
    assert.equal(empty.status, 502);
    // `call` turns an empty response text into null, so null here means that no bytes came back.
    assert.equal(empty.body, null);
    const html = await c.call('GET', '/api/regions');
    assert.equal(html.body, '<html>Bad gateway</html>');
  });

  it('delays without a status and then answers normally', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/feature-flags', delayMs: 300 } });
    const t0 = Date.now();
    const r = await c.call('GET', '/api/feature-flags');
    // The limit is 20 ms below the requested 300 ms, which leaves room for timer and clock
    // rounding without accepting an undelayed answer.
    assert.ok(Date.now() - t0 >= 280, 'answered too early');
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body));
  });

  it('drops the connection without answering', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/activities/user', drop: true } });
    // A dropped connection makes `fetch` itself reject, and `call` does not catch that, so there
    // is no reply object to inspect.
    await assert.rejects(c.call('GET', '/api/activities/user'));
  });

  it('never applies to the control API, and DELETE clears every fault', async () => {
    // One fault targets a control path directly and the next uses the wildcard. The log must still
    // answer 200 while an API path gets 500.
    await c.call('POST', '/__dev/fault', { body: { path: '/__dev/requests', status: 500 } });
    await c.call('POST', '/__dev/fault', { body: { path: '*', status: 500 } });
    assert.equal((await c.call('GET', '/__dev/requests')).status, 200);
    assert.equal((await c.call('GET', '/api/regions')).status, 500);
    // This DELETE has to get through while the `*` fault is active; otherwise a wildcard fault
    // could not be lifted this way.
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
    // The filter compares the path without its query string, so the request with
    // `?region=new-york` is found and the one for regions is left out.
    const log = (await c.call('GET', '/__dev/requests?path=/api/activities/user')).body;
    assert.equal(log.length, 1);
    assert.equal(log[0].method, 'GET');
    assert.deepEqual(log[0].query, { region: 'new-york' });
    assert.equal(log[0].headers.platform, 'ios');
    // The test did not set this header; `call` added it from the settings.
    assert.equal(log[0].headers.authorization, settings.member.token);
    assert.ok(!Number.isNaN(Date.parse(log[0].at)));
  });

  it('leaves out preflights and control calls', async () => {
    // Sent without a token, as a browser's preflight is. The 204 shows it is answered without
    // authentication.
    const pre = await fetch(`${c.url}/api/users/userInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,bypass-error-interceptor' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /bypass-error-interceptor/);
    // The log is empty although a reset, a preflight and this very GET have reached the server.
    assert.deepEqual((await c.call('GET', '/__dev/requests')).body, []);
  });

  it('reflects the origin on answers, faults included', async () => {
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 503 } });
    // A browser hides a response without the allow-origin header from the page, so an injected 503
    // needs it too if the app is to see the status.
    const r = await fetch(`${c.url}/api/regions`, { headers: { Origin: 'http://localhost:4200' } });
    assert.equal(r.status, 503);
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
});

describe('reset', () => {
  it('restores the seed and clears faults and the log', async () => {
    // This local `before` hides the imported hook inside the test. It holds the number of likes in
    // the seed, to compare with after the reset.
    const before = (await c.call('GET', '/api/likes/user')).body.length;
    await c.call('POST', '/api/likes', { body: { placeId: 'ny-040' } });
    await c.call('POST', '/api/visits', { body: { placeId: 'ny-001' } });
    await c.call('POST', '/__dev/fault', { body: { path: '/api/regions', status: 500 } });
    // Confirms that the visit was really stored; without this the zero after the reset would prove
    // nothing.
    assert.equal((await c.call('GET', '/api/activities/user')).body.activeVisits.length, 1);

    await c.call('POST', '/__dev/reset');
    assert.equal((await c.call('GET', '/api/likes/user')).body.length, before);
    assert.equal((await c.call('GET', '/api/activities/user')).body.activeVisits.length, 0);
    assert.equal((await c.call('GET', '/api/regions')).status, 200);
    const log = (await c.call('GET', '/__dev/requests')).body;
    // The three reads made since the reset are listed in the order they were sent. Adding an API
    // request between the reset and this line changes the expected list.
    assert.deepEqual(log.map((e: { path: string }) => e.path), ['/api/likes/user', '/api/activities/user', '/api/regions']);
  });

  it('keeps tokens handed out before it valid', async () => {
    // The login goes out without a token, so the one tested below comes from the reply and not
    // from the settings.
    const login = await c.call('POST', '/api/users/login', { token: null, body: { email: settings.member.email, password: settings.member.password } });
    await c.call('POST', '/__dev/reset');
    assert.equal((await c.call('GET', '/api/users/userInfo', { token: login.body.token })).status, 200);
  });
});
