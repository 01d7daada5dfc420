/*
 * Starts a server with a small made-up app folder and checks which requests get a file, the app's
 * start page, a 404 or an API answer. The folder is written before the server starts, and the
 * tests share both.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type RunningServer } from '../src/server.ts';

describe('serving a built app beside the API', () => {
  let server: RunningServer;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(root, 'main-X.js'), 'console.log(1)');
    writeFileSync(join(root, 'assets', 'a.svg'), '<svg/>');
    // Lies one level above the app folder, just where the path ..%2Fsecret.txt points. The case
    // below expects 404 for it.
    writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
    server = await startServer(0, { logErrors: false, staticRoot: root });
  });
  after(() => server.close());

  // A path without a file extension gets the start page, so that the app can route it; a missing
  // .js file gets 404.
  const cases: { path: string; status: number; body?: RegExp; type?: RegExp }[] = [
    { path: '/', status: 200, body: /app-root/, type: /text\/html/ },
    { path: '/tabs/discover/space/12', status: 200, body: /app-root/ },
    { path: '/main-X.js', status: 200, type: /javascript/ },
    { path: '/assets/a.svg', status: 200, type: /svg/ },
    { path: '/missing.js', status: 404 },
    { path: '/..%2Fsecret.txt', status: 404 },
    { path: '/api/no-such-endpoint', status: 404, type: /json/ },
  ];
  for (const c of cases) {
    it(`GET ${c.path} → ${c.status}`, async () => {
      const res = await fetch(server.url + c.path);
      const text = await res.text();
      assert.equal(res.status, c.status);
      if (c.body) assert.match(text, c.body);
      if (c.type) assert.match(res.headers.get('content-type') ?? '', c.type);
    });
  }

  it('still answers the API and keeps the app out of the request log', async () => {
    // Empties the log of what the cases above requested, so only the later API call may appear.
    await fetch(server.url + '/__dev/reset', { method: 'POST' });
    await fetch(server.url + '/tabs/discover');
    const regions = await fetch(server.url + '/api/regions');
    assert.equal(regions.status, 200);
    const log = (await (await fetch(server.url + '/__dev/requests')).json()) as { path: string }[];
    assert.deepEqual(log.map((r) => r.path), ['/api/regions']);
  });
});
