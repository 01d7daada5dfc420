/*
 * Asks the browser's custom element registry which Ionic tags are defined at a given moment. The
 * first test compares the registry before and after the login form appears; the second waits for
 * the alert's definition and only then goes offline.
 */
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
    await page.goto('/tabs/discover');
    await expect(page.locator('app-discover app-place-card').first()).toBeVisible();
    expect(await defined(page, 'ion-searchbar')).toBe(true);
    expect(await defined(page, 'ion-input')).toBe(false);
    expect(await defined(page, 'ion-modal')).toBe(false);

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
    // Nothing on screen marks this moment, so the registry is polled; cutting the network earlier
    // could leave the alert undefined.
    await expect.poll(() => defined(page, 'ion-alert'), { timeout: 10_000 }).toBe(true);

    await context.setOffline(true);
    // The tap refreshes the activity, which now fails without an answer.
    await page.locator('ion-tab-button[tab="seat"]').click();
    await expect(alertWith(page, CONNECTION_LOST)).toBeVisible();
    await context.setOffline(false);
  });
});
