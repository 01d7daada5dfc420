import { expect, test } from './support/backend';

test.describe('start-up', () => {
  test('opens on the discover tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(page.locator('app-discover')).toBeVisible();
  });

  test('still starts when the device store holds garbage', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.clientSettings', '{broken');
      localStorage.setItem('CapacitorStorage.token', 'not json either');
    });
    await page.goto('/');
    await expect(page.locator('app-discover')).toBeVisible();
  });
});
