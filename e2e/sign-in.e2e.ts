import { expect, test } from './support/backend';
import { CONNECTION_LOST, MEMBER, alertWith, fillLogin, inputOf, logIn, loginModal, tabBar } from './support/app';
import { settled } from './support/settle';

test.describe('sign-in', () => {
  test('a member logs in from the login modal and stays signed in after a reload', async ({ page }) => {
    await page.goto('/tabs/discover');
    await expect(tabBar(page)).toBeHidden();
    await logIn(page);
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toHaveCount(0);

    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toHaveCount(0);
  });

  test('a wrong password keeps the e-mail, clears the password and shows the server message', async ({ page }) => {
    await page.goto('/tabs/discover');
    await page.getByRole('button', { name: 'Sign up or Log in' }).click();
    await fillLogin(page, MEMBER.email, 'not-the-password');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText(/Yikes|Whoops|Uh oh/);
    const serverMessage = (await alert.locator('.alert-text').textContent())?.trim();
    expect(serverMessage).toBeTruthy();
    await alert.getByRole('button', { name: 'Ok' }).click();
    const modal = loginModal(page);
    await expect(inputOf(modal, 'email')).toHaveValue(MEMBER.email);
    await expect(inputOf(modal, 'password')).toHaveValue('');
  });

  test('a 403 on any request signs the member out and lands on discover', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await page.goto('/tabs/plan');
    await expect(tabBar(page)).toBeVisible();
    await backend.fault({ path: '/api/users/userInfo', status: 403, body: { error: { code: 1, message: 'Forbidden' } } });
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    // The 403's error body is shown too.
    await alertWith(page, 'Forbidden').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('a dropped connection alerts once within the throttle, and a later success clears the offline strip', async ({
    page,
    backend,
  }) => {
    const attempts = async () => (await backend.requests('/api/activities/user')).length;
    await page.goto('/tabs/discover');
    await logIn(page);
    // The plan tab sends nothing of its own, so only the activity requests speak for the connection.
    await page.goto('/tabs/plan');
    await expect.poll(attempts).toBeGreaterThan(0);
    const before = await attempts();
    // Dropped after a moment, so start-up's other answers have landed first.
    await backend.fault({ path: '/api/activities/user', drop: true, delayMs: 300 });
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The start-up refresh and its five retries, one second apart.
    await expect.poll(attempts, { timeout: 15_000 }).toBeGreaterThanOrEqual(before + 6);
    await expect(alertWith(page, CONNECTION_LOST)).toHaveCount(1);
    await expect(page.locator('.connection-strip')).toHaveText('Offline');
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    await expect(alertWith(page, CONNECTION_LOST)).toHaveCount(0);

    // A tap on the seat tab fails again: still inside the minute, so no second alert.
    const afterFirst = await attempts();
    await page.locator('ion-tab-button[tab="seat"]').click();
    // Its refresh and five retries, a second apart, all fail.
    await expect.poll(attempts, { timeout: 15_000 }).toBeGreaterThanOrEqual(afterFirst + 6);
    await expect(alertWith(page, CONNECTION_LOST)).toHaveCount(0);
    await expect(page.locator('.connection-strip')).toHaveText('Offline');

    // The next answer that arrives clears it. The last retry may still be on its way when the faults
    // end, and a tap during a refresh starts none, so tap until one goes through.
    await backend.clearFaults();
    await expect(async () => {
      await page.locator('ion-tab-button[tab="seat"]').click();
      await expect(page.locator('.connection-strip')).toHaveText('Online', { timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.locator('.connection-strip')).not.toHaveClass(/offline/);
  });

  test('"Skip intro" opens the login modal on the discover tab', async ({ page }) => {
    await page.goto('/intro');
    await page.getByText('Skip intro').click();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(loginModal(page)).toBeVisible();
  });

  test('the discover tab stays reachable by role after a password reset and the login are closed in quick taps', async ({ page }) => {
    await page.goto('/tabs/discover');
    await page.getByRole('button', { name: 'Sign up or Log in' }).click();
    await expect(loginModal(page)).toBeVisible();
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const reset = page.locator('ion-modal app-forgot-password');
    await inputOf(reset, 'email').fill(MEMBER.email);
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    const sent = alertWith(page, 'Sent!');
    await expect(sent).toBeVisible();
    await settled(page);
    // "Ok", then the login's close, faster than the alert takes to leave: both overlays leave at once.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('ion-alert button')?.click();
      document.querySelector<HTMLElement>('ion-modal app-login ion-button.close')?.click();
    });
    await expect(loginModal(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  });
});
