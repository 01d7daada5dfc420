import { expect, test } from './support/backend';
import { logIn, tabBar } from './support/app';

test.describe('activity snapshot', () => {
  test('a member with an active visit lands on the seat tab, shown as "Checked in"', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-checked-in');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    const seatTab = page.locator('ion-tab-button[tab="seat"]');
    await expect(seatTab).toContainText('Checked in');
    await expect(seatTab).toHaveClass(/seat-yellow/);
  });

  test('polls once a minute: eleven requests at ten minutes after start-up', async ({ page, backend }) => {
    const count = async () => (await backend.requests('/api/activities/user')).length;
    await page.goto('/tabs/discover');
    await logIn(page);
    // The login modal asks for one refresh.
    await expect.poll(count).toBe(1);
    await page.clock.install();
    const startUp = page.waitForResponse((response) => response.url().includes('/api/activities/user'));
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await (await startUp).finished();
    expect(await count()).toBe(2);
    // Minute by minute, so each tick's refresh has finished before the next tick comes: a tick during a
    // refresh starts none, which under load would look like a missed minute.
    for (let minute = 1; minute <= 10; minute++) {
      const answered = page.waitForResponse((response) => response.url().includes('/api/activities/user'));
      await page.clock.runFor(60_000);
      await (await answered).finished();
      await page.evaluate(() => Promise.resolve());
      expect(await count()).toBe(2 + minute);
    }
    // The start-up refresh and ten ticks since start-up.
    await page.clock.runFor(59_000);
    expect(await count()).toBe(12);
  });
});
