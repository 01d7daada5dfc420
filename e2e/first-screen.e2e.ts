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
});
