// The conversation thread's figures for `npm run bench`: a 2,000-message thread scrolled up
// page by page at CPU ×4 (longest task, how far the message in view moves when a page lands,
// what is left in the page at the top), then scrolled down to its newest message and up again
// through blocks that leave and come back (how far the message in view moves, whether the view
// ever shows an empty box), and the checks for new messages the thread sends while it is shown,
// after it was left for another tab, and while the app is in the background.
import { devices } from '@playwright/test';

export const THREAD_MESSAGES = 2000;
const CONVERSATION = 'conversation-long';
const QUIET_MS = 20_000;
/** Pages traced at the start and at the end of the climb: tasks under 50 ms too, to see what a page costs as the thread grows. */
const TRACED_PAGES = 10;

const requestsFor = async (backend, path) =>
  (await (await fetch(`${backend}/__dev/requests?path=${encodeURIComponent(path)}`)).json()).length;

/**
 * Scrolls the thread to its top and waits for the next older page to be drawn. The messages are
 * numbered from the oldest, so the first one drawn says how many are held.
 */
function scrollUpOnePage([timeoutMs, total]) {
  return new Promise((resolve) => {
    const element = window.__threadScroll;
    const thread = document.querySelector('app-conversation .thread');
    const held = () => total + 1 - parseInt(thread.querySelector('.bubble')?.textContent ?? '', 10);
    element.scrollTop = 0;
    requestAnimationFrame(() => {
      const anchor = thread.querySelector('.message');
      const before = anchor.getBoundingClientRect().top;
      const count = held();
      const started = performance.now();
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, timeoutMs);
      const observer = new MutationObserver(() => {
        if (held() === count) return;
        observer.disconnect();
        clearTimeout(timer);
        // The first two frames that show the new page: where the message that was on top is now.
        const moved = [];
        requestAnimationFrame(() => {
          moved.push(anchor.getBoundingClientRect().top - before);
          requestAnimationFrame(() => {
            moved.push(anchor.getBoundingClientRect().top - before);
            resolve({ count: held(), jump: Math.max(...moved.map(Math.abs)), waited: performance.now() - started });
          });
        });
      });
      observer.observe(thread, { childList: true, subtree: true });
    });
  });
}

/** What the page holds: every element, the messages drawn, and the blocks drawn of all. */
function pageSize() {
  const blocks = [...document.querySelectorAll('app-conversation app-thread-block')];
  return {
    elements: document.getElementsByTagName('*').length,
    messages: document.querySelectorAll('app-conversation .message').length,
    blocks: blocks.length,
    drawnBlocks: blocks.filter((block) => block.querySelector('.message')).length,
  };
}

/**
 * Scrolls the whole thread in steps of half the view (down, or up with `up`), three frames a step:
 * about a hard fling. Before each step it takes the message near the edge the view is heading for;
 * after it, that message should be exactly one step nearer: the largest difference is how far the
 * message in view moved. A step whose view shows an empty box in its middle came before the block did.
 */
function scrollThrough(up) {
  return new Promise((resolve) => {
    const element = window.__threadScroll;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    // The first message drawn that reaches below `y` (there are gaps between messages), found by
    // halves: the page's own work, not the bench's, should make the long tasks.
    const messageAt = (y) => {
      const messages = document.querySelectorAll('app-conversation .message');
      let low = 0;
      let high = messages.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (messages[middle].getBoundingClientRect().bottom > y) high = middle;
        else low = middle + 1;
      }
      return messages[low];
    };
    const emptyAt = (y) =>
      [...document.querySelectorAll('app-conversation app-thread-block')].some((block) => {
        const box = block.getBoundingClientRect();
        return box.top <= y && box.bottom > y && !block.querySelector('.message');
      });
    (async () => {
      let moved = 0;
      let empty = 0;
      let steps = 0;
      let mostDrawn = 0;
      for (;;) {
        const view = element.getBoundingClientRect();
        const step = Math.round(element.clientHeight / 2);
        const anchor = messageAt(view.top + element.clientHeight * (up ? 0.2 : 0.8));
        const before = anchor?.getBoundingClientRect().top;
        const from = element.scrollTop;
        element.scrollTop = from + (up ? -step : step);
        // The step alone; the thread may add to it to keep the message in view in place.
        const went = element.scrollTop - from;
        if (went === 0) break;
        await frame();
        await frame();
        await frame();
        steps++;
        if (!anchor || !anchor.isConnected) moved = Infinity;
        else moved = Math.max(moved, Math.abs(anchor.getBoundingClientRect().top - (before - went)));
        if (emptyAt(view.top + element.clientHeight / 2)) empty++;
        mostDrawn = Math.max(mostDrawn, document.querySelectorAll('app-conversation .message').length);
      }
      resolve({ moved, empty, steps, mostDrawn });
    })();
  });
}

