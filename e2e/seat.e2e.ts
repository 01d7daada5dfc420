/*
 * Drives the seat tab in a real browser against a running backend: reserving, checking in, guests,
 * doors, location sharing, check-out, and what the member sees when a request is refused or its
 * answer is lost. Tests on a prepared state have the backend lay out a scenario first and then
 * load the seat tab, so the page starts from that state. Faults and dropped answers are set up
 * just ahead of the step they should hit. Outcomes are read on the screen and often also in the
 * backend's request log, which shows how many times something was really sent. Tests that need
 * their own device, time zone or permissions open a browser context and close it themselves.
 */
import { Page, devices } from '@playwright/test';
import { newYorkInstant, toLocal } from '../dev-backend/src/time.ts';
import { Backend, expect, test } from './support/backend';
import { CONNECTION_LOST, MEMBER, alertWith, answerAlert, fillLogin, logIn, loginModal } from './support/app';
import { atMoment } from './support/clock';
import { dayCell, tapDay } from './support/month-calendar';
import { seat, seatTitle as title } from './support/seat';

test.describe('the seat tab', () => {
  test('a seat reserved for now, checked in, a guest, a door, checked out and in again', async ({ browser, backend }) => {
    // The space's morning on both clocks, so the first arrival time of the day is now.
    const today = toLocal(new Date(), 'America/New_York').slice(0, 10);
    // The date is the real one in New York, and only the hour is fixed. At 02:00 UTC on January 7
    // it is still the evening of the 6th there, so today is the 6th and morning is 10:05 New York
    // time on the 6th.
    const morning = new Date(newYorkInstant(`${today}T10:05:00`));
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url, timezoneId: 'America/New_York' });
    const page = await context.newPage();
    // Set before the first navigation, so no script of the app has read the real time yet.
    await atMoment(page, backend, morning);

    await page.goto('/tabs/discover/space/ny-001');
    const reserve = page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' });
    // Signed out, this tap brings up the login instead of the wizard. The login modal has to be
    // gone before the second tap, or it would still cover the button.
    await reserve.click();
    await fillLogin(page, MEMBER.email, MEMBER.password);
    await expect(loginModal(page)).toHaveCount(0);
    await reserve.click();
    const wizard = page.locator('ion-modal app-reserve-seats-modal');
    const todayCell = dayCell(wizard, today);
    // The click below does not wait for availability by itself, so the test waits until the cell
    // is marked as having some.
    await expect(todayCell).toHaveClass(/has-availability/);
    await todayCell.click();
    await wizard.getByRole('button', { name: '10:00 AM', exact: true }).click();
    await wizard.getByRole('button', { name: 'Reserve seat' }).click();
    await expect(page).toHaveURL(/\/tabs\/plan$/);
    await page.locator('ion-tab-button[tab="seat"]').click();

    await expect(title(page)).toHaveText('Holding seat');
    const card = seat(page).locator('app-holding-seat');
    await expect(card).toContainText('Holding 1 seat at');
    await expect(card).toContainText('Hollis Commons');
    await expect(card).toContainText(/This hold expires at \d{1,2}:\d\d (AM|PM)/);

    await card.getByRole('button', { name: 'Check in' }).click();
    await answerAlert(page, 'have you already arrived at Hollis Commons?', 'Yup!');
    await answerAlert(page, 'We let the folks at Hollis Commons know', 'Ok');
    await expect(title(page)).toHaveText('Checked in');
    const visit = seat(page).locator('app-checked-in');
    await expect(visit.locator('.hero-text h1')).toHaveText('Hollis Commons');
    // The server's visit, with the space's house information.
    await expect(visit.getByText('Building Access')).toBeVisible();

    await visit.getByRole('button', { name: 'Add a guest' }).click();
    const addGuest = page.locator('app-add-guest');
    await expect(addGuest.locator('h1')).toHaveText('Guest #1');
    // The page clears its fields as it enters, and draws the guest time then: type after that.
    await expect(addGuest.getByText(/of free guest time remaining/)).toBeVisible();
    // Ionic can briefly put a copy of a focused input, with the class cloned-input, next to the
    // real one. Leaving the copy out keeps the locator at one match; two would make fill throw.
    await addGuest.locator('ion-input[name="firstName"] input:not(.cloned-input)').fill('Alex');
    await addGuest.locator('ion-input[name="lastName"] input:not(.cloned-input)').fill('Morgan');
    await addGuest.getByRole('button', { name: 'Add Guest' }).click();
    // The end anchor matters: addresses below /tabs/seat/, such as the add-guest page's, would
    // otherwise match before that page is left.
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    // An array asks for exactly as many elements as it has entries, so this also proves that the
    // guest is listed once.
    await expect(visit.locator('.guest .name')).toHaveText(['Alex Morgan']);
    await expect(visit.locator('.guest .detail')).toContainText(/Check in \d{1,2}:\d\d (AM|PM)/);

    await visit.getByRole('button', { name: 'Unlock Front Door' }).click();
    await expect(visit.getByRole('button', { name: 'Front Door Unlocked!' })).toBeVisible();
    expect((await backend.requests('/api/kisi/unlock/*')).length).toBe(1);

    await seat(page).locator('app-seat-footer').getByRole('button', { name: 'Check Out' }).click();
    await expect(page).toHaveURL(/\/tabs\/seat\?checkedOutFromNotification=1/);
    const checkedOut = seat(page).locator('app-checked-out');
    await expect(checkedOut).toContainText('You checked out');
    await expect(checkedOut).toContainText('You checked out from Hollis Commons');
    // The hours part is optional: both "4m" and "1h 4m" match.
    await expect(checkedOut).toContainText(/Total stay: (\d+h )?\d+m/);
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Seat');

    await checkedOut.getByRole('button', { name: 'Check in again' }).click();
    await expect(title(page)).toHaveText('Checked in');
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Checked in');
    await context.close();
  });

  test('a seat held for a guest on the held seat; "(change)" opens the wizard for the hold', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-holding');
    // A full page load, not a tap on the tab: the app was already running when the scenario was
    // laid out, and starting again makes it read the new state.
    await page.goto('/tabs/seat');
    const card = seat(page).locator('app-holding-seat');
    await expect(card).toContainText('Holding 1 seat at');

    await card.getByRole('button', { name: 'Add a Seat' }).click();
    const modal = page.locator('ion-modal app-add-hold-guest-modal');
    await expect(modal).toContainText(/You have .+ of guest time remaining\./);
    await modal.locator('ion-input[name="guestFirstName"] input:not(.cloned-input)').fill('Casey');
    await modal.locator('ion-input[name="guestLastName"] input:not(.cloned-input)').fill('Park');
    await modal.getByRole('button', { name: 'Hold Seat for Guest' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your guest Casey Park seat has been reserved');
    await expect(modal).toHaveCount(0);
    await expect(card).toContainText('Holding 2 seats at');

    // Closed without a time, the wizard moves nothing.
    await card.getByRole('button', { name: '(change)' }).click();
    const wizard = page.locator('ion-modal app-reserve-seats-modal');
    await expect(wizard.locator('ion-title')).toHaveText('Change Time');
    await wizard.getByRole('button', { name: 'Close' }).click();
    await expect(wizard).toHaveCount(0);
    // The pattern can match other requests about holds as well, so the list is narrowed to those
    // that change a time.
    expect((await backend.requests('/api/holds/*')).filter((r) => r.path.endsWith('/change'))).toHaveLength(0);
  });

  test('a check-out the server keeps refusing is tried four times, and the visit stays', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    const { visitId } = await backend.scenario('member-checked-in');
    // No count is given, so the fault keeps answering 503 to every attempt on this visit's end,
    // and the app has to stop by itself.
    await backend.fault({ path: `/api/visits/${visitId}/end`, method: 'PUT', status: 503 });
    await page.goto('/tabs/seat');
    const checkOut = seat(page).locator('app-seat-footer').getByRole('button', { name: 'Check Out' });
    await checkOut.click();
    // Polled because the attempts come one after another. It passes as soon as the fourth is
    // logged, so it cannot tell whether a fifth follows; the count at the end of the test does
    // that.
    await expect.poll(async () => (await backend.requests(`/api/visits/${visitId}/end`)).length).toBe(4);
    // The interceptor tells the member once, not four times.
    await answerAlert(page, 'We lost the connection. Please try again later.', 'Ok');
    // The button comes back once the snapshot after the last attempt has landed: nothing is tried after it.
    await expect(checkOut).toBeEnabled();
    await expect(title(page)).toHaveText('Checked in');
    expect((await backend.requests(`/api/visits/${visitId}/end`)).length).toBe(4);
  });

  test('the geofenced door opens only with the position near the space', async ({ browser, backend }) => {
    // The coordinates come from the backend, so the second pass stands exactly where the backend
    // places the space.
    const space = await (await fetch(`${backend.url}/api/places/ny-001`)).json();
    for (const [where, position, opens] of [
      ['far away', { latitude: 51.5, longitude: -0.12 }, false],
      ['at the space', { latitude: space.location.latitude, longitude: space.location.longitude }, true],
    ] as const) {
      // Position and permission are given when the context is created, so each pass gets a fresh
      // one and signs in again.
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url, geolocation: position, permissions: ['geolocation'] });
      const page = await context.newPage();
      await page.goto('/tabs/discover');
      await logIn(page);
      await backend.scenario('member-checked-in');
      await page.goto('/tabs/seat');
      await seat(page).getByRole('button', { name: 'Unlock Members Lounge' }).click();
      if (opens) {
        await expect(seat(page).getByRole('button', { name: 'Members Lounge Unlocked!' }), where).toBeVisible();
      } else {
        await expect(alertWith(page, 'We could not confirm that you are at Hollis Commons'), where).toBeVisible();
      }
      // Takes the newest unlock request, because the log may still hold the one from the pass
      // before. There is one to find even from far away: the app sends the position and does not
      // refuse by itself.
      const [sent] = (await backend.requests('/api/kisi/unlock/*')).slice(-1);
      expect(sent.body, where).toEqual(position);
      await context.close();
    }
  });

  test('asked once per visit to share the location; "Enable" shows who else is here', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-checked-in');
    // Sharing is switched off on the server before the seat tab loads, so the question about it is
    // due when the visit appears.
    await backend.asMember('put', '/api/users/preference', { preference: { allowShowRules: false, allowShareLocation: false } });
    await page.goto('/tabs/seat');

    const visit = seat(page).locator('app-checked-in');
    await answerAlert(page, 'Share your location to see who else is here at Hollis Commons!', 'Enable');
    await expect(visit.locator('.toggle')).toHaveText('HIDE');
    await expect(visit.locator('.rows .avatar').first()).toBeVisible();

    // Switching off against a server that refuses: the member stays shown as sharing, the neighbours stay.
    await backend.fault({ path: '/api/users/preference', method: 'PUT', status: 500, body: { error: { code: 5000, message: 'Try again.' } } });
    // count() does not wait, so it relies on the check above that a first avatar is visible. Taken
    // too early it could be 0, and the comparison after the refused switch would mean nothing.
    const neighbours = await visit.locator('.rows .avatar').count();
    await visit.locator('.toggle').click();
    await answerAlert(page, 'Try again.', 'Ok');
    await expect(visit.locator('.toggle')).toHaveText('HIDE');
    await expect(visit.locator('.rows .avatar')).toHaveCount(neighbours);

    // Starting again shows what the server kept: sharing is still on, because "Enable" was stored
    // and the refused switch was not. The toggle is checked before the alerts, since a page that
    // is still loading has no alert either.
    await page.reload();
    await expect(visit.locator('.toggle')).toHaveText('HIDE');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the Wi-Fi password is copied to the clipboard', async ({ browser, backend }) => {
    // Reading the clipboard back at the end needs a permission too, not just the app's writing to
    // it.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url, permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await context.newPage();
    await page.goto('/tabs/discover');
    await logIn(page);
    await backend.scenario('member-checked-in');
    await page.goto('/tabs/seat');
    const wifi = seat(page).locator('.wifi').first();
    // The expected value is read from the screen before the tap, so the test holds whatever
    // password the scenario brings.
    const password = (await wifi.locator('strong').nth(1).textContent())!;
    await wifi.click();
    await answerAlert(page, 'Copied!', 'Ok');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(password);
    await context.close();
  });

  test('the add-guest link of the check-in notification opens the add-guest page of the visit', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    const { visitId } = (await backend.scenario('member-checked-in-with-guests')) as { visitId: string };
    await page.goto('/tabs/seat');
    await expect(title(page)).toHaveText('Checked in');
    // The function runs inside the page and cannot see the test's variables, so the visit id is
    // handed over as an argument.
    await page.evaluate((id) => {
      (window as unknown as { __nativeNotifications: { openUrl(u: string): void } }).__nativeNotifications.openUrl(
        `com.pellavine.app://notification?actionId=addGuest&visitId=${encodeURIComponent(id)}`,
      );
    }, visitId);
    await expect(page).toHaveURL(new RegExp(`/tabs/seat/addguest/activeVisit/${visitId}$`));
    // The heading gives the number of the next guest: #1 on the fresh visit in the first test, #3
    // here, where the visit already has guests.
    await expect(page.locator('app-add-guest h1')).toHaveText('Guest #3');
  });
});

