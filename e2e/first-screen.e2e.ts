import { expect, test } from './support/backend';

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
    await page.goto('/tabs/discover');
    await expect(page.locator('app-discover app-recommendations-section app-place-card').first()).toBeVisible({ timeout: 15_000 });
    // The spinner's grace and the recommendation rows' later steps.
    await page.waitForTimeout(3000);

    const requests = await backend.requests('*');
    const asked = requests.map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query as Record<string, string>)}`);
    expect(asked.filter((request, i) => asked.indexOf(request) !== i)).toEqual([]);
    for (const path of ['/api/regions', '/api/regions/ipaddress', '/api/places/region/new-york', '/api/recommendations']) {
      expect(requests.filter((r) => r.path === path)).toHaveLength(1);
    }
  });
});
