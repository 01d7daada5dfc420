// What the bench's page measurements share: the many-places region, a slowed page that records its
// long tasks, and the longest of them since a moment.

/** dev-backend back to its seed, with New York at 200 places. */
export async function manyPlaces(backend) {
  await fetch(`${backend}/__dev/reset`, { method: 'POST' });
  await fetch(`${backend}/__dev/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'many-places' }),
  });
}

/** A page on the context with the CPU slowed 4× that records its long tasks in `window.__longTasks`. */
export async function slowPageWithLongTasks(context) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Longest long task (ms) that started at or after `since` on the page's clock. */
export const longestTaskSince = (page, since) =>
  page.evaluate((from) => Math.max(0, ...window.__longTasks.filter((t) => t.startTime >= from).map((t) => t.duration)), since);