/** The longest task on the page's main thread in a trace of the `toplevel` category. */
function longestTracedTask(events) {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    const task = e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
    if (e.ph === 'X' && task && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

async function startTrace(cdp) {
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReturnAsStream' });
}

async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const trace = JSON.parse(text);
  return longestTracedTask(Array.isArray(trace) ? trace : trace.traceEvents);
}

/**
 * One run (scrolling up the whole thread takes a sampled scroll every two seconds, about
 * 200 s): the member signed in by `signIn(context)`, the app at `appUrl`, dev-backend at `backend`.
 */
export async function measureThread(browser, { appUrl, backend, signIn, messages: total = THREAD_MESSAGES }) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  await fetch(`${backend}/__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'long-thread', count: total }),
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

  const now = () => page.evaluate(() => performance.now());
  const longTasksSince = async (from) =>
    (await page.evaluate((since) => window.__longTasks.filter((t) => t.startTime >= since), from)).sort(
      (a, b) => b.duration - a.duration,
    );

  const scrollStart = await now();
  let pages = 0;
  let worstJump = 0;
  let count = 20;
  const traced = { first: 0, last: 0 };
  await startTrace(cdp);
  let tracing = 'first';
  while (count < total) {
    if (tracing === 'first' && pages === TRACED_PAGES) {
      traced.first = await stopTrace(cdp);
      tracing = null;
    }
    if (!tracing && !traced.last && count >= total - TRACED_PAGES * 20) {
      await startTrace(cdp);
      tracing = 'last';
    }
    const step = await page.evaluate(scrollUpOnePage, [10_000, total]);
    if (!step) break;
    pages++;
    count = step.count;
    worstJump = Math.max(worstJump, step.jump);
  }
  if (tracing) traced[tracing] = await stopTrace(cdp);
  const tasks = await longTasksSince(scrollStart);
  const durations = tasks.map((t) => t.duration).sort((a, b) => a - b);
  const scrollTask = durations.length ? durations[durations.length - 1] : 0;
  // Per landing page, its longest task: the median says what a page usually costs, the maximum its worst.
  const medianTask = durations.length ? durations[Math.floor(durations.length / 2)] : 0;
  const longest = tasks.slice(0, 5);
  const scrollSeconds = (await now()) - scrollStart;
  await page.waitForTimeout(1000);
  const atTop = await page.evaluate(pageSize);

  // Down to the newest message and back up, through blocks that leave and come back.
  const throughStart = await now();
  const down = await page.evaluate(scrollThrough, false);
  const up = await page.evaluate(scrollThrough, true);
  const throughTasks = await longTasksSince(throughStart);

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
    total,
    pages,
    messages: count,
    scrollTask,
    medianTask,
    longTasks: tasks.length,
    longest,
    traced,
    worstJump,
    scrollSeconds,
    atTop,
    down,
    up,
    throughTask: throughTasks[0]?.duration ?? 0,
    shownChecks,
    leftChecks,
    hiddenChecks,
  };
}

export const threadTitle = () => `Signed-in member, a ${THREAD_MESSAGES}-message conversation, CPU ×4, one run`;

export function threadRows(result) {
  const ms = (value) => `${Math.round(value)} ms`;
  const px = (value) => (Number.isFinite(value) ? `${Math.round(value * 10) / 10} px` : 'left the page');
  const seconds = QUIET_MS / 1000;
  const { atTop, down, up } = result;
  return [
    [`thread: older pages loaded scrolling up (${result.total} messages)`, `${result.pages} (${result.messages} held)`],
    ['thread: longest task while scrolling up', ms(result.scrollTask)],
    ['thread: tasks over 50 ms while scrolling up, and their median', `${result.longTasks}, ${ms(result.medianTask)}`],
    [
      `thread: longest traced task as the first / last ${TRACED_PAGES} pages land`,
      `${ms(result.traced.first)} / ${ms(result.traced.last)}`,
    ],
    ['thread: largest move of the message in view as a page lands', px(result.worstJump)],
    ['thread: time to scroll to the first message', `${(result.scrollSeconds / 1000).toFixed(0)} s`],
    [
      'thread: in the page at the top: elements, messages, blocks drawn',
      `${atTop.elements}, ${atTop.messages}, ${atTop.drawnBlocks} of ${atTop.blocks}`,
    ],
    [
      'thread: scrolled down / up again: largest move of the message in view',
      `${px(down.moved)} / ${px(up.moved)} (${down.steps} / ${up.steps} steps)`,
    ],
    ['thread: scrolled down / up again: steps that showed an empty box', `${down.empty} / ${up.empty}`],
    ['thread: scrolled down / up again: most messages in the page', `${down.mostDrawn} / ${up.mostDrawn}`],
    ['thread: longest task scrolling down and up again', ms(result.throughTask)],
    [`thread: checks in ${seconds} s while shown`, String(result.shownChecks)],
    [`thread: checks in ${seconds} s after leaving for another tab`, String(result.leftChecks)],
    [`thread: checks in ${seconds} s with the app in the background`, String(result.hiddenChecks)],
  ];
}
