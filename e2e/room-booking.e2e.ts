import { Locator, Page } from '@playwright/test';
import { alertWith, holdRequests, logIn, tabBar } from './support/app';
import { expect, test } from './support/backend';
import { traffic } from './support/settle';

// The rooms are in New York; the phone is too.
test.use({ timezoneId: 'America/New_York' });

/**
 * Pixels one half hour takes on the timeline; it has to agree with what the app draws. A drag of 2
 * * 48 = 96 px moves the offer by one hour.
 */
const SLOT_WIDTH = 48;
const timeline = (page: Page) => page.locator('app-room-details app-day-timeline');
const offers = (page: Page) => page.locator('app-room-details .offer');

/** Tomorrow at 9:00 in New York: the whole day ahead is free in both rooms of the seed's first space. */
async function tomorrowMorning(page: Page): Promise<Date> {
  // Asked of the page, not of Node, because the browser runs in the New York zone set above; en-CA
  // writes the day as YYYY-MM-DD, ready for the Date string. It has to run before the page's clock
  // is installed: afterwards "now" would already be tomorrow, and this would give the day after.
  const day = await page.evaluate(() => {
    const now = new Date();
    now.setDate(now.getDate() + 1);
    return now.toLocaleDateString('en-CA');
  });
  return new Date(`${day}T09:00:00-05:00`);
}

/**
 * Pages slide in and take no touch until they rest: waits until the middle of the element, measured
 * afresh each time (it moves while the page slides), would reach it.
 */
async function reachable(page: Page, selector: string): Promise<{ x: number; y: number }> {
  let point = { x: 0, y: 0 };
  await expect
    .poll(async () => {
      const box = await page.locator(selector).boundingBox();
      if (!box) return false;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // elementFromPoint gives the topmost element, so another page lying over the spot makes this
      // false; closest also accepts a child of the wanted element. The point returned is the one
      // measured in the pass that succeeded.
      return page.evaluate(({ x, y, selector }) => !!document.elementFromPoint(x, y)?.closest(selector), { ...point, selector });
    })
    .toBe(true);
  return point;
}

/** Drags with the mouse in small steps at a hand's pace (the pauses are the finger's speed), from one point to another. */
async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten equal steps, the last ending at from.x + dx: for dx = 96 the mouse moves 9.6 px at a time,
  // with a pause for the page to handle the move.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + (dx * step) / 10, from.y);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

/** Signed in, on the seed's second room with tomorrow 10:00 for an hour offered; gives the middle of the offer's block. */
async function toRoomTomorrowMorning(page: Page): Promise<{ x: number; y: number }> {
  const morning = await tomorrowMorning(page);
  await page.clock.install({ time: morning });
  await page.clock.resume();
  await page.goto('/tabs/discover');
  await logIn(page);
  const tomorrow = morning.toLocaleDateString('en-US', {
    weekday: 'short', month: 'short', day: 'numeric', year: 'numeric', timeZone: 'America/New_York',
  });
  await page.goto(`/tabs/discover/room/room-ny-001-b?${new URLSearchParams({ displayDate: tomorrow, displayTime: '10:00 am', displayDuration: '1 hour' })}`);
  return reachable(page, 'app-day-timeline .selected');
}

/** Signed in, from tomorrow 10:00 for an hour in the seed's second room, on its confirmation screen. */
async function toConfirmation(page: Page) {
  await toRoomTomorrowMorning(page);
  await offers(page).first().click();
  await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-001-b\/confirm$/);
  const confirm = page.locator('app-confirm-booking');
  await expect(confirm.locator('.total')).toHaveText(/Total\s*\$\d+\.\d\d/);
  return confirm;
}

/** The total the screen shows, in cents. */
async function totalShown(confirm: Locator): Promise<number> {
  const text = (await confirm.locator('.total').textContent()) ?? '';
  return Math.round(Number(/\$(\d+\.\d\d)/.exec(text)?.[1]) * 100);
}

