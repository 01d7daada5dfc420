// `npm run bench`: start-up figures of the production-optimised build in
// headless Chromium on a phone profile with the CPU slowed 4×; median of 5 runs.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const RUNS = 5;
const APP_DIR = 'dist/e2e/browser';
const APP_URL = 'http://127.0.0.1:4310/';
const BACKEND_PORT = '3100';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

console.log('Building the e2e configuration (production optimisation, local backend)…');
if (spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' }).status !== 0) process.exit(1);

function initialJs() {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(APP_DIR, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { raw, gzip };
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function measureOnce(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Marks the moment the first routed page is in the root's outlet.
  await page.addInitScript(() => {
    new MutationObserver((_m, observer) => {
      if (document.querySelector('ion-router-outlet > .ion-page')) {
        window.__appReady = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  let requests = 0;
  page.on('request', () => requests++);
  await page.goto(APP_URL, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => window.__appReady !== undefined);
  const timings = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    appReady: window.__appReady,
  }));
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...timings, requests, heap: heap.usedSize };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

const servers = [
  spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { env: { ...process.env, DEV_BACKEND_PORT: BACKEND_PORT }, stdio: 'ignore' }),
  spawn('node', ['scripts/serve-static.mjs', APP_DIR, '4310'], { stdio: 'ignore' }),
];
try {
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/__dev/state`);
  await waitFor(APP_URL);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser));
  await browser.close();

  const js = initialJs();
  const rows = [
    ['initial JS (raw)', kb(js.raw)],
    ['initial JS (gzip)', kb(js.gzip)],
    ['first drawn frame', ms(median(runs.map((r) => r.firstPaint)))],
    ['app root ready', ms(median(runs.map((r) => r.appReady)))],
    ['requests until network idle', String(median(runs.map((r) => r.requests)))],
    ['JS heap after GC', kb(median(runs.map((r) => r.heap)))],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\nPixel 7 profile, CPU ×4, median of ${RUNS} runs`);
  console.log(`| ${'metric'.padEnd(width)} | value |`);
  console.log(`|${'-'.repeat(width + 2)}|-------|`);
  for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
