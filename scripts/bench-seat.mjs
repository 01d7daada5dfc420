// The seat tab's figures for `npm run bench`: a busy visit (20 neighbours, 10 guests) drawn from
// a tap on the tab without a long task, and 50 switches to the tab and back leaving the heap flat
// and no poll of the page's own behind.
import { loadavg } from 'node:os';
import { devices } from '@playwright/test';

const RUNS = 5;
const TAB_SWITCHES = 50;
/** Rounds that load the tab's chunk and pictures and let the engine compile the hot code first. */
const WARM_UP_SWITCHES = 10;

const longestTaskSince = (page, since) =>
  page.evaluate((from) => Math.max(0, ...window.__longTasks.filter((t) => t.startTime >= from).map((t) => t.duration)), since);

export async function scenario(backend, name) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  await fetch(`${backend}/__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: name }),
  });
}

/**
 * A page on the slowed phone that counts the repeating timers alive (a screen that starts a poll
 * of its own shows up there) and, when asked, records long tasks (whose entries would weigh on
 * the heap figures otherwise).
 */
export async function slowPage(context, { longTasks }) {
  const page = await context.newPage();
  await page.addInitScript((record) => {
    window.__longTasks = [];
    if (record) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }
    const live = new Set();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (handler, ms, ...args) => {
      const id = set(handler, ms, ...args);
      if ((ms ?? 0) >= 1000) live.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      clear(id);
    };
    window.__liveIntervals = () => live.size;
  }, longTasks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** Signed in without a visit, so the app opens on discover; the scenario begins while it is shown. */
async function onDiscoverThen(browser, { appUrl, backend, signIn }, name, longTasks) {
  await scenario(backend, 'seed');
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);
  const { page, cdp } = await slowPage(context, { longTasks });
  await page.goto(`${appUrl}tabs/discover`);
  await page.locator('app-discover app-place-card').first().waitFor({ timeout: 60_000 });
  await scenario(backend, name);
  return { context, page, cdp };
}

/** The busy visit drawn from a tap on the seat tab, then its whole neighbour list. */
async function measureDrawOnce(browser, env) {
  const { context, page } = await onDiscoverThen(browser, env, 'member-checked-in-busy', true);
  await page.waitForTimeout(1500);
  // Playwright evaluates its own helper script in the page on its first wait for a function there: a
  // long task of the harness, not of the app, so it runs before the measured tap.
  await page.waitForFunction(() => true);
  const before = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button[tab="seat"]').click();
  await page.waitForFunction(() => document.querySelectorAll('app-checked-in .guest').length >= 10, null, { timeout: 60_000 });
  const drawn = (await page.evaluate(() => performance.now())) - before;
  await page.waitForTimeout(1000);
  const drawTask = await longestTaskSince(page, before);

  const more = await page.evaluate(() => performance.now());
  await page.locator('app-checked-in .more').click();
  await page.waitForFunction(() => document.querySelectorAll('app-checked-in .avatar').length >= 20);
  await page.waitForTimeout(500);
  const moreTask = await longestTaskSince(page, more);
  await context.close();
  return { drawn, drawTask, moreTask };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** To the seat tab and back, many times: what stays behind in the heap and in the timers. */
async function measureSwitches(browser, env) {
  const { context, page, cdp } = await onDiscoverThen(browser, env, 'member-checked-in', false);
  const roundTrip = async () => {
    await page.locator('ion-tab-button[tab="seat"]').click();
    await page.locator('app-seat app-checked-in').waitFor();
    await page.locator('ion-tab-button[tab="discover"]').click();
    await page.waitForURL(/\/tabs\/discover/);
  };
  for (let i = 0; i < WARM_UP_SWITCHES; i++) await roundTrip();
  await page.waitForTimeout(1500);
  const heapBefore = await heapAfterGc(cdp);
  const timersBefore = await page.evaluate(() => window.__liveIntervals());
  for (let i = 0; i < TAB_SWITCHES; i++) await roundTrip();
  await page.waitForTimeout(1500);
  const heapAfter = await heapAfterGc(cdp);
  const timersAfter = await page.evaluate(() => window.__liveIntervals());
  await context.close();
  return { heapBefore, heapAfter, timersBefore, timersAfter };
}

/** `env`: { appUrl, backend, signIn, runs }. */
export async function measureSeat(browser, env) {
  const runs = env.runs ?? RUNS;
  const loadBefore = loadavg()[0];
  const draws = [];
  for (let i = 0; i < runs; i++) draws.push(await measureDrawOnce(browser, env));
  const load = [loadBefore, loadavg()[0]];
  return { runs, draws, load, switches: await measureSwitches(browser, env) };
}

export const seatTitle = (seat) =>
  `Seat tab, signed-in member, CPU ×4; drawing the busy visit: median of ${seat.runs} runs (range), ` +
  `load average ${seat.load.map((load) => load.toFixed(1)).join(' → ')}`;

export function seatRows({ draws, switches }, { median, kb, ms }) {
  const change = switches.heapAfter - switches.heapBefore;
  const spread = (key) => {
    const values = draws.map((r) => r[key]);
    return `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  };
  return [
    ['seat: busy visit drawn after the tap', spread('drawn')],
    ['seat: longest task while drawing it', spread('drawTask')],
    ['seat: longest task drawing all 20 neighbours', spread('moreTask')],
    [`seat: JS heap after ${WARM_UP_SWITCHES} warm-up switches to the tab and back`, kb(switches.heapBefore)],
    [`seat: JS heap after ${TAB_SWITCHES} more (change)`, `${kb(switches.heapAfter)} (${change >= 0 ? '+' : '−'}${kb(Math.abs(change))})`],
    ['seat: repeating timers before / after the switches', `${switches.timersBefore} / ${switches.timersAfter}`],
  ];
}
