import { expect, test } from './support/backend';
import { CONNECTION_LOST, alertWith, logIn, loginModal } from './support/app';

/**
 * The registry exists only in the page, so the lookup runs there and the tag is passed as an
 * argument.
 */
const defined = (page: import('@playwright/test').Page, tag: string) =>
  page.evaluate((name) => customElements.get(name) !== undefined, tag);

test.describe('UI kit', () => {
  test('the first screen defines only what it draws; the login form comes with the login', async ({ page }) => {
    // What is defined by the time the first card is in the page: code fetched ahead once the app has
    // settled (a space's page, the error alert) may come any moment after, which is not the first screen.
    await page.addInitScript(() => {
      const seen = ((window as unknown as { __definedAtFirstCard?: string[] }).__definedAtFirstCard = []);
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('app-place-card')) return;
        observer.disconnect();
        for (const name of ['ion-searchbar', 'ion-input', 'ion-modal']) if (customElements.get(name)) seen.push(name);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/tabs/discover');
    await expect(page.locator('app-discover app-place-card').first()).toBeVisible();
    const atFirstCard = await page.evaluate(() => (window as unknown as { __definedAtFirstCard: string[] }).__definedAtFirstCard);
    expect(atFirstCard).toEqual(['ion-searchbar']);

    await page.getByRole('button', { name: 'Sign up or Log in' }).click();
    await expect(loginModal(page).locator('ion-input').first()).toBeVisible();
    expect(await defined(page, 'ion-input')).toBe(true);
  });

  test('the error alert is fetched once the first screen has settled, so a lost connection still shows it', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect.poll(() => defined(page, 'ion-alert'), { timeout: 10_000 }).toBe(true);

    await context.setOffline(true);
    // The tap refreshes the activity, which now fails without an answer.
    await page.locator('ion-tab-button[tab="seat"]').click();
    await expect(alertWith(page, CONNECTION_LOST)).toBeVisible();
    await context.setOffline(false);
  });
});
