import { APIRequestContext, Locator, Page } from '@playwright/test';
import { MEMBER_TOKEN, alertWith, logIn, tabBar } from './support/app';
import { Backend, expect, test } from './support/backend';

/** "Total €48.40" → 4840: an amount as the screen writes it, in cents. */
function cents(text: string | null): number {
  const amount = /(\d[\d,]*)\.(\d\d)/.exec(text ?? '');
  if (!amount) throw new Error(`no amount in ${JSON.stringify(text)}`);
  return Number(amount[1]!.replace(/,/g, '')) * 100 + Number(amount[2]);
}

/** What the member's newest order charges: its amount and every tax on it. */
async function charged(request: APIRequestContext, backend: Backend): Promise<number> {
  const res = await request.get(`${backend.url}/api/orders/user`, { headers: { Authorization: MEMBER_TOKEN } });
  const [newest] = (await res.json()) as { amount: number; taxes: { tax: number }[] }[];
  return newest!.amount + newest!.taxes.reduce((sum, t) => sum + t.tax, 0);
}

/**
 * Both clocks start at 8:00 on a Wednesday in the room's zone, so the morning ahead is free
 * whenever this runs; then the seed is laid out at that time, with the scenario on top.
 */
async function startAt(page: Page, backend: Backend, instant: string, scenario: string): Promise<void> {
  const now = new Date(instant);
  await backend.clock(now);
  await backend.scenario(scenario);
  await page.clock.install({ time: now });
  await page.clock.resume();
}

/**
 * From the discover tab, as a member goes: the space found by its name, its room, and the room's
 * first offer, whose confirmation is answered.
 */
async function confirmFirstOffer(page: Page, place: { id: string; name: string }, room: { id: string; name: string }): Promise<Locator> {
  // Typed once the tab has drawn its spaces, as a member would: a region still loading may clear the box.
  await expect(page.locator('app-discover app-place-card').first()).toBeVisible();
  const search = page.locator('app-discover app-search-input ion-searchbar input');
  await search.click();
  await search.pressSequentially(place.name, { delay: 30 });
  await page.locator('app-discover app-search-input .results .result').filter({ hasText: place.name }).first().click();
  await expect(page).toHaveURL(new RegExp(`/tabs/discover/space/${place.id}$`));
  await page.locator('app-place-details app-scroll-rooms').getByText(room.name).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/discover/room/${room.id}`));
  await page.locator('app-room-details .offer').first().click();
  await expect(page).toHaveURL(new RegExp(`/tabs/discover/room/${room.id}/confirm$`));
  return page.locator('app-confirm-booking');
}

/** The member browses Amsterdam, where prices carry VAT: chosen from the region map, so it is kept. */
async function browseAmsterdam(page: Page): Promise<void> {
  await page.locator('app-discover-header ion-title').getByRole('button').click();
  await page.locator('app-discover app-search-input .chooser').getByRole('button', { name: 'All regions' }).click();
  const regions = page.locator('ion-modal app-select-region-modal');
  await regions.getByRole('tab', { name: 'Europe' }).click();
  await regions.getByRole('button', { name: 'Amsterdam' }).click();
  await expect(page.locator('app-discover-header ion-title')).toHaveText('Amsterdam');
}

/** Books what the confirmation shows, then opens the new booking from the plan tab. */
async function bookAndOpen(page: Page, confirm: Locator, placeName: string): Promise<Locator> {
  await confirm.getByRole('button', { name: 'Book Conference Room' }).click();
  await alertWith(page, 'Are you sure you want to book this room?').getByRole('button', { name: 'Yes' }).click();
  await alertWith(page, 'Success!').getByRole('button', { name: 'Ok' }).click();
  await expect(alertWith(page, 'Success!')).toHaveCount(0);
  await tabBar(page).locator('ion-tab-button[tab="plan"]').click();
  // The new booking is today, before the seed's booking at the same space in three days.
  await page.locator('app-plan app-future-bookings app-grid-item').filter({ hasText: placeName }).first().click();
  return page.locator('app-booking-detail');
}

test.describe('what a room booking confirms is what it charges', () => {
  test.describe('in New York', () => {
    test.use({ timezoneId: 'America/New_York' });

    test('no tax line on the confirmation, and none added to the order or the booking', async ({ page, backend, request }) => {
      await startAt(page, backend, '2027-03-10T08:00:00-05:00', 'seed');
      await page.goto('/tabs/discover');
      await logIn(page);

      const confirm = await confirmFirstOffer(page, { id: 'ny-001', name: 'Hollis Commons' }, { id: 'room-ny-001-a', name: 'Studio A' });
      const total = confirm.locator('app-booking-totals .total');
      await expect(total).toHaveText(/Total\s*\$35\.00/);
      await expect(confirm.locator('app-booking-totals')).not.toContainText('VAT');
      const confirmed = cents(await total.textContent());

      const detail = await bookAndOpen(page, confirm, 'Hollis Commons');
      expect(await charged(request, backend)).toBe(confirmed);
      await expect(detail.locator('app-booking-totals .total')).toHaveText(/Total\s*\$35\.00/);
      await expect(detail.locator('app-booking-totals')).not.toContainText('VAT');
    });
  });

  test.describe('in Amsterdam', () => {
    test.use({ timezoneId: 'Europe/Amsterdam' });

    test('the VAT on the confirmation is the VAT on the order and on the booking', async ({ page, backend, request }) => {
      await startAt(page, backend, '2027-03-10T08:00:00+01:00', 'eu-room');
      await page.goto('/tabs/discover');
      await logIn(page);
      await browseAmsterdam(page);

      const confirm = await confirmFirstOffer(page, { id: 'ams-001', name: 'Cedar Exchange' }, { id: 'room-ams-001-a', name: 'Canal Room' });
      const totals = confirm.locator('app-booking-totals');
      await expect(totals).toContainText('VAT (21%)€8.40');
      await expect(totals.locator('.total')).toHaveText(/Total\s*€48\.40/);
      const confirmed = cents(await totals.locator('.total').textContent());

      const detail = await bookAndOpen(page, confirm, 'Cedar Exchange');
      expect(await charged(request, backend)).toBe(confirmed);
      await expect(detail.locator('app-booking-totals')).toContainText('VAT (21%)€8.40');
      await expect(detail.locator('app-booking-totals .total')).toHaveText(/Total\s*€48\.40/);
    });

    test('a room opened straight from a link, before the discover tab, shows the VAT it charges', async ({ page, backend, request }) => {
      await startAt(page, backend, '2027-03-10T08:00:00+01:00', 'eu-room');
      await page.goto('/tabs/discover');
      await logIn(page);
      await browseAmsterdam(page);
      // A fresh start on the room's address: the discover tab does not load the region this time.
      await page.goto('/tabs/discover/room/room-ams-001-a');
      await page.locator('app-room-details .offer').first().click();
      const totals = page.locator('app-confirm-booking app-booking-totals');
      await expect(totals).toContainText('VAT (21%)€8.40');
      await expect(totals.locator('.total')).toHaveText(/Total\s*€48\.40/);
      const confirmed = cents(await totals.locator('.total').textContent());

      await bookAndOpen(page, page.locator('app-confirm-booking'), 'Cedar Exchange');
      expect(await charged(request, backend)).toBe(confirmed);
    });
  });
});
