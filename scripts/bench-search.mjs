// The discover search field's figures for `npm run bench`: over the whole list of the many-places
// region, each keystroke narrows the cards at once and blocks no task for long, and the server
// search is asked once per pause in typing.
import { devices } from '@playwright/test';
import { longestTaskSince, manyPlaces, slowPageWithLongTasks } from './bench-pages.mjs';

const RUNS = 3;
const LIST_SIZE = 200;
/** Typed one key at a time, a little faster than the search waits for a pause. */
const WORDS = ['the', 'lin'];
const KEY_DELAY_MS = 120;

async function locationSearches(backend) {
  const res = await fetch(`${backend}/__dev/requests?path=/api/searches/location`);
  return (await res.json()).length;
}

async function measureOnce(browser, { appUrl, backend }) {
  await manyPlaces(backend);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await slowPageWithLongTasks(context);

  // The whole region as one list, so every keystroke has all 200 cards to narrow.
  await page.goto(`${appUrl}tabs/discover`);
  await page.locator('app-recommendations-section').getByRole('button', { name: 'Near You' }).click({ timeout: 60_000 });
  await page.waitForFunction((size) => document.querySelectorAll('app-places-list app-place-card').length >= size, LIST_SIZE, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  const field = page.locator('app-discover app-search-input ion-searchbar input');
  await field.click();
  await page.waitForTimeout(500);
  const before = await locationSearches(backend);
  let worstTask = 0;
  let worstAnswer = 0;
  for (const word of WORDS) {
    const start = await page.evaluate(() => performance.now());
    await field.pressSequentially(word, { delay: KEY_DELAY_MS });
    const lastKey = await page.evaluate(() => performance.now());
    await page.locator('app-discover app-search-input .results .result').first().waitFor({ timeout: 30_000 });
    worstAnswer = Math.max(worstAnswer, (await page.evaluate(() => performance.now())) - lastKey);
    await page.waitForTimeout(1000);
    worstTask = Math.max(worstTask, await longestTaskSince(page, start));
    // Back to an empty field before the next word, as a member starting over would (the rows come back).
    await field.fill('');
    await page.waitForTimeout(1500);
  }
  const perPause = ((await locationSearches(backend)) - before) / WORDS.length;
  await context.close();
  return { worstTask, worstAnswer, perPause };
}

export async function measureSearch(browser, settings) {
  const runs = [];
  for (let i = 0; i < (settings.runs ?? RUNS); i++) runs.push(await measureOnce(browser, settings));
  return runs;
}

export const searchTitle = (runs) =>
  `Guest, the search field over the ${LIST_SIZE}-place list, a key every ${KEY_DELAY_MS} ms, CPU ×4, median of ${runs.length} runs`;

export function searchRows(runs, { median, ms }) {
  return [
    ['search: longest task while typing and listing results', ms(median(runs.map((r) => r.worstTask)))],
    ['search: results drawn after the last key', ms(median(runs.map((r) => r.worstAnswer)))],
    ['search: location requests per pause in typing', String(Math.max(...runs.map((r) => r.perPause)))],
  ];
}
