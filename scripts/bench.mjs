// `npm run bench`: start-up figures of the production-optimised build in headless Chromium on a
// phone profile with the CPU slowed 4×; median of 5 runs. A guest opens the app: the JS index.html
// loads (every chunk it reaches statically), the JS fetched before the first discover cards are
// drawn, paint and task timings, and the requests until the cards are drawn and the network has been
// quiet for 2 s. Then the discover tab of the signed-in dev member with 200 places in the region: how
// long its longest task blocks, how soon its cards are drawn, and whether scrolling the whole list
// and coming back to the tab stay cheap. Then a space's page opened from the list (its name, pictures
// and hours drawn), the reserve-seats wizard's month view, entering the same space again within a
// minute, and the wizard opened after five seconds on the page (warmed up meanwhile). Then the team tab (scripts/bench-team.mjs): its pure work on a large company, and its
// seat-count requests. Then the discover map (scripts/bench-map.mjs): the map library out of start-up,
// and 200 markers panned and zoomed. Then the search field (scripts/bench-search.mjs): no long task
// while typing over 200 cards, one search per pause. Then the seat tab (scripts/bench-seat.mjs): a busy
// visit drawn without a long task, and switching to the tab and back leaving the heap and the timers as
// they were. Then the tabs (scripts/bench-tabs.mjs): 50 round trips through every tab, what they leave
// in the heap (V8's compiled code told apart from objects), the DOM and the timers. Last, a 2,000-message
// conversation thread scrolled up page by page, then down and up again through the blocks that leave the
// page and come back (scripts/bench-thread.mjs), and a room's day timeline (scripts/bench-room-timeline.mjs):
// its block dragged along a 16-hour day. `npm run bench -- --quick` measures one run of each;
// `npm run bench -- --only=guest,space` measures only the named parts (guest, discover, space, team,
// map, search, seat, tabs, thread, timeline).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { mapRows, mapTitle, measureMap } from './bench-map.mjs';
import { longestTaskSince, manyPlaces, slowPageWithLongTasks } from './bench-pages.mjs';
import { measureSearch, searchRows, searchTitle } from './bench-search.mjs';
import { measureSeat, seatRows, seatTitle } from './bench-seat.mjs';
import { measureTabs, tabsRows, tabsTitle } from './bench-tabs.mjs';
import { measureTeamRequests, measureTeamUnits, teamRows, teamTitle } from './bench-team.mjs';
import { measureThread, threadRows, threadTitle } from './bench-thread.mjs';
import { measureRoomTimeline, roomTimelineRows, roomTimelineTitle } from './bench-room-timeline.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { builtImportWaves, startupChunks } from './startup-chunks.mjs';

const QUICK = process.argv.includes('--quick');
const ONLY = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',');
const wanted = (part) => !ONLY || ONLY.includes(part);
const RUNS = QUICK ? 1 : 5;
const DISCOVER_RUNS = QUICK ? 1 : 3;
const LIST_SIZE = 200;
// The optimised build with the local settings: the app and dev-backend on two origins, as on a phone.
const APP_DIR = 'dist/bench/browser';
const APP_URL = 'http://127.0.0.1:4310/';
const BACKEND_PORT = '3100';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

console.log('Building the bench configuration (production optimisation, local backend)…');
if (spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { stdio: 'inherit' }).status !== 0) process.exit(1);

