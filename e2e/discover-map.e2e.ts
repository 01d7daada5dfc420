/*
 * Drives the map side of the discover page: switching over from the list, opening a space or a
 * room from its pill, and centring on the member's position with and without permission. Each test
 * waits for list content first, calls openMap, then reads the markers through pills and topPill
 * and the opened card through infoWindow. Those helpers return locators, which are looked up again
 * at every use, so they keep working when markers are redrawn.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { alertWith } from './support/app';

/**
 * The :has part drops marker icons that hold no pill, so they can't disturb the exact counts of 48
 * and 12.
 */
const pills = (page: Page) => page.locator('app-places-map .map-marker-icon:has(.map-pill)');
const infoWindow = (page: Page) => page.locator('app-places-map .map-info-window');

/** The marker drawn on top of the others, the one a tap on a crowded spot reaches. */
const topPill = (page: Page) => pills(page).last();

/**
 * Needs the list to be showing, because the button is found by its "Show map" name. A visible
 * Leaflet container doesn't mean the markers are drawn, so callers still wait for the pills.
 */
async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show map' }).click();
  await expect(page.locator('app-places-map .leaflet-container')).toBeVisible();
}

test.describe('the discover map', () => {
  test('a visitor switches to the map, sees the spaces as pills, and opens one from its card', async ({ page }, testInfo) => {
    await page.goto('/tabs/discover');
    await expect(page.locator('app-recommendations-section app-place-card').first()).toBeVisible();
    await openMap(page);

    await expect(pills(page)).toHaveCount(48);
    await expect(page).toHaveURL(/showMap=true/);
    await expect(page).toHaveURL(/latitude=40\.7359&longitude=-73\.9911/);
    // Seat counts as text on teal (open) or grey (closed) pills.
    await expect(pills(page).first().locator('.map-pill-label')).toHaveText(/^\d+$/);
    await page.screenshot({ path: testInfo.outputPath('map.png') });

    const label = (await topPill(page).getAttribute('aria-label'))!;
    // Cutting at the last comma keeps a name that has commas of its own: "Loft, East, 12" gives
    // "Loft, East".
    const name = label.slice(0, label.lastIndexOf(','));
    await topPill(page).locator('.map-pill').click();
    // The top pill is looked up afresh here, so the tapped marker must still be the last one in
    // the page once it is selected.
    await expect(topPill(page).locator('.map-pill')).toHaveClass(/selected/);
    const card = infoWindow(page).locator('app-place-card');
    await expect(card.locator('.name')).toHaveText(name);
    // Full opacity means any fade-in is over, so the screenshot can't catch a half transparent
    // card.
    await expect(infoWindow(page)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: testInfo.outputPath('map-card.png') });

    await card.locator('.card').click();
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/ny-\d{3}$/);
    await expect(page.locator('app-place-details ion-title')).toHaveText(name);

    // Back on discover the map is still there, with its markers.
    await page.goBack();
    await expect(pills(page)).toHaveCount(48);
    await page.getByRole('button', { name: 'Show list' }).click();
    await expect(page.locator('app-places-map')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'COWORKING SEATS' })).toBeVisible();
  });

  test('on the rooms tab the pills carry seats and prices, and a room opens with the room filters', async ({ page }) => {
    await page.goto('/tabs/discover?tab=rooms');
    await expect(page.locator('app-conference-room-item').first()).toBeVisible();
    await openMap(page);

    // Seats, a space, then a whole price: "8 $45/hr" passes, "8 $45.50/hr" doesn't.
    await expect(topPill(page).locator('.map-pill-label')).toHaveText(/^\d+ \$\d+\/hr$/);
    await expect(topPill(page).locator('.map-pill-person')).toHaveCount(1);
    await topPill(page).locator('.map-pill').click();
    const rooms = infoWindow(page).locator('app-conference-room-item');
    await expect(rooms.first()).toBeVisible();
    await rooms.first().locator('.card').click();

    await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-\d{3}-[ab]\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('displayDate')).toMatch(/^\w{3}, \w{3} \d{1,2}, \d{4}$/);
    // Times lie on half hours: "2:30 pm" matches, "2:15 pm" doesn't.
    expect(query.get('displayTime')).toMatch(/^\d{1,2}:(00|30) (am|pm)$/);
    // Nothing was picked in this test, so one hour is what the app fills in by itself.
    expect([query.get('displayDuration'), query.get('duration')]).toEqual(['1 hour', '1']);
  });

  test('the locate button centres on the member and makes the nearest region current', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 37.7786, longitude: -122.4193 });
    await page.goto('/tabs/discover');
    await expect(page.locator('app-recommendations-section app-place-card').first()).toBeVisible();
    await openMap(page);
    // Seeing 48 pills first makes the 12 at the end proof that the region's spaces were exchanged.
    await expect(pills(page)).toHaveCount(48);

    await page.getByRole('button', { name: 'Show my location' }).click();
    await expect(page.locator('app-discover-header ion-title')).toHaveText('San Francisco');
    await expect(page.locator('app-places-map .map-user-location')).toBeVisible();
    await expect(pills(page)).toHaveCount(12);
  });

  test('a member who does not allow the location is told how to allow it', async ({ page }) => {
    await page.goto('/tabs/discover');
    await expect(page.locator('app-recommendations-section app-place-card').first()).toBeVisible();
    await openMap(page);
    await page.getByRole('button', { name: 'Show my location' }).click();
    const alert = alertWith(page, 'We need location permission to find spaces near you.');
    await expect(alert.locator('.alert-title')).toHaveText('Location Permission Required');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The refusal leaves the current region as it was.
    await expect(page.locator('app-discover-header ion-title')).toHaveText('New York');
  });
});
