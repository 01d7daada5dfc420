// The team tab's figures for `npm run bench`: its pure work on a company of 200 members with 600
// records, in a page slowed 4× (each operation must stay under a 16 ms frame), and the seat-count
// requests the tab makes for the seed company: one per space and month, none again on re-entry.
import { build } from 'esbuild';
import { devices } from '@playwright/test';

const UNIT_RUNS = 40;
const FRAME_MS = 16;

export async function measureTeamUnits(browser) {
  const bundle = await build({
    entryPoints: ['scripts/bench/team-units.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>team bench</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first run warms the engine up; it is left out of the figures.
  await page.evaluate(() => window.teamBench(1));
  const result = await page.evaluate((runs) => window.teamBench(runs), UNIT_RUNS);
  await context.close();
  return result;
}

/** Seat-count requests of one opening of the tab and of coming back to it. */
export async function measureTeamRequests(browser, { appUrl, backend, signIn }) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'America/New_York' });
  await signIn(context);
  await fetch(`${backend}/__dev/requests`, { method: 'DELETE' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(`${appUrl}tabs/team`);
  await page.locator('app-team app-team-place-card .seats').first().waitFor({ timeout: 60_000 });
  const countsShown = Date.now() - started;
  await page.waitForTimeout(1500);
  const opening = await availabilityRequests(backend);
  await page.locator('ion-tab-button[tab="plan"]').click();
  await page.waitForURL(/\/tabs\/plan/);
  await page.locator('ion-tab-button[tab="team"]').click();
  await page.waitForURL(/\/tabs\/team/);
  await page.waitForTimeout(1500);
  const reentry = (await availabilityRequests(backend)).length - opening.length;
  await context.close();
  const perKey = new Map();
  for (const request of opening) {
    const key = `${request.path}:${String(request.query.beginDate).slice(0, 7)}`;
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
  }
  return { countsShown, requests: opening.length, keys: perKey.size, mostPerKey: Math.max(0, ...perKey.values()), reentry };
}

async function availabilityRequests(backend) {
  const res = await fetch(`${backend}/__dev/requests?path=/api/availabilities/place/*`);
  return res.json();
}

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const fixed = (value) => `${value.toFixed(1)} ms`;

/** The rows of the figures' table. */
export function teamRows(units, requests) {
  // The 90th percentile rather than the worst run: on a shared machine the worst is whoever else had the CPU.
  const op = (name, values) => [
    `team: ${name} (median / 90th percentile; a frame is ${FRAME_MS} ms)`,
    `${fixed(percentile(values, 0.5))} / ${fixed(percentile(values, 0.9))}`,
  ];
  return [
    op('classifying the records', units.classification),
    op('grouping by space and day', units.grouping),
    op('first search keystroke (index built)', units.firstKeystroke),
    op('next search keystrokes', units.keystroke),
    ['team: seat counts drawn after opening the app on the tab', `${Math.round(requests.countsShown)} ms`],
    ['team: availability requests (spaces × months)', `${requests.requests} (${requests.keys})`],
    ['team: most requests for one space and month', String(requests.mostPerKey)],
    ['team: availability requests on coming back', String(requests.reentry)],
  ];
}

export const teamTitle = (units) =>
  `Team tab: ${units.members} members, ${units.records} records (${units.rows} rows), CPU ×4, ${UNIT_RUNS} runs; seed company for the requests`;