/** Raw and gzip (level 9) bytes of built files, as a phone would fetch them. */
function jsWeight(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(APP_DIR, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** How many rounds of imports the files took at the least (see `importWaves`), and which came last. */
function importDepth(files) {
  const waves = builtImportWaves(APP_DIR, files);
  const depth = Math.max(0, ...waves.values());
  return { depth, deepest: files.filter((f) => waves.get(f) === depth), unplaced: files.filter((f) => !waves.has(f)) };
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

/**
 * Every request the page makes, CORS preflights included (the browser sends those itself), with
 * what is still under way, so a run can wait for the network to be quiet.
 */
async function trackRequests(cdp) {
  const requests = [];
  const open = new Set();
  let lastChange = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id of the request it continues.
    if (!open.has(event.requestId)) requests.push({ url: event.request.url, method: event.request.method, type: event.type });
    open.add(event.requestId);
    lastChange = Date.now();
  });
  const settle = (event) => {
    open.delete(event.requestId);
    lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', settle);
  cdp.on('Network.loadingFailed', settle);
  return {
    requests,
    async quiet(ms) {
      while (open.size > 0 || Date.now() - lastChange < ms) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

/** Marks, on the page's clock, the first routed page in the outlet and the first drawn discover card. */
function observeStartup() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver((_m, observer) => {
    if (window.__appReady === undefined && document.querySelector('ion-router-outlet > .ion-page')) window.__appReady = performance.now();
    if (document.querySelector('app-discover app-place-card')) {
      // The frame after the card is in the page is the one that shows it.
      requestAnimationFrame(() => (window.__firstCards = performance.now()));
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A guest opening the app: everything until the first discover cards, then until the network is quiet. */
async function measureGuestOnce(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const network = await trackRequests(cdp);
  await page.addInitScript(observeStartup);
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__firstCards !== undefined, null, { timeout: 60_000 });
  await network.quiet(2000);

  const timings = await page.evaluate(() => {
    const firstCards = window.__firstCards;
    const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN;
    const tasks = window.__longTasks;
    return {
      firstPaint,
      appReady: window.__appReady,
      firstCards,
      lcp: window.__lcp,
      // The list's own waits start from the region's places answer; a later answer before the cards starts them again.
      placesAnswer: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= firstCards && new URL(entry.name).pathname.startsWith('/api/places/region/'))
        .reduce((last, entry) => (last >= entry.responseEnd ? last : entry.responseEnd), NaN),
      longestTask: Math.max(0, ...tasks.filter((t) => t.startTime < firstCards).map((t) => t.duration)),
      // Blocking time: what each task beyond 50 ms held the page, from the first paint until now (quiet).
      blocking: tasks.filter((t) => t.startTime >= firstPaint).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      jsBeforeCards: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= firstCards && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();

  const { requests } = network;
  const gets = requests.filter((r) => r.method === 'GET' && r.type !== 'Preflight').map((r) => r.url);
  const jsBeforeCards = [...new Set(timings.jsBeforeCards)];
  return {
    ...timings,
    answerToCards: timings.firstCards - timings.placesAnswer,
    cardsToLcp: timings.lcp - timings.firstCards,
    jsBeforeCards: jsWeight(jsBeforeCards),
    imports: importDepth(jsBeforeCards),
    requests: requests.length,
    preflights: requests.filter((r) => r.type === 'Preflight' || r.method === 'OPTIONS').length,
    repeatedGets: gets.length - new Set(gets).size,
    repeated: [...new Set(gets.filter((url, i) => gets.indexOf(url) !== i))],
    heap: heap.usedSize,
  };
}

const MEMBER = JSON.parse(readFileSync('dev-backend/dev-settings.json', 'utf8')).member;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;

async function placeRequests() {
  const res = await fetch(`${BACKEND}/__dev/requests?path=/api/places/region/new-york`);
  return (await res.json()).length;
}

/** Signs the member in through the login modal; the token stays in the context's storage. */
async function signIn(context) {
  const page = await context.newPage();
  await page.goto(`${APP_URL}tabs/discover`);
  await page.getByRole('button', { name: 'Sign up or Log in' }).click();
  const modal = page.locator('ion-modal app-login');
  await modal.locator('ion-input[formcontrolname="email"] input:not(.cloned-input)').fill(MEMBER.email);
  await modal.locator('ion-input[formcontrolname="password"] input:not(.cloned-input)').fill(MEMBER.password);
  await modal.getByRole('button', { name: 'Log in' }).click();
  await modal.waitFor({ state: 'detached' });
  await page.locator('app-discover app-place-card').first().waitFor();
  await page.close();
}

async function measureDiscoverOnce(browser) {
  await manyPlaces(BACKEND);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);

  const page = await slowPageWithLongTasks(context);

  // Opening the tab: the app starts signed in on discover and draws the recommendation rows.
  await page.goto(`${APP_URL}tabs/discover`);
  await page.waitForFunction(() => document.querySelector('app-discover app-place-card') !== null, null, { timeout: 60_000 });
  const firstCards = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500);
  const openTask = await longestTaskSince(page, 0);

  // The whole region as one list: the row title that filters nothing.
  const before = await page.evaluate(() => performance.now());
  await page.evaluate((size) => {
    window.__listDrawn = undefined;
    new MutationObserver((_m, observer) => {
      if (document.querySelectorAll('app-places-list app-place-card').length >= size) {
        requestAnimationFrame(() => (window.__listDrawn = performance.now()));
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, LIST_SIZE);
  await page.locator('app-recommendations-section').getByRole('button', { name: 'Near You' }).click();
  await page.waitForFunction(() => window.__listDrawn !== undefined, null, { timeout: 60_000 });
  const listDrawn = (await page.evaluate(() => window.__listDrawn)) - before;
  await page.waitForTimeout(500);
  const listTask = await longestTaskSince(page, before);

  // Scrolling to the end in steps, as a flick would, then the longest frame gap while it ran.
  const scrollStart = await page.evaluate(() => performance.now());
  const frameGap = await page.evaluate(async () => {
    const content = document.querySelector('app-discover ion-content');
    const scroller = await content.getScrollElement();
    let last = performance.now();
    let worst = 0;
    let running = true;
    const frame = (now) => {
      worst = Math.max(worst, now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 400;
      await new Promise((r) => setTimeout(r, 16));
    }
    await new Promise((r) => setTimeout(r, 300));
    running = false;
    return worst;
  });
  const scrollTask = await longestTaskSince(page, scrollStart);

  // Leaving for the seat tab and coming back within ten minutes asks for no places.
  const requestsBefore = await placeRequests();
  await page.locator('ion-tab-button[tab="seat"]').click();
  await page.waitForURL(/\/tabs\/seat/);
  await page.locator('ion-tab-button[tab="discover"]').click();
  await page.waitForURL(/\/tabs\/discover/);
  await page.waitForTimeout(1500);
  const reentryRequests = (await placeRequests()) - requestsBefore;

  await context.close();
  return { firstCards, openTask, listDrawn, listTask, frameGap, scrollTask, reentryRequests };
}

async function requestCount(path) {
  const res = await fetch(`${BACKEND}/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()).length;
}

/** Resolves (on the page's clock) once `selector` matches and every picture in it has loaded. */
const drawnAt = (page, selector) =>
  page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const check = () => {
          const found = [...document.querySelectorAll(sel)];
          if (found.length && found.every((el) => !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0))) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else {
            setTimeout(check, 10);
          }
        };
        check();
      }),
    selector,
  );

async function measureSpaceOnce(browser) {
  await fetch(`${BACKEND}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);
  const page = await slowPageWithLongTasks(context);
  await page.goto(`${APP_URL}tabs/discover`);
  const card = page.locator('app-discover app-place-card:visible').first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  // Opening a space from the list: its name, first picture and hours drawn.
  const before = await page.evaluate(() => performance.now());
  await card.locator('.name').click();
  const shown = await drawnAt(page, 'app-place-details h1.name, app-place-details .hours tr, app-place-details app-slide-images img');
  const spaceDrawn = shown - before;
  await page.waitForTimeout(1000);
  const spaceTask = await longestTaskSince(page, before);
  const placeId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());

  // The wizard's month view with its seat labels.
  const wizardStart = await page.evaluate(() => performance.now());
  await page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' }).click();
  const calendarShown = await drawnAt(page, 'app-reserve-seats-modal [data-date] .seat-label');
  const wizardDrawn = calendarShown - wizardStart;
  await page.waitForTimeout(1000);
  const wizardTask = await longestTaskSince(page, wizardStart);
  await page.locator('app-reserve-seats-modal').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // Back to the list and into the same space again within the minute.
  const placeRequestsBefore = await requestCount(`/api/places/${placeId}`);
  await page.goBack();
  await card.waitFor();
  await card.locator('.name').click();
  await page.locator('app-place-details h1.name').waitFor();
  await page.waitForTimeout(1000);
  const reentryPlaceRequests = (await requestCount(`/api/places/${placeId}`)) - placeRequestsBefore;

  await context.close();
  return { spaceDrawn, spaceTask, wizardDrawn, wizardTask, reentryPlaceRequests };
}

/**
 * The wizard opened by a member who read the space's page for a while first (5 s): by then the page
 * has warmed the wizard up while idle. The longest task while the page stood idle is reported too.
 */
async function measureWizardAfterReadingOnce(browser) {
  await fetch(`${BACKEND}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);
  const page = await slowPageWithLongTasks(context);
  await page.goto(`${APP_URL}tabs/discover`);
  const card = page.locator('app-discover app-place-card:visible').first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await card.locator('.name').click();
  await drawnAt(page, 'app-place-details h1.name, app-place-details .hours tr, app-place-details app-slide-images img');
  const idleStart = await page.evaluate(() => performance.now());
  await page.waitForTimeout(5000);
  const idleTask = await longestTaskSince(page, idleStart);
  const wizardStart = await page.evaluate(() => performance.now());
  await page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' }).click();
  await drawnAt(page, 'app-reserve-seats-modal [data-date] .seat-label');
  await page.waitForTimeout(1000);
  const wizardTask = await longestTaskSince(page, wizardStart);
  await context.close();
  return { idleTask, wizardTask };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

const servers = [
  // One process (not npx → tsx → node), so stopping it really stops the backend.
  spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    env: { ...process.env, DEV_BACKEND_PORT: BACKEND_PORT },
    stdio: 'ignore',
  }),
  spawn(process.execPath, ['--import', 'tsx', 'scripts/serve-static.mjs', APP_DIR, '4310'], { stdio: 'ignore' }),
];
try {
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/__dev/state`);
  await waitFor(APP_URL);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs = [];
  for (let i = 0; wanted('guest') && i < RUNS; i++) {
    await fetch(`${BACKEND}/__dev/reset`, { method: 'POST' });
    runs.push(await measureGuestOnce(browser));
  }
  const discover = [];
  for (let i = 0; wanted('discover') && i < DISCOVER_RUNS; i++) discover.push(await measureDiscoverOnce(browser));
  const space = [];
  for (let i = 0; wanted('space') && i < DISCOVER_RUNS; i++) space.push(await measureSpaceOnce(browser));
  const reading = [];
  for (let i = 0; wanted('space') && i < DISCOVER_RUNS; i++) reading.push(await measureWizardAfterReadingOnce(browser));
  const teamUnits = wanted('team') && (await measureTeamUnits(browser));
  const teamRequests = wanted('team') && (await measureTeamRequests(browser, { appUrl: APP_URL, backend: BACKEND, signIn }));
  const map = wanted('map') && (await measureMap(browser, { appUrl: APP_URL, backend: BACKEND, appDir: APP_DIR }));
  const search = wanted('search') && (await measureSearch(browser, { appUrl: APP_URL, backend: BACKEND, runs: QUICK ? 1 : undefined }));
  const seat = wanted('seat') && (await measureSeat(browser, { appUrl: APP_URL, backend: BACKEND, signIn, runs: QUICK ? 1 : undefined }));
  const tabs = wanted('tabs') && (await measureTabs(browser, { appUrl: APP_URL, backend: BACKEND, signIn }));
  const thread = wanted('thread') && (await measureThread(browser, { appUrl: APP_URL, backend: BACKEND, signIn }));
  const timeline =
    wanted('timeline') && (await measureRoomTimeline(browser, { appUrl: APP_URL, backend: BACKEND, signIn, runs: QUICK ? 1 : undefined }));
  await browser.close();

  const print = (title, table) => {
    const width = Math.max(...table.map(([name]) => name.length));
    console.log(`\n${title}`);
    console.log(`| ${'metric'.padEnd(width)} | value |`);
    console.log(`|${'-'.repeat(width + 2)}|-------|`);
    for (const [name, value] of table) console.log(`| ${name.padEnd(width)} | ${value} |`);
  };

  if (runs.length) {
    const startup = jsWeight(startupChunks(APP_DIR));
    const pick = (key) => median(runs.map((r) => r[key]));
    const beforeCards = (key) => median(runs.map((r) => r.jsBeforeCards[key]));
    print(`A guest opening the app: Pixel 7 profile, CPU ×4, median of ${RUNS} runs`, [
      ['JS index.html loads (raw)', kb(startup.raw)],
      ['JS index.html loads (gzip)', kb(startup.gzip)],
      ['JS index.html loads (files)', String(startup.files)],
      ['JS before the first cards (raw)', kb(beforeCards('raw'))],
      ['JS before the first cards (gzip)', kb(beforeCards('gzip'))],
      ['JS before the first cards (files)', String(beforeCards('files'))],
      ['JS before the first cards (waves of imports)', String(median(runs.map((r) => r.imports.depth)))],
      ['first drawn frame', ms(pick('firstPaint'))],
      ['app root ready', ms(pick('appReady'))],
      ['places answer', ms(pick('placesAnswer'))],
      ['first cards drawn', ms(pick('firstCards'))],
      ['  places answer → first cards (the list\'s waits: 800 ms)', ms(pick('answerToCards'))],
      ['largest contentful paint', ms(pick('lcp'))],
      ['  first cards → largest contentful paint', ms(pick('cardsToLcp'))],
      ['longest task until the first cards', ms(pick('longestTask'))],
      ['total blocking time (first paint to idle)', ms(pick('blocking'))],
      ['requests until idle (cards + 2 s quiet)', String(pick('requests'))],
      ['  of them CORS preflights', String(pick('preflights'))],
      ['  GETs of a URL already asked for', String(pick('repeatedGets'))],
      ['JS heap after GC', kb(pick('heap'))],
    ]);
    const deepest = [...new Set(runs.flatMap((r) => r.imports.deepest))];
    console.log(`Last wave of imports: ${deepest.length} chunks (${deepest.slice(0, 5).join(', ')}${deepest.length > 5 ? ', …' : ''})`);
    const unplaced = [...new Set(runs.flatMap((r) => r.imports.unplaced))];
    if (unplaced.length) console.log(`JS fetched before the cards that no chunk of it imports: ${unplaced.join(', ')}`);
    const repeated = [...new Set(runs.flatMap((r) => r.repeated))];
    if (repeated.length) console.log(`GETs asked for twice: ${repeated.join(', ')}`);
  }

  if (discover.length) {
    print(`Signed-in member, ${LIST_SIZE} places in the region, CPU ×4, median of ${DISCOVER_RUNS} runs`, [
      ['discover: first cards drawn after navigation', ms(median(discover.map((r) => r.firstCards)))],
      ['discover: longest task while opening', ms(median(discover.map((r) => r.openTask)))],
      [`discover: ${LIST_SIZE}-place list drawn after the tap`, ms(median(discover.map((r) => r.listDrawn)))],
      ['discover: longest task while drawing the list', ms(median(discover.map((r) => r.listTask)))],
      ['discover: longest frame while scrolling to the end', ms(median(discover.map((r) => r.frameGap)))],
      ['discover: longest task while scrolling', ms(median(discover.map((r) => r.scrollTask)))],
      ['discover: place requests on re-entering the tab', String(Math.max(...discover.map((r) => r.reentryRequests)))],
    ]);
  }

  if (space.length) {
    print(`Signed-in member, a space opened from the discover list, CPU ×4, median of ${DISCOVER_RUNS} runs`, [
      ['space: name, pictures and hours drawn after the tap', ms(median(space.map((r) => r.spaceDrawn)))],
      ['space: longest task while opening', ms(median(space.map((r) => r.spaceTask)))],
      ['wizard: month view with seat labels after the tap', ms(median(space.map((r) => r.wizardDrawn)))],
      ['wizard: longest task while opening', ms(median(space.map((r) => r.wizardTask)))],
      ['wizard: longest task while opening, after 5 s on the page', ms(median(reading.map((r) => r.wizardTask)))],
      ['space: longest task in those 5 s (the wizard warmed up meanwhile)', ms(median(reading.map((r) => r.idleTask)))],
      ['space: place requests on entering it again within a minute', String(Math.max(...space.map((r) => r.reentryPlaceRequests)))],
    ]);
  }

  if (teamUnits) print(teamTitle(teamUnits), teamRows(teamUnits, teamRequests));
  if (map) print(mapTitle(), mapRows(map, { median, kb, ms }));
  if (search) print(searchTitle(search), searchRows(search, { median, ms }));
  if (seat) print(seatTitle(seat), seatRows(seat, { median, kb, ms }));
  if (tabs) print(tabsTitle(tabs), tabsRows(tabs, { kb }));
  if (thread) print(threadTitle(), threadRows(thread));
  if (timeline) print(roomTimelineTitle(timeline), roomTimelineRows(timeline));
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
