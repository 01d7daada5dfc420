/*
 * Checks the tab bar in the running app: the unread dot, which tabs a member sees, the strip that
 * reports the connection, and the redirect of an old address. Server answers are bent in the
 * browser with page.route, so the backend itself stays untouched. The tests that need a member
 * sign in through the discover tab, which has to be open before logIn is called.
 */
import { expect, test } from './support/backend';
import { CONNECTION_LOST, NON_MEMBER, alertWith, logIn, tabBar } from './support/app';

const ACTIVITY = '**/api/activities/user*';

test.describe('tab bar', () => {
  test('the unread dot shows from the snapshot and a tap on Messages hides it', async ({ page }) => {
    // The real answer passes through with only the unread flag forced on, so the dot does not
    // depend on the seed's messages. The route has to stand before the page opens, or the first
    // snapshot could slip past it.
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
    // Emptying the store before the reload brings the app up signed out; logIn needs the guest
    // footer's button, which a signed-in member would not get.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await logIn(page, NON_MEMBER);
    await expect(tabBar(page).locator('ion-tab-button')).toHaveText(['Discover', 'Seat', 'Plan', 'Messages', 'Me']);
    // Hiding the tab is not enough: its address typed in directly must also lead back to discover.
    await page.goto('/tabs/team');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
  });

  test('"Online" leaves after two seconds, also when more answers come in meanwhile', async ({ page }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.clock.install();
    // The wait is set up before the reload, so a quick answer cannot be missed.
    const startUp = page.waitForResponse((response) => response.url().includes('/api/activities/user'));
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The start's own load must be over before the route below begins counting, or it would be
    // taken for attempt 1.
    await (await startUp).finished();

    // The seat tab's refresh loses its first attempt; its retry waits at the gate.
    let attempts = 0;
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    await page.route(ACTIVITY, async (route) => {
      attempts++;
      if (attempts === 1) return route.abort();
      if (attempts === 2) await gate;
      return route.fallback();
    });
    let answered = 0;
    page.on('response', (response) => {
      if (response.url().includes('/api/activities/user') && response.ok()) answered++;
    });
    const strip = page.locator('.connection-strip');
    const seatTab = page.locator('ion-tab-button[tab="seat"]');
    await seatTab.click();
    await expect(strip).toHaveText('Offline');
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    await expect(alertWith(page, CONNECTION_LOST)).toHaveCount(0);
    await expect.poll(() => attempts).toBe(2);
    // A second tap while the retry is on its way: its refresh follows, a moment after the connection is back.
    await seatTab.click();
    openGate();
    // The aborted attempt gives no response, so two good answers mean the released retry and the
    // second tap's refresh.
    await expect.poll(() => answered).toBe(2);
    await expect(strip).not.toHaveClass(/offline/);

    // Three seconds on the page's clock take it past the two the strip may stay, without a real
    // wait.
    await page.clock.runFor(3000);
    await expect(strip).not.toHaveClass(/online/);
    await expect(strip).toHaveAttribute('aria-hidden', 'true');
  });

  test('old feed links open the discover tab', async ({ page }) => {
    await page.goto('/tabs/feed');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
  });
});