test.describe('booking a conference room', () => {
  test('a member drags the offer to a free hour, books it with a promo code, finds it on the plan and cancels it', async ({
    page,
    backend,
  }, testInfo) => {
    const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    // The phone's clock runs from tomorrow morning, so the whole day ahead is bookable whenever this runs.
    await page.clock.install({ time: await tomorrowMorning(page) });
    await page.clock.resume();
    await page.goto('/tabs/discover');
    await logIn(page);

    await page.getByRole('tab', { name: 'CONFERENCE ROOMS' }).click();
    const room = page.locator('app-conference-rooms app-conference-room-item').filter({ hasText: 'Hollis Commons' }).first();
    await room.locator('.card').click();
    await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-001-[ab]\?/);
    const roomId = new URL(page.url()).pathname.split('/').pop()!;

    const selected = timeline(page).locator('.selected');
    await expect(selected).toBeVisible();
    await expect(offers(page).first()).toBeVisible();
    const before = (await offers(page).first().locator('.when').textContent())!;

    // Two half hours later: one schedule request for the whole gesture.
    const schedulesBefore = (await backend.requests(`/api/schedules/room/${roomId}`)).length;
    const grip = await reachable(page, 'app-day-timeline .selected');
    await shot('room');
    await drag(page, grip, 2 * SLOT_WIDTH);
    await expect.poll(async () => (await backend.requests(`/api/schedules/room/${roomId}`)).length).toBe(schedulesBefore + 1);
    const asked = (await backend.requests(`/api/schedules/room/${roomId}`)).at(-1)!;
    expect(asked.query['duration']).toBe('3600000');
    await expect(offers(page).first().locator('.when')).not.toHaveText(before);
    const chosen = (await offers(page).first().locator('.when').textContent())!;
    await shot('room-dragged');

    await offers(page).first().click();
    await expect(page).toHaveURL(new RegExp(`/tabs/discover/room/${roomId}/confirm$`));
    const confirm = page.locator('app-confirm-booking');
    await expect(confirm.getByText(chosen.split('\u00a0\u00a0')[1])).toBeVisible();
    await expect(confirm.locator('.total')).toHaveText(/Total\s*\$\d+\.\d\d/);

    await confirm.getByRole('button', { name: 'Have a promo code?' }).click();
    const prompt = alertWith(page, 'Please enter promo code');
    await prompt.locator('input').fill('rooms25');
    await prompt.getByRole('button', { name: 'Ok' }).click();
    await expect(confirm.locator('.promotion')).toContainText('Promo Code (ROOMS25)');
    await expect(confirm.getByRole('button', { name: 'Have a promo code?' })).toHaveCount(0);
    await expect(confirm.locator('.promotion')).toContainText('-$25.00');
    await expect(confirm.locator('.total')).toHaveText(/Total\s*\$10\.00/);
    await expect(prompt).toHaveCount(0);
    await shot('confirm');

    await confirm.getByRole('button', { name: 'Book Conference Room' }).click();
    const question = alertWith(page, 'Are you sure you want to book this room?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(alertWith(page, "We'll send you an email with the details.")).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    const orders = await backend.requests('/api/orders/booking');
    expect(orders).toHaveLength(1);
    await alertWith(page, 'Success!').getByRole('button', { name: 'Ok' }).click();
    await expect(alertWith(page, 'Success!')).toHaveCount(0);

    await tabBar(page).locator('ion-tab-button[tab="plan"]').click();
    const bookings = page.locator('app-plan app-future-bookings app-grid-item');
    // The seed's booking in three days, and the new one tomorrow, first.
    await expect(bookings).toHaveCount(2);
    await expect(bookings.first()).toContainText('Hollis Commons');
    await shot('plan');

    await bookings.first().click();
    await expect(page).toHaveURL(/\/tabs\/seat\/futureBooking\//);
    const detail = page.locator('app-booking-detail');
    await expect(detail.getByText("You're all set!", { exact: false })).toBeVisible();
    await expect(detail.locator('app-booking-totals .total')).toHaveText(/Total\s*\$10\.\d\d/);
    await shot('booking');

    // The room opens on the booked day and start, where that hour is now busy and offered no more.
    await detail.getByRole('button', { name: /^Room/ }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/discover/room/${roomId}\\?`));
    const room2 = page.locator('app-room-details').last();
    await expect(room2.locator('app-day-timeline .busy').first()).toBeVisible();
    await expect(room2.locator('.offer').first().locator('.when')).not.toHaveText(chosen);
    await page.goBack();

    await detail.getByRole('button', { name: 'Cancel this booking' }).click();
    await alertWith(page, 'Are you sure you want to cancel?').getByRole('button', { name: 'Yes' }).click();
    await expect(alertWith(page, 'Your booking has been cancelled. See you next time!')).toBeVisible();
    await alertWith(page, 'Got it!').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/plan$/);
    await expect(bookings).toHaveCount(1);
  });

  test('a finger resting 200 ms on free time selects a stretch; a quick swipe only scrolls', async ({ page, backend }) => {
    const block = await toRoomTomorrowMorning(page);
    const schedules = async () => (await backend.requests('/api/schedules/room/room-ny-001-b')).length;
    await expect.poll(schedules).toBeGreaterThan(0);
    const before = await schedules();

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: block.y }] });
    // Free time two slots after the offer's end, held still, then stretched by two more slots.
    const start = block.x + 2.5 * SLOT_WIDTH;
    await touch('touchStart', start);
    // Held past the long press: the phone's clock moves on, not the test's.
    await page.clock.runFor(400);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', start + (2 * SLOT_WIDTH * step) / 8);
      await page.waitForTimeout(20);
    }
    await touch('touchEnd', start + 2 * SLOT_WIDTH);
    await expect.poll(schedules).toBe(before + 1);
    const asked = (await backend.requests('/api/schedules/room/room-ny-001-b')).at(-1)!;
    expect(asked.query['date']).toMatch(/T11:30:00$/);
    expect(asked.query['duration']).toBe(String(1.5 * 3_600_000));

    // A swipe that does not rest first moves the strip and asks nothing.
    const scroller = page.locator('app-day-timeline .scroller');
    const scrolled = await scroller.evaluate((el) => el.scrollLeft);
    const asking = traffic(page, '/api/schedules/room/room-ny-001-b');
    await touch('touchStart', start);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', start - 30 * step);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', start - 240);
    // Past any long press or debounce the swipe could have started, and the page's own answer back.
    await page.clock.runFor(1_000);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(asking.started).toBe(0);
    expect(await schedules()).toBe(before + 1);
    expect(await scroller.evaluate((el) => el.scrollLeft)).not.toBe(scrolled);
  });
  test('"Book Conference Room" waits while a typed code is checked, and books at the price shown with it', async ({ page, backend }) => {
    const confirm = await toConfirmation(page);
    const book = confirm.getByRole('button', { name: 'Book Conference Room' });
    await expect(book).toBeEnabled();
    const lookup = await holdRequests(page, /\/api\/promotions\/ROOMS25\/code/);
    await confirm.getByRole('button', { name: 'Have a promo code?' }).click();
    const prompt = alertWith(page, 'Please enter promo code');
    await prompt.locator('input').fill('rooms25');
    await prompt.getByRole('button', { name: 'Ok' }).click();
    await lookup.asked;
    await expect(book).toBeDisabled();

    lookup.release();
    await expect(confirm.locator('.promotion')).toContainText('Promo Code (ROOMS25)');
    await expect(book).toBeEnabled();
    const shown = await totalShown(confirm);
    await book.click();
    await alertWith(page, 'Are you sure you want to book this room?').getByRole('button', { name: 'Yes' }).click();
    await expect(alertWith(page, "We'll send you an email with the details.")).toBeVisible();
    const [order] = await backend.requests('/api/orders/booking');
    expect(order!.body).toMatchObject({ promotionIds: ['promo-rooms25'], expectedPrice: shown });
  });

  test('leaving the confirmation while the order is sent still books, and says so where the member is', async ({ page, backend }) => {
    const confirm = await toConfirmation(page);
    const order = await holdRequests(page, /\/api\/orders\/booking$/, 'POST');
    await confirm.getByRole('button', { name: 'Book Conference Room' }).click();
    await alertWith(page, 'Are you sure you want to book this room?').getByRole('button', { name: 'Yes' }).click();
    await order.asked;
    await confirm.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-001-b\?/);
    await expect(page.locator('app-confirm-booking')).toHaveCount(0);
    const refreshes = (await backend.requests('/api/activities/user')).length;

    order.release();
    const success = alertWith(page, 'Success!');
    await expect(success).toContainText("We'll send you an email with the details.");
    await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-001-b\?/);
    await expect.poll(async () => (await backend.requests('/api/activities/user')).length).toBeGreaterThan(refreshes);
    expect(await backend.requests('/api/orders/booking')).toHaveLength(1);
    await success.getByRole('button', { name: 'Ok' }).click();

    await tabBar(page).locator('ion-tab-button[tab="plan"]').click();
    // The seed's booking in three days, and the new one tomorrow.
    await expect(page.locator('app-plan app-future-bookings app-grid-item')).toHaveCount(2);
  });
});
