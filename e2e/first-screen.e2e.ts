import { expect, test } from './support/backend';
import { traffic } from './support/settle';

test.describe('first screen', () => {
  test("a guest's discover tab asks for each address once, the flows that ask again sharing the answer", async ({
    page,
    backend,
  }) => {
    // Answers take a slow phone network's while, so the flows that ask for the same list meet while it is under way.
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const api = traffic(page, '/api/');
    await page.clock.install();
    await page.goto('/tabs/discover');
    await expect(page.locator('app-discover app-recommendations-section app-place-card').first()).toBeVisible({ timeout: 15_000 });
    // The spinner's grace and the recommendation rows' later steps run at once; then whatever they asked
    // for lands, and once more time passes with nothing new, the screen has asked all it will.
    for (let asked = -1; asked !== api.started; ) {
      asked = api.started;
      await page.clock.runFor(3_000);
      await expect.poll(() => api.pending, { timeout: 15_000 }).toBe(0);
    }

    const requests = await backend.requests('*');
    const asked = requests.map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`);
    expect(asked.filter((request, i) => asked.indexOf(request) !== i)).toEqual([]);
    for (const path of ['/api/regions', '/api/regions/ipaddress', '/api/places/region/new-york', '/api/recommendations']) {
      expect(requests.filter((r) => r.path === path)).toHaveLength(1);
    }
  });

  test("the first screen's pictures are fetched while the spinner stands, and a guest's first screen fetches no tab bar", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('app-discover app-place-card')) return;
        (window as { cardsAt?: number }).cardsAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/tabs/discover');
    const rows = page.locator('app-discover app-recommendations-section section');
    await expect(rows.nth(1).locator('app-place-card').first()).toBeVisible();

    // The pictures asked for before any card was in the page: only the spinner's wait can have asked for them.
    const early = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < (window as { cardsAt?: number }).cardsAt!)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/files/places/')),
    );
    const onScreen = await page.evaluate(() =>
      [...document.querySelectorAll('app-recommendations-section section')].slice(0, 2).flatMap((section) =>
        [...section.querySelectorAll<HTMLImageElement>('app-place-card .picture > img')]
          .filter((img) => img.getBoundingClientRect().left < window.innerWidth)
          .map((img) => new URL(img.src).pathname),
      ),
    );
    expect(onScreen.length).toBeGreaterThanOrEqual(4);
    expect(onScreen.filter((path) => !early.includes(path))).toEqual([]);
    expect(await page.evaluate(() => ['ion-tab-bar', 'ion-tab-button'].map((tag) => !!customElements.get(tag)))).toEqual([
      false,
      false,
    ]);
  });
});
