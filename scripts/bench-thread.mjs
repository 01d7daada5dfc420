// The conversation thread's figures for `npm run bench`: a 2,000-message thread scrolled up
// page by page at CPU ×4 (longest task, how far the message in view moves when a page lands),
// and the checks for new messages the thread sends while it is shown, after it was left for
// another tab, and while the app is in the background.
import { devices } from '@playwright/test';

export const THREAD_MESSAGES = 2000;
const CONVERSATION = 'conversation-long';
const QUIET_MS = 20_000;

const requestsFor = async (backend, path) =>
  (await (await fetch(`${backend}/__dev/requests?path=${encodeURIComponent(path)}`)).json()).length;

/** Scrolls the thread to its top and waits for the next older page to be drawn. */
function scrollUpOnePage(timeoutMs) {
  return new Promise((resolve) => {
    const element = window.__threadScroll;
    const thread = document.querySelector('app-conversation .thread');
    element.scrollTop = 0;
    requestAnimationFrame(() => {
      const anchor = thread.querySelector('.message');
      const before = anchor.getBoundingClientRect().top;
      const count = thread.querySelectorAll('.message').length;
      const started = performance.now();
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, timeoutMs);
      const observer = new MutationObserver(() => {
        if (thread.querySelectorAll('.message').length === count) return;
        observer.disconnect();
        clearTimeout(timer);
        // The first two frames that show the new page: where the message that was on top is now.
        const moved = [];
        requestAnimationFrame(() => {
          moved.push(anchor.getBoundingClientRect().top - before);
          requestAnimationFrame(() => {
            moved.push(anchor.getBoundingClientRect().top - before);
            resolve({
              count: thread.querySelectorAll('.message').length,
              jump: Math.max(...moved.map(Math.abs)),
              waited: performance.now() - started,
            });
          });
        });
      });
      observer.observe(thread, { childList: true });
    });
  });
}

/**
 * One run (scrolling up the whole thread takes a sampled scroll every two seconds, about
 * 200 s): the member signed in by `signIn(context)`, the app at `appUrl`, dev-backend at `backend`.
 */
export async function measureThread(browser, { appUrl, backend, signIn }) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  await fetch(`${backend}/__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'long-thread', count: THREAD_MESSAGES }),
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await signIn(context);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      const shown = document.querySelectorAll('app-conversation .message').length;
      for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration, shown });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const checks = () => requestsFor(backend, `/api/messages/conversation/${CONVERSATION}`);
  await page.goto(`${appUrl}tabs/inbox/conversation/${CONVERSATION}`);
  await page.waitForFunction(() => document.querySelectorAll('app-conversation .message').length >= 20, null, {
    timeout: 60_000,
  });
  await page.evaluate(async () => {
    window.__threadScroll = await document.querySelector('app-conversation ion-content').getScrollElement();
  });

  // Shown: the checks back off from one every 3 s.
  let before = await checks();
  await page.waitForTimeout(QUIET_MS);
  const shownChecks = (await checks()) - before;

  const scrollStart = await page.evaluate(() => performance.now());
  let pages = 0;
  let worstJump = 0;
  let count = 20;
  while (count < THREAD_MESSAGES) {
    const step = await page.evaluate(scrollUpOnePage, 10_000);
    if (!step) break;
    pages++;
    count = step.count;
    worstJump = Math.max(worstJump, step.jump);
  }
  const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.startTime >= from), scrollStart);
  const durations = tasks.map((t) => t.duration).sort((a, b) => a - b);
  const scrollTask = durations.length ? durations[durations.length - 1] : 0;
  // Per landing page, its longest task: the median says what a page usually costs, the maximum its worst.
  const medianTask = durations.length ? durations[Math.floor(durations.length / 2)] : 0;
  const longest = [...tasks].sort((a, b) => b.duration - a.duration).slice(0, 5);
  const scrollSeconds = (await page.evaluate(() => performance.now())) - scrollStart;

  // Left for another tab, and in the background: none.
  await page.locator('ion-tab-button[tab="discover"]').click();
  await page.waitForURL(/\/tabs\/discover/);
  before = await checks();
  await page.waitForTimeout(QUIET_MS);
  const leftChecks = (await checks()) - before;

  await page.locator('ion-tab-button[tab="inbox"]').click();
  await page.waitForURL(/\/tabs\/inbox\/conversation/);
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  before = await checks();
  await page.waitForTimeout(QUIET_MS);
  const hiddenChecks = (await checks()) - before;

  await context.close();
  return {
    pages,
    messages: count,
    scrollTask,
    medianTask,
    longTasks: tasks.length,
    longest,
    worstJump,
    scrollSeconds,
    shownChecks,
    leftChecks,
    hiddenChecks,
  };
}

export const threadTitle = () => `Signed-in member, a ${THREAD_MESSAGES}-message conversation, CPU ×4, one run`;

export function threadRows(result) {
  const ms = (value) => `${Math.round(value)} ms`;
  const seconds = QUIET_MS / 1000;
  return [
    [`thread: older pages loaded scrolling up (${THREAD_MESSAGES} messages)`, `${result.pages} (${result.messages} shown)`],
    ['thread: longest task while scrolling up', ms(result.scrollTask)],
    ['thread: tasks over 50 ms while scrolling up, and their median', `${result.longTasks}, ${ms(result.medianTask)}`],
    ['thread: largest move of the message in view as a page lands', `${Math.round(result.worstJump)} px`],
    ['thread: time to scroll to the first message', `${(result.scrollSeconds / 1000).toFixed(0)} s`],
    [`thread: checks in ${seconds} s while shown`, String(result.shownChecks)],
    [`thread: checks in ${seconds} s after leaving for another tab`, String(result.leftChecks)],
    [`thread: checks in ${seconds} s with the app in the background`, String(result.hiddenChecks)],
  ];
}
