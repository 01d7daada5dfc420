// The discover map's figures for `npm run bench`: the map library stays out of start-up and comes
// in one request when the map first opens; the 200 markers of the many-places region are drawn
// once; panning and zooming them blocks no task for long and redraws no marker.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { longestTaskSince, manyPlaces, slowPageWithLongTasks } from './bench-pages.mjs';

const RUNS = 3;
const MARKERS = 200;

/** The chunk that carries the map library (its code names Leaflet's element marker). */
function libraryChunk(appDir) {
  return readdirSync(appDir).find((file) => file.endsWith('.js') && readFileSync(join(appDir, file), 'utf8').includes('_leaflet_id'));
}

async function measureOnce(browser, { appUrl, backend }, chunk) {
  await manyPlaces(backend);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await slowPageWithLongTasks(context);
  await page.addInitScript(() => {
    // Every marker drawing put into the page, to tell redraws apart from the map merely moving.
    window.__pillsDrawn = 0;
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node instanceof Element) window.__pillsDrawn += node.matches('.map-pill') ? 1 : node.querySelectorAll('.map-pill').length;
    }).observe(document, { childList: true, subtree: true });
  });
  const fetched = [];
  page.on('request', (request) => fetched.push(request.url()));
  const libraryRequests = () => fetched.filter((url) => chunk && url.endsWith(chunk)).length;

  await page.goto(`${appUrl}tabs/discover`);
  await page.waitForFunction(() => document.querySelector('app-discover app-place-card') !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const beforeMap = libraryRequests();

  // Switching to the map: the library arrives and the region's markers are drawn.
  const before = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Show map' }).click();
  await page.waitForFunction((size) => document.querySelectorAll('.map-pill').length >= size, MARKERS, { timeout: 60_000 });
  const drawn = (await page.evaluate(() => performance.now())) - before;
  await page.waitForTimeout(1000);
  const openTask = await longestTaskSince(page, before);

  // Panning and zooming as fingers would, with the frames watched meanwhile.
  const box = await page.locator('app-places-map .leaflet-container').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const moveStart = await page.evaluate(() => {
    window.__pillsDrawn = 0;
    window.__worstFrame = 0;
    window.__framing = true;
    let last = performance.now();
    const frame = (now) => {
      window.__worstFrame = Math.max(window.__worstFrame, now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  for (const [dx, dy] of [[-150, -220], [180, 120], [-60, 260], [90, -200]]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  for (const deltaY of [-300, -300, -300, 300, -300, 300, 300]) {
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(800);
  const moves = await page.evaluate(() => {
    window.__framing = false;
    return { redrawn: window.__pillsDrawn, worstFrame: window.__worstFrame };
  });
  const moveTask = await longestTaskSince(page, moveStart);

  await context.close();
  return { beforeMap, onOpen: libraryRequests(), drawn, openTask, moveTask, worstFrame: moves.worstFrame, redrawn: moves.redrawn };
}

export async function measureMap(browser, settings) {
  const chunk = libraryChunk(settings.appDir);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, settings, chunk));
  return { chunk, size: chunk ? statSync(join(settings.appDir, chunk)).size : 0, runs };
}

export const mapTitle = () => `Guest, the discover map of the ${MARKERS}-place region, CPU ×4, median of ${RUNS} runs`;

export function mapRows({ chunk, size, runs }, { median, kb, ms }) {
  const most = (key) => String(Math.max(...runs.map((r) => r[key])));
  return [
    ['map: library chunk (raw)', chunk ? kb(size) : 'not found'],
    ['map: library requests before the map is opened', most('beforeMap')],
    ['map: library requests once it is opened', most('onOpen')],
    [`map: ${MARKERS} markers drawn after the tap`, ms(median(runs.map((r) => r.drawn)))],
    ['map: longest task while opening', ms(median(runs.map((r) => r.openTask)))],
    ['map: longest task while panning and zooming', ms(median(runs.map((r) => r.moveTask)))],
    ['map: longest frame while panning and zooming', ms(median(runs.map((r) => r.worstFrame)))],
    ['map: markers redrawn while panning and zooming', most('redrawn')],
  ];
}
