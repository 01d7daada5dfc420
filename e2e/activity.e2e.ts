import { APIResponse, Route } from '@playwright/test';
import { expect, test } from './support/backend';
import { answerAlert, logIn, tabBar } from './support/app';
import { atMoment } from './support/clock';
import { seat, seatTitle as title } from './support/seat';

/** A Tuesday morning in New York, where the seed's spaces are open. */
const MORNING = new Date('2030-01-08T10:05:00-05:00');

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
    // refresh waits behind it, which under load would put two minutes' requests into one count.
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

  test('a refresh sent before a check-in and answered after it does not undo the check-in', async ({ page, backend }) => {
    await atMoment(page, backend, MORNING);
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-holding');
    await page.goto('/tabs/seat');
    await expect(title(page)).toHaveText('Holding seat');

    // Each activity answer is fetched when asked for and handed to the app only when the test says.
    const held: { route: Route; answer: APIResponse }[] = [];
    await page.route('**/api/activities/user*', async (route) => {
      held.push({ route, answer: await route.fetch() });
    });
    const hand = async (i: number) => held[i].route.fulfill({ response: held[i].answer });

    // The member taps the seat tab, whose snapshot is taken now, with the seat still held.
    await page.locator('ion-tab-button[tab="seat"]').click();
    await expect.poll(() => held.length).toBe(1);
    const card = seat(page).locator('app-holding-seat');
    await card.getByRole('button', { name: 'Check in' }).click();
    const arrived = page.waitForResponse((response) => /\/api\/holds\/[^/]+\/arrive$/.test(new URL(response.url()).pathname));
    await answerAlert(page, 'have you already arrived at', 'Yup!');
    expect((await arrived).ok()).toBe(true);
    await answerAlert(page, 'We let the folks at', 'Ok');
    await expect(title(page)).toHaveText('Checked in');

    // The old answer lands; the snapshot asked for by the check-in is only fetched after it.
    await hand(0);
    await expect.poll(() => held.length).toBe(2);
    await expect(title(page)).toHaveText('Checked in');
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Checked in');
    await hand(1);
    await expect(seat(page).locator('app-checked-in').getByText('Building Access')).toBeVisible();
    await expect(title(page)).toHaveText('Checked in');
    await expect(seat(page).locator('app-holding-seat')).toHaveCount(0);
    expect(held).toHaveLength(2);
  });
});