/** A Wednesday, 10:00 in New York, where the seed's spaces are. */
const WEDNESDAY_MORNING = new Date('2027-01-06T15:00:00Z');

/** Both clocks on that morning, the scenario laid out then, and the member signed in. */
async function signedInOnWednesday(page: Page, backend: Backend, scenario: string): Promise<Record<string, unknown>> {
  // The clock comes before the scenario, whose times depend on it. The dates expected further
  // down, such as a future hold on 1/7, rest on this Wednesday being January 6.
  await atMoment(page, backend, WEDNESDAY_MORNING);
  const made = await backend.scenario(scenario);
  await page.goto('/tabs/discover');
  await logIn(page);
  return made;
}

/** Lets the next matching request reach the server, then drops its answer, as a lost connection does. */
async function dropNextAnswer(page: Page, url: string, method: string): Promise<void> {
  let dropped = false;
  await page.route(url, async (route) => {
    // Requests with another method, and everything after the first drop, go on as if this handler
    // were not there.
    if (dropped || route.request().method() !== method) return route.fallback();
    // Marked before the first await, so a second request arriving while the first is still being
    // fetched is not dropped as well.
    dropped = true;
    // This is what makes it a lost answer and not a lost request: the server has done the work by
    // the time fetch returns. With abort alone the request would never get there.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test.describe('the seat tab when an answer is lost or a step fails', () => {
  // Both ways of adding a guest go through the same steps; they differ in the button tapped and
  // the path that receives the POST.
  for (const [button, path, way] of [
    ['Add Guest', '/api/guests', 'checked in'],
    ['Hold Seat for Guest', '/api/holds/visit', 'given a held seat'],
  ] as const) {
    test(`a guest ${way} whose answer was lost is there once after the second tap`, async ({ page, backend }) => {
      await signedInOnWednesday(page, backend, 'member-checked-in');
      await page.goto('/tabs/seat');
      await seat(page).locator('app-checked-in').getByRole('button', { name: 'Add a guest' }).click();
      const addGuest = page.locator('app-add-guest');
      await expect(addGuest.getByText(/of free guest time remaining/)).toBeVisible();
      await addGuest.locator('ion-input[name="firstName"] input:not(.cloned-input)').fill('Alex');
      await addGuest.locator('ion-input[name="lastName"] input:not(.cloned-input)').fill('Morgan');
      await dropNextAnswer(page, `**${path}`, 'POST');

      await addGuest.getByRole('button', { name: button }).click();
      await answerAlert(page, CONNECTION_LOST, 'Ok');
      await expect(addGuest.getByRole('button', { name: button })).toBeEnabled();
      await addGuest.getByRole('button', { name: button }).click();

      await expect(page).toHaveURL(/\/tabs\/seat$/);
      await expect(seat(page).locator('app-checked-in .guest .name')).toHaveText(['Alex Morgan']);
      // Two taps but one POST: the first reached the server although its answer was lost, and the
      // second finishes without sending the guest again.
      expect((await backend.requests(path)).filter((r) => r.method === 'POST')).toHaveLength(1);
    });
  }

  test('a check-out whose answer was lost is not asked again into refusals: the screen shows it done', async ({ page, backend }) => {
    const { visitId } = await signedInOnWednesday(page, backend, 'member-checked-in');
    await page.goto('/tabs/seat');
    await expect(title(page)).toHaveText('Checked in');
    await dropNextAnswer(page, `**/api/visits/${visitId}/end`, 'PUT');

    await seat(page).locator('app-seat-footer').getByRole('button', { name: 'Check Out' }).click();
    // The second attempt learns that the first went through; one word of it, then no more attempts.
    await answerAlert(page, 'You have already checked out of this visit.', 'Ok');
    // This alert belongs to the first attempt, whose answer was dropped.
    await answerAlert(page, CONNECTION_LOST, 'Ok');
    await expect(seat(page).locator('app-checked-out')).toContainText('You checked out from Hollis Commons');
    await expect(page).toHaveURL(/\/tabs\/seat\?checkedOutFromNotification=1/);
    await expect(page.locator('ion-tab-button[tab="seat"]')).toContainText('Seat');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Two attempts, where a server that keeps answering 503 gets four: being told that the visit
    // is already over ends the retries.
    expect(await backend.requests(`/api/visits/${visitId}/end`)).toHaveLength(2);
  });

  test('the wizard closed after its guests step failed keeps the seat, says so, and shows it on the plan', async ({ page, backend }) => {
    await signedInOnWednesday(page, backend, 'seed');
    await page.goto('/tabs/discover/space/ny-001');
    await page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' }).click();
    const wizard = page.locator('ion-modal app-reserve-seats-modal');
    await tapDay(wizard, '2027-01-08');
    await wizard.getByRole('tab', { name: 'Afternoon' }).click();
    // Without exact, names match on any part, and "2:00 PM" is also part of "12:00 PM".
    await wizard.getByRole('button', { name: '2:00 PM', exact: true }).click();
    await wizard.getByRole('button', { name: 'Add guest' }).click();
    await wizard.getByPlaceholder('First name').fill('Robin');
    await wizard.getByPlaceholder('Last name').fill('Hart');
    await wizard.getByRole('button', { name: 'Add this guest' }).click();

    // Hits a single PUT, so the seat itself is reserved and the step that puts the guest on it
    // fails.
    await backend.fault({ path: '/api/holds/*', method: 'PUT', status: 500, body: { error: { code: 5000, message: 'Try again.' } }, times: 1 });
    await wizard.getByRole('button', { name: 'Reserve 2 seats' }).click();
    await answerAlert(page, 'Try again.', 'Ok');
    await wizard.getByRole('button', { name: 'Close' }).click();

    await expect(page.locator('ion-toast')).toContainText('Your seat is reserved, but your guests are not on it yet. Open it from the Plan tab to add them.');
    await expect(page).toHaveURL(/\/tabs\/plan$/);
    const held = page.locator('app-plan app-future-holds app-grid-item');
    await expect(held).toHaveCount(1);
    await expect(held).toContainText('Fri, Jan 8');
    await expect(held).toContainText('2:00 pm - 1 seat');
    // Closing the wizard must not give the seat back, so no request to end a hold may have been
    // sent. The plan above shows 1 seat, not the 2 asked for, for the same half-finished booking.
    expect((await backend.requests('/api/holds/*')).filter((r) => r.path.endsWith('/end'))).toHaveLength(0);
  });

  test('"(change)" on a phone in London moves a New York hold to the hour chosen on the space’s clock', async ({ browser, backend }) => {
    // London is five hours ahead of New York in January. The 10:00 am hold falls at 3:00 pm on the
    // phone's clock, so a card using the wrong zone would show a different hour.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url, timezoneId: 'Europe/London' });
    const page = await context.newPage();
    const { holdId } = await signedInOnWednesday(page, backend, 'member-future-hold');
    await page.goto(`/tabs/seat/futureHold/${holdId}`);
    const card = seat(page).locator('app-holding-seat');
    await expect(card).toContainText('Seat available 1/7 at 10:00 am');

    await card.getByRole('button', { name: '(change)' }).click();
    const wizard = page.locator('ion-modal app-reserve-seats-modal');
    await tapDay(wizard, '2027-01-08');
    await wizard.getByRole('button', { name: '11:00 AM', exact: true }).click();
    // Picking the hour completes the change: the wizard closes without a further button.
    await expect(wizard).toHaveCount(0);

    await expect(card).toContainText('Seat available 1/8 at 11:00 am');
    const [change] = (await backend.requests('/api/holds/*')).filter((r) => r.path.endsWith('/change'));
    // The offset shows whose clock was used: 11:00 at -05:00 is 16:00 UTC. Read on the phone's
    // clock, 11:00 would be 11:00 UTC, which is 6:00 am at the space.
    expect(change.body).toEqual({ placeId: 'ny-001', begin: '2027-01-08T11:00:00-05:00' });
    // Reads the hold back from the server, so the move is proved there and not just on the card.
    const moved = await backend.asMember<{ localBegin: string }>('get', `/api/holds/${holdId}`);
    expect(moved.localBegin).toBe('2027-01-08T11:00:00');
    await context.close();
  });
});
