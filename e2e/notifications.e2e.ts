import { Page } from '@playwright/test';
import { Backend, expect, test } from './support/backend';
import { alertWith, answerAlert, logIn } from './support/app';
import { atMoment } from './support/clock';

/** A Tuesday morning in New York, where the seed's spaces are open. */
const MORNING = new Date('2030-01-08T10:05:00-05:00');
const NOT_DONE = 'Your check-out did not go through';

interface RecordedCall {
  plugin: string;
  method: string;
  args?: { title?: string; text?: string; [key: string]: unknown };
}

const openLink = (page: Page, url: string) =>
  page.evaluate(
    (link) => (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(link),
    url,
  );
const checkoutLink = (visitId: string) =>
  `com.pellavine.app://notification?actionId=checkout&notificationId=7751&visitId=${encodeURIComponent(visitId)}`;

/** Signed in on the discover tab, with the snapshot of a member who is not checked in anywhere. */
async function signedInWithoutVisit(page: Page, backend: Backend): Promise<void> {
  await atMoment(page, backend, MORNING);
  await page.goto('/tabs/discover');
  // Signed out, the app asks for no activity: the first answer is the one the sign-in asks for.
  const answered = page.waitForResponse((response) => response.url().includes('/api/activities/user'));
  await logIn(page);
  await (await answered).finished();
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
  }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-checked-in');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/seat$/);

    const activity = await backend.asMember<{ activeVisits: { place: { name: string } }[] }>('get', '/api/activities/user');
    const visit = activity.activeVisits[0];
    const placeName: string = visit.place.name;

    await expect
      .poll(async () => (await nativeCalls(page)).find((c) => c.plugin === 'Notifications' && c.method === 'start'))
      .toBeTruthy();
    const start = (await nativeCalls(page)).find((c) => c.plugin === 'Notifications' && c.method === 'start')!;
    expect(start.args?.title).toContain(placeName);

    // A link for some other visit ends nothing: the seat tab opens and, once a fresh snapshot has not
    // shown that visit either, says the check-out did not happen.
    await page.evaluate(() =>
      (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(
        'com.pellavine.app://notification?actionId=checkout&visitId=someone-elses-visit',
      ),
    );
    await answerAlert(page, 'Your check-out did not go through: that visit is no longer active.', 'Ok');
    expect((await backend.requests('/api/visits/someone-elses-visit/end')).length).toBe(0);

    // Only what happens from the checkout on counts: start-up already dismissed what an earlier run left.
    const callsBefore = (await nativeCalls(page)).length;
    await page.evaluate(
      ({ id }) =>
        (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(
          `com.pellavine.app://notification?actionId=checkout&notificationId=7751&visitId=${encodeURIComponent(id)}` +
            `&placeName=${encodeURIComponent('Not the place')}`,
        ),
      { id: visit._id },
    );
    await expect(page).toHaveURL(/\/tabs\/seat\?checkedOutFromNotification=1/);
    await expect.poll(async () => (await backend.requests(`/api/visits/${visit._id}/end`)).length).toBe(1);
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Seat');
    await expect
      .poll(async () =>
        (await nativeCalls(page)).slice(callsBefore).some((c) => c.plugin === 'Notifications' && c.method === 'dismissNotification'),
      )
      .toBe(true);
    // The seat tab's checked-out view names the visit's place, not whatever the link said.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.seatCheckedOutContext'));
    expect(JSON.parse(stored!).data).toMatchObject({ placeName, placeId: visit.place._id });
  });

  test('a checkout link for a visit the last snapshot does not show yet asks again, then checks out', async ({ page, backend }) => {
    await signedInWithoutVisit(page, backend);
    // Checked in elsewhere since the app last asked.
    const { visitId } = (await backend.scenario('member-checked-in')) as { visitId: string };
    await openLink(page, checkoutLink(visitId));
    await expect(page).toHaveURL(/\/tabs\/seat\?checkedOutFromNotification=1/);
    await expect.poll(async () => (await backend.requests(`/api/visits/${visitId}/end`)).length).toBe(1);
    await expect(page.locator('app-seat').last().locator('app-checked-out')).toContainText('You checked out from Hollis Commons');
    await expect(alertWith(page, NOT_DONE)).toHaveCount(0);
  });

  test('when no snapshot can be fetched to confirm the link\'s visit, the seat tab says the check-out did not happen', async ({
    page,
    backend,
  }) => {
    await signedInWithoutVisit(page, backend);
    const { visitId } = (await backend.scenario('member-checked-in')) as { visitId: string };
    await page.route('**/api/activities/user*', (route) => route.abort());
    await openLink(page, checkoutLink(visitId));
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    // The fresh snapshot is asked for, with its retries a second apart, before the member is told.
    await expect(alertWith(page, NOT_DONE)).toContainText('we could not confirm your visit', { timeout: 15_000 });
    expect((await backend.requests(`/api/visits/${visitId}/end`)).length).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.seatCheckedOutContext'))).toBeNull();
  });
});
