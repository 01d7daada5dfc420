// The room page's day timeline for `npm run bench`: the offered block dragged five half hours
// along a 16-hour day (dev-backend's `long-day-room` scenario) with the CPU slowed 4×. The
// figures: the longest gap between frames while the pointer moves, the longest task until the new
// schedule is drawn, and how many schedule requests the gesture's end sends (one is right).
import { devices } from '@playwright/test';

const RUNS = 3;
const LONG_DAY_ROOM = 'room-ny-010-a';
/**
 * Pixels per half hour: both the drag distance and the hours figure depend on it.
 */
const SLOT_WIDTH = 48;

/** Waits until a point in the middle of the element reaches it: pages take no touch while they slide in. */
async function reachablePoint(page, selector) {
  const element = page.locator(selector);
  await element.waitFor({ timeout: 60_000 });
  // Up to 100 tries, 100 ms apart; the box is read afresh each time because the element may still
  // be moving.
  for (let i = 0; i < 100; i++) {
    const box = await element.boundingBox();
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Whatever lies topmost at the point must be the element or a child of it, so a page still
    // covering it fails the check.
    if (await page.evaluate(({ x, y, sel }) => !!document.elementFromPoint(x, y)?.closest(sel), { ...point, sel: selector })) return point;
    await page.waitForTimeout(100);
  }
  throw new Error(`${selector} never took the pointer`);
}

/**
 * Counts the schedule requests the backend has logged for this room; callers subtract an earlier
 * count to get those of one gesture.
 */
async function scheduleRequests(backend) {
  const res = await fetch(`${backend}/__dev/requests?path=${encodeURIComponent(`/api/schedules/room/${LONG_DAY_ROOM}`)}`);
  return (await res.json()).length;
}

async function measureOnce(browser, { appUrl, backend, signIn }) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  await fetch(`${backend}/__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'long-day-room' }),
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'America/New_York' });
  await signIn(context);
  const page = await context.newPage();
  // Registered before the page is opened, so the observer is in place when the app's own scripts
  // start.
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The date is formatted in the same time zone as the browser context, so the machine's own zone
  // cannot shift the day.
  const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('en-US', {
    weekday: 'short', month: 'short', day: 'numeric', year: 'numeric', timeZone: 'America/New_York',
  });
  const query = new URLSearchParams({ displayDate: tomorrow, displayTime: '8:00 am', displayDuration: '1 hour' });
  await page.goto(`${appUrl}tabs/discover/room/${LONG_DAY_ROOM}?${query}`);
  const point = await reachablePoint(page, 'app-day-timeline .selected');
  const trackWidth = await page.locator('app-day-timeline .track').evaluate((track) => track.getBoundingClientRect().width);
  await page.waitForTimeout(500);
  // Taken once the page has settled, so requests made by loading it are not charged to the drag.
  const before = await scheduleRequests(backend);

  // Each frame callback keeps the widest gap since the previous one. The returned start is on the
  // page's clock, as are the long tasks' start times.
  const started = await page.evaluate(() => {
    window.__frameGap = 0;
    window.__framing = true;
    let last = performance.now();
    const frame = (now) => {
      window.__frameGap = Math.max(window.__frameGap, now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  const steps = 30;
  for (let step = 1; step <= steps; step++) {
    // Five slots of 48 px make 240 px, so each of the 30 steps moves 8 px.
    await page.mouse.move(point.x + (5 * SLOT_WIDTH * step) / steps, point.y);
    await page.waitForTimeout(16);
  }
  // Read before the release, which keeps frames spent drawing the new schedule out of the drag
  // figure.
  const dragGap = await page.evaluate(() => window.__frameGap);
  await page.mouse.up();
  await page.waitForTimeout(2000);
  // Ends the frame loop, then takes the longest task since the start, including the two seconds
  // after release; 0 if none was recorded.
  const dragTask = await page.evaluate((from) => {
    window.__framing = false;
    return Math.max(0, ...window.__longTasks.filter((t) => t.startTime >= from).map((t) => t.duration));
  }, started);
  const requests = (await scheduleRequests(backend)) - before;
  await context.close();
  // A 1536 px track gives 1536 / 48 = 32 half hours, so 16 hours.
  return { hours: trackWidth / SLOT_WIDTH / 2, dragGap, dragTask, requests };
}

/**
 * Runs go one after another because each resets the same backend.
 */
export async function measureRoomTimeline(browser, { runs: count = RUNS, ...deps }) {
  const runs = [];
  for (let i = 0; i < count; i++) runs.push(await measureOnce(browser, deps));
  return runs;
}

/**
 * Sorts a copy; with an even count it takes the upper middle value, so 10, 20, 30, 40 gives 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`;

export const roomTimelineTitle = (runs) =>
  `Room page, a 16-hour day, the offer dragged five half hours, CPU ×4, median of ${runs.length} run${runs.length === 1 ? '' : 's'}`;

/**
 * Requests are reported as the maximum, since a median would hide a single run that sent extra
 * ones.
 */
export function roomTimelineRows(runs) {
  return [
    ['room timeline: hours drawn', String(median(runs.map((r) => r.hours)))],
    ['room timeline: longest frame while dragging the block', ms(median(runs.map((r) => r.dragGap)))],
    ['room timeline: longest task from the drag to its answer', ms(median(runs.map((r) => r.dragTask)))],
    ['room timeline: schedule requests per gesture end (most)', String(Math.max(...runs.map((r) => r.requests)))],
  ];
}
