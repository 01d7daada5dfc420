/*
 * Drives the member's own tab in a real browser: time left, visit history, password, logout,
 * picture, the developer panel and the referral page below it. Nearly every path starts with
 * openMe, which logs in and waits for the member's name, and the settings sheet is worked through
 * openSettings. Results are read from the screen, from the backend's request log, and from two
 * records kept on the page's window, one of notifications and one of links opened. The referral
 * failure test answers a request itself so that it can fail first and succeed later.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { CONNECTION_LOST, MEMBER, alertWith, fillLogin, inputOf, logIn, loginModal, tabBar } from './support/app';

const profile = (page: Page) => page.locator('app-profile');
const visits = (page: Page) => profile(page).locator('ion-item.visit');

/**
 * Logs in from the list of spaces and then changes tab. The wait for the name means the profile
 * has its data before a test goes on, and it ties the helper to the account with this name.
 */
async function openMe(page: Page): Promise<void> {
  await page.goto('/tabs/discover');
  await logIn(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(profile(page).locator('.name')).toHaveText('Jordan Reyes');
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation. evaluate waits for the returned promise,
  // so the scroll is finished when the helper returns.
  await profile(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

async function openSettings(page: Page, button: string): Promise<void> {
  await profile(page).getByRole('button', { name: 'Settings' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: button }).click();
  // Waits until the sheet has left the page, so it cannot cover what its button opens or be
  // mistaken for a later sheet.
  await expect(sheet).toHaveCount(0);
}

test.describe('profile tab', () => {
  test('a member sees the time left and the history, loads more, changes the password, logs out and back in', async ({ page, backend }) => {
    await backend.scenario('member-long-history');
    await openMe(page);

    await expect(profile(page).locator('.remaining .row.time')).toContainText(/Time remaining\s*\d+h \d+m/);
    await expect(profile(page).locator('.remaining .row.cycle')).toContainText(/Next cycle\s*\d+\/\d+\/\d\d/);
    await expect(visits(page)).toHaveCount(10);
    await expect(visits(page).first()).toContainText('Hollis Commons');
    // The first row is a visit still running, so its end reads "now" instead of a time.
    await expect(visits(page).first().locator('.times')).toHaveText(/→ now$/);
    await expect(profile(page).locator('.visit .guest').first()).toContainText(/•\s\w+ \w+ \(\d+h \d+m\)/);
    await page.screenshot({ path: 'test-results/screens/profile.png' });

    // Pages hold 10 visits and this history has 36, so three scrolls bring 20, 30 and then 36, the
    // last page adding only 6. Waiting for each count keeps the next scroll from starting before
    // the page before it has arrived.
    for (const count of [20, 30, 36]) {
      await scrollToEnd(page);
      await expect(visits(page)).toHaveCount(count);
    }
    // One scroll more than there are pages. The loader must end up disabled, and the exact list of
    // four requests, the last skipping 30, shows that this scroll asked for nothing.
    await scrollToEnd(page);
    const loader = profile(page).locator('ion-infinite-scroll');
    await expect.poll(() => loader.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    const pages = await backend.requests('/api/usages/user');
    expect(pages.map((r) => `${r.query['limit']}/${r.query['skip']}`)).toEqual(['10/0', '10/10', '10/20', '10/30']);

    await openSettings(page, 'Change Password');
    const sheet = page.locator('ion-modal app-change-password');
    await inputOf(sheet, 'oldPassword').fill(MEMBER.password);
    await inputOf(sheet, 'newPassword').fill('a-new-secret');
    await inputOf(sheet, 'newPassword2').fill('a-new-secret');
    await sheet.getByRole('button', { name: 'Change Password' }).click();
    await alertWith(page, 'Your password has been changed!').getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);

    await openSettings(page, 'Logout');
    await expect(loginModal(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(tabBar(page)).toBeHidden();
    // Reads both leftovers in the page in one go. If the notification record were absent, the
    // count would be undefined, not 0, and the comparison would fail instead of passing by
    // accident.
    const nothingLeft = await page.evaluate(() => {
      const native = (window as Window & { __nativeNotifications?: { state(): { notifications: unknown[] } } }).__nativeNotifications;
      return { notifications: native?.state().notifications.length, unreadDot: !!document.querySelector('[data-testid="unread-dot"]') };
    });
    expect(nothingLeft).toEqual({ notifications: 0, unreadDot: false });
    // The request log keeps growing over the test, so the count before the login is the baseline:
    // more calls afterwards mean the activities were fetched again for the member.
    const lastActivityCall = (await backend.requests('/api/activities/user')).length;

    // Logging in with the new password proves that the change reached the backend, not just the
    // message on screen.
    await fillLogin(page, MEMBER.email, 'a-new-secret');
    await expect(loginModal(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    const after = await backend.requests('/api/activities/user');
    expect(after.length).toBeGreaterThan(lastActivityCall);
  });

  test('logging out leaves the guest list of spaces, and nothing signed in', async ({ page }) => {
    await openMe(page);
    await openSettings(page, 'Logout');
    await expect(loginModal(page)).toBeVisible();
    await loginModal(page).getByRole('button', { name: 'browse as a guest' }).click();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    await expect(page.locator('app-place-card').first()).toBeVisible();
    // A reload drops everything held in memory, so a session left in the browser's storage would
    // bring the member back here.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  });

  test('a new picture from the library replaces the initials through the upload chain, and shows on the public profile', async ({ page, backend }) => {
    await openMe(page);
    await profile(page).getByRole('button', { name: 'Profile picture' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['View Profile Picture', 'Choose new picture', 'Take new picture', 'Cancel']);
    await sheet.getByRole('button', { name: 'Choose new picture' }).click();
    await expect(profile(page).locator('.picture img')).toHaveAttribute('src', /\/files\/uploads\//);

    // The chain's own requests; the pictures the page then draws are plain GETs under /files/.
    const calls = (await backend.requests('')).filter(
      (r) => (r.path.startsWith('/api/files') || r.path === '/api/users/image' || r.path.startsWith('/files/uploads/')) && !(r.method === 'GET' && r.path.startsWith('/files/')),
    );
    // Upload ids are replaced by a fixed word, so "PUT /files/uploads/file_ab12" compares as "PUT
    // /files/uploads/ID". The order matters too: the file is uploaded before it is attached to the
    // user.
    expect(calls.map((r) => `${r.method} ${r.path.replace(/file_\w+/, 'ID')}`)).toEqual([
      'POST /api/files/image',
      'PUT /files/uploads/ID',
      'POST /api/files/image/user',
      'GET /api/files/ID',
      'PUT /api/users/image',
    ]);
    // Index 1 is the PUT that carries the picture. It must go out without the member's
    // authorization header.
    expect(calls[1]!.headers['authorization']).toBeUndefined();

    // After a reload the picture can no longer come from the page's memory, so it must have been
    // saved with the user.
    await page.reload();
    await expect(profile(page).locator('.picture img')).toHaveAttribute('src', /\/files\/uploads\//);

    await profile(page).getByRole('link', { name: 'View & edit public profile' }).click();
    await expect(page).toHaveURL(/\/tabs\/profile\/publicprofile\/user-member$/);
    await expect(page.locator('app-public-profile .picture img')).toHaveAttribute('src', /\/files\/uploads\//);
  });

  test('seven quick taps on the name show the developer panel, which starts and ends a test notification', async ({ page }) => {
    await openMe(page);
    const name = profile(page).locator('.name button');
    for (let i = 0; i < 7; i++) await name.click();
    const panel = profile(page).locator('app-debugging ion-card');
    await expect(panel).toContainText('Dev Panel (Notifications)');
    // Reads the ids afresh at each poll. The full list is compared, so Start must leave exactly
    // one notification, 999, and End must leave none at all.
    const shown = () =>
      page.evaluate(() =>
        (window as Window & { __nativeNotifications?: { state(): { notifications: { notificationId: number }[] } } }).__nativeNotifications!
          .state()
          .notifications.map((n) => n.notificationId),
      );
    await panel.getByRole('button', { name: 'Start' }).click();
    await expect.poll(shown).toEqual([999]);
    await panel.getByRole('button', { name: 'End' }).click();
    await expect.poll(shown).toEqual([]);
  });
});

test.describe('refer a friend', () => {
  test('the banner leads to the code, which copies the whole link; the share buttons carry it', async ({ page, context }) => {
    // Reading the clipboard from a script needs permission, and an unanswered prompt would hold up
    // or fail the readText call below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMe(page);
    await profile(page).locator('ion-item.referral').click();
    await expect(page).toHaveURL(/\/tabs\/profile\/refer$/);
    const refer = page.locator('app-refer');
    await expect(refer.locator('.reward')).toContainText("You'll receive $25 off your next month");
    await expect(refer.locator('.code .ref')).toHaveText('JORDAN25');
    // The profile stays in the document beneath the referral page, so its hidden class is checked
    // rather than its absence.
    await expect(profile(page)).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: 'test-results/screens/refer.png' });

    await refer.locator('ion-card.code').click();
    await alertWith(page, 'Your referral link has been copied. Share it to the world!').getByRole('button', { name: 'Ok' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.pellavine.com/a/JORDAN25');

    // The buttons are pressed one after another, and the links are expected in that same order.
    for (const name of ['Twitter', 'Facebook', 'Email']) await refer.getByRole('button', { name }).click();
    const links = await page.evaluate(() => (window as Window & { __linksOut?: string[] }).__linksOut ?? []);
    // The link travels as a value inside another address, so its colon and slashes have to be
    // percent-encoded, as in https%3A%2F%2F.
    const link = 'https%3A%2F%2Fwww.pellavine.com%2Fa%2FJORDAN25';
    expect(links).toEqual([
      `https://twitter.com/intent/tweet?text=Coworking%20with%20%40GetPellavine%20is%20%F0%9F%99%8C%F0%9F%99%8C%F0%9F%99%8C%20Check%20it%20out%20here%3A%20${link}`,
      `https://www.facebook.com/sharer.php?t=Check%20out%20Pellavine%20-%20the%20easiest%20way%20to%20cowork%20on%20demand!&u=${link}`,
      `mailto:?subject=Check%20out%20Pellavine%20-%20the%20easiest%20way%20to%20cowork%20on%20demand!&body=${link}`,
    ]);

    await refer.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
  });

  test("says when the region's reward does not come, and tries again", async ({ page }) => {
    await openMe(page);
    let failing = true;
    // The handler reads the flag at each request, so setting it to false later lets the retry
    // through without a new route. fallback passes the request on as if this handler were not
    // there.
    await page.route('**/api/regions/new-york/slug', (route) => (failing ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await profile(page).locator('ion-item.referral').click();
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    const refer = page.locator('app-refer');
    const failed = refer.locator('.failed');
    await expect(failed).toContainText('Your referral reward could not be loaded.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/refer-failed.png' });

    // Has to change before the click, or the retry would meet the same 503.
    failing = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(refer.locator('.reward')).toContainText("You'll receive $25 off your next month");
    await expect(refer.locator('.code .ref')).toHaveText('JORDAN25');
  });
});
