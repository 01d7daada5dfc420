import { expect, test } from './support/backend';

test.describe('start-up', () => {
  test('opens on the discover tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(page.locator('app-discover')).toBeVisible();
  });

  test('still starts when the device store holds garbage, and drops it', async ({ page }) => {
    // Where the browser build keeps each record: plain preferences, and the secure store that holds the token.
    const settingsKey = 'CapacitorStorage.clientSettings';
    const tokenKey = 'capacitor-storage_token';
    await page.addInitScript(
      ([settings, token]) => {
        localStorage.setItem(settings, '{broken');
        localStorage.setItem(token, 'not json either');
      },
      [settingsKey, tokenKey],
    );
    await page.goto('/');
    await expect(page.locator('app-discover')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    // Start-up read both keys: the garbage under them is gone.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBeNull();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), settingsKey)).not.toBe('{broken');
  });
});
