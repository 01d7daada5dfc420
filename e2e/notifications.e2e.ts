import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { logIn } from './support/app';

interface RecordedCall {
  plugin: string;
  method: string;
  args?: { title?: string; text?: string; [key: string]: unknown };
}

/**
 * Returns a copy of the calls recorded so far, not a live list, so waiting for a call means
 * polling this function.
 */
const nativeCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __nativeNotifications: { calls: RecordedCall[] } }).__nativeNotifications.calls,
  );

test.describe('check-in notification', () => {
  test('a checked-in member gets the ongoing notification with the place name, and its checkout link ends the visit', async ({
    page,
    backend,
    request,
  }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    // The visit is created after the sign-in, so the app has to be loaded again to find it; the
    // start page then leads straight to the seat tab.
    await backend.scenario('member-checked-in');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/seat$/);

    // Asked of the backend directly, so the expected place and visit id do not come from the
    // screen under test.
    const activity = await (
      await request.get(`${backend.url}/api/activities/user`, { headers: { Authorization: 'dev-token-member' } })
    ).json();
    const visit = activity.activeVisits[0];
    const placeName: string = visit.place.name;

    await expect
      .poll(async () => (await nativeCalls(page)).find((c) => c.plugin === 'Notifications' && c.method === 'start'))
      .toBeTruthy();
    const start = (await nativeCalls(page)).find((c) => c.plugin === 'Notifications' && c.method === 'start')!;
    expect(start.args?.title).toContain(placeName);

    // A link for some other visit only opens the seat tab.
    await page.evaluate(() =>
      (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(
        'com.pellavine.app://notification?actionId=checkout&visitId=someone-elses-visit',
      ),
    );
    // An absent request can't be waited for, so the app gets half a second in which a wrong
    // checkout would show up.
    await page.waitForTimeout(500);
    expect((await backend.requests('/api/visits/someone-elses-visit/end')).length).toBe(0);

    // Only what happens from the checkout on counts: start-up already dismissed what an earlier run left.
    const callsBefore = (await nativeCalls(page)).length;
    // The link carries the right visit id but a made-up place name, so that the stored name
    // checked at the end reveals which source was used.
    await page.evaluate(
      ({ id }) =>
        (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(
          `com.pellavine.app://notification?actionId=checkout&notificationId=7751&visitId=${encodeURIComponent(id)}` +
            `&placeName=${encodeURIComponent('Not the place')}`,
        ),
      { id: visit._id },
    );
    await expect(page).toHaveURL(/\/tabs\/seat\?checkedOutFromNotification=1/);
    // The visit is ended once, even though the link also makes the app navigate.
    await expect.poll(async () => (await backend.requests(`/api/visits/${visit._id}/end`)).length).toBe(1);
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Seat');
    await expect
      .poll(async () =>
        (await nativeCalls(page)).slice(callsBefore).some((c) => c.plugin === 'Notifications' && c.method === 'dismissNotification'),
      )
      .toBe(true);
    // The seat tab's checked-out view names the visit's place, not whatever the link said.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.seatCheckedOutContext'));
    // The stored value wraps its content in a data field. toMatchObject looks only at the place's
    // name and id and lets other fields be.
    expect(JSON.parse(stored!).data).toMatchObject({ placeName, placeId: visit.place._id });
  });
});
