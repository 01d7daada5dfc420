/*
 * Checks which tabs the bar offers and where tab addresses lead, driving the real app against the
 * worker's backend. Each test opens the app signed out, and those that need an account log in from
 * the discover tab.
 */
import { expect, test } from './support/backend';
import { NON_MEMBER, logIn, tabBar } from './support/app';

test.describe('tab bar', () => {
  test('the unread dot shows from the snapshot and a tap on Messages hides it', async ({ page }) => {
    // Only the unread flag is overridden; the rest is the backend's own answer. Later answers say
    // unread too, so the dot must disappear because of the tap.
    await page.route('**/api/activities/user*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), hasUnreadInbox: true } });
    });
    await page.goto('/tabs/discover');
    await logIn(page);
    const dot = page.getByTestId('unread-dot');
    await expect(dot).toBeVisible();
    await page.locator('ion-tab-button[tab="inbox"]').click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    await expect(dot).toHaveCount(0);
  });

  test('"Team" shows only for a member with a company', async ({ page }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText(['Discover', 'Seat', 'Plan', 'Team', 'Messages', 'Me']);
    // The sign-in is kept in localStorage, so clearing it and reloading brings back the guest
    // button that logIn presses.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await logIn(page, NON_MEMBER);
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText(['Discover', 'Seat', 'Plan', 'Messages', 'Me']);
    await page.goto('/tabs/team');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
  });

  test('old feed links open the discover tab', async ({ page }) => {
    await page.goto('/tabs/feed');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
  });
});
