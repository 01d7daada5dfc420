/*
 * Browser tests of the discover tab: the text search, the country and region chooser, the region
 * map and the amenity filters. The locator helpers at the top only describe where to look, so
 * Playwright finds the elements anew at each use and one locator survives a list that is redrawn
 * or a sheet that is reopened. Each test waits until the header names New York before it searches,
 * picks a region or filters, because the rest of the screen depends on that region. What the
 * screen shows is then compared with the backend, through its log of requests or by fetching the
 * same places directly.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { logIn } from './support/app';
import { listCards, showWholeList } from './support/discover';

/**
 * Points at the native input inside the Ionic search bar, since typing and filling need the
 * element that holds the text.
 */
const searchField = (page: Page) => page.locator('app-discover app-search-input ion-searchbar input');
const results = (page: Page) => page.locator('app-discover app-search-input .results .result');
const chooser = (page: Page) => page.locator('app-discover app-search-input .chooser');
const title = (page: Page) => page.locator('app-discover-header ion-title');

/** Overlays slide in: measuring or drawing them waits until the sheet has reached the top. */
async function settled(overlay: Locator): Promise<void> {
  // Rounding lets a top edge of 0.3 count as 0. A header that has no box yet gives -1, which can't
  // match, so the poll goes on until the sheet is drawn and at rest, or times out.
  await expect.poll(async () => Math.round((await overlay.locator('ion-header').boundingBox())?.y ?? -1)).toBe(0);
}

/** A flag drawn as its picture: loaded, with a size of its own, not the code in a disc. */
async function expectFlagPicture(flag: Locator, src: string): Promise<void> {
  const img = flag.locator('img');
  await expect(img).toHaveAttribute('src', src);
  // A broken image also reports complete, so the natural width is what proves that the picture was
  // decoded. Polling gives a picture that is still loading its time.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await expect(flag.locator('.code')).toHaveCount(0);
}

// Tests share no state through variables: each one loads the discover tab itself, and those that
// need a member log in first.
test.describe('finding a space', () => {
  test('a new visitor searches a neighbourhood and opens a space found there', async ({ page, backend }, testInfo) => {
    await page.goto('/tabs/discover');
    await expect(title(page)).toHaveText('New York');
    await searchField(page).click();
    // Nine keys 40 ms apart take about a third of a second, short enough to count as one burst of
    // typing. The request log must then hold a single search with the whole text, not "w", "wi"
    // and so on.
    await searchField(page).pressSequentially('williamsb', { delay: 40 });
    await expect(results(page).first()).toBeVisible();
    // One search per pause in typing, not one per key.
    expect((await backend.requests('/api/searches/location')).map((r) => r.query['search'])).toEqual(['williamsb']);

    // Only results with a picture are spaces; this filter keeps the address suggestions, which
    // come last in the same list, out of the checks and the tap below.
    const places = results(page).filter({ has: page.locator('.result-image') });
    await expect(places.first().locator('.subtitle').last()).toHaveText('Williamsburg');
    // The address suggestions of the maps service follow the spaces.
    await expect(results(page).last().locator('ion-icon')).toHaveAttribute('name', 'location-outline');
    await page.screenshot({ path: testInfo.outputPath('search-results.png') });

    // The name is read before the tap, because the tap leaves the result list and the details page
    // is compared with it afterwards.
    const name = (await places.first().locator('.title').textContent())!.trim();
    await places.first().click();
    // The pattern wants an id of exactly three digits at the end of the address, such as ny-001,
    // so a further path or a query would fail it.
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/ny-\d{3}$/);
    await expect(page.locator('app-place-details ion-title')).toHaveText(name);
  });

  test('typing the same text again after clearing the field searches again; a guest gets no country chooser', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await expect(title(page)).toHaveText('New York');
    await searchField(page).click();
    await searchField(page).pressSequentially('soho', { delay: 30 });
    await expect(results(page).first()).toBeVisible();
    await searchField(page).fill('');
    // Waiting for the empty list matters: otherwise results left over from the first search could
    // satisfy the visibility check after the second typing.
    await expect(results(page)).toHaveCount(0);
    await searchField(page).pressSequentially('soho', { delay: 30 });
    await expect(results(page).first()).toBeVisible();
    // Both searches have the same text, so a search that skipped a term equal to the last one
    // would leave the count at 1.
    expect((await backend.requests('/api/searches/location')).length).toBe(2);

    // The chooser is a member's: the emptied, focused field and the region title show a guest none.
    await searchField(page).fill('');
    await expect(results(page)).toHaveCount(0);
    await title(page).getByRole('button').click();
    // What the tap would show is drawn by the next frames.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // A check for absence passes at once if nothing has been drawn yet, which is why two animation
    // frames go by first. The empty request log below adds that the guest's tap didn't even ask
    // for the countries.
    await expect(chooser(page)).toHaveCount(0);
    expect(await backend.requests('/api/countries')).toEqual([]);
  });

  test('a member sees each country by its flag: Spain and Japan in the chooser, the results and the region map\'s lists', async ({ page }, testInfo) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect(title(page)).toHaveText('New York');

    await searchField(page).click();
    // The "more" tab shares the class of the country tabs but opens the region map, so it is left
    // out of the count.
    const tabs = chooser(page).locator('.country-tab:not(.more)');
    await expect(tabs).toHaveCount(8);
    await expectFlagPicture(chooser(page).getByRole('button', { name: 'Spain' }).locator('app-country-flag'), 'assets/images/country-flag/ES.svg');
    await expectFlagPicture(chooser(page).getByRole('button', { name: 'Japan' }).locator('app-country-flag'), 'assets/images/country-flag/JP.svg');
    // The backend's "UK" is drawn by the flag of GB.
    await expectFlagPicture(chooser(page).getByRole('button', { name: 'United Kingdom' }).locator('app-country-flag'), 'assets/images/country-flag/GB.svg');
    await page.screenshot({ path: testInfo.outputPath('chooser-flags.png') });

    // One tap on Spain is enough to change the region to Madrid, whereas United Kingdom in the
    // next test first offers two regions to choose from.
    await chooser(page).getByRole('button', { name: 'Spain' }).click();
    await expect(title(page)).toHaveText('Madrid');
    await expect(page.locator('app-places-list .count')).toHaveText('6 spaces');

    await searchField(page).pressSequentially('toky', { delay: 30 });
    // Both conditions are needed to single out the region's own result: other results may mention
    // Tokyo in their text, and the flag check below works on exactly one element.
    const tokyo = results(page).filter({ hasText: 'Tokyo', has: page.locator('app-country-flag') });
    await expectFlagPicture(tokyo.locator('app-country-flag'), 'assets/images/country-flag/JP.svg');
    await searchField(page).fill('');

    await title(page).getByRole('button').click();
    await chooser(page).getByRole('button', { name: 'All regions' }).click();
    const modal = page.locator('ion-modal app-select-region-modal');
    // The first tab has no text, hence the empty string. A list of texts is compared in full, so a
    // missing, extra or reordered continent fails here.
    await expect(modal.getByRole('tab')).toHaveText(['', 'North America', 'Europe', 'Asia', 'Oceania']);
    await modal.getByRole('tab', { name: 'Europe' }).click();
    const spain = modal.locator('.country-name').filter({ hasText: 'Spain' });
    await expectFlagPicture(spain.locator('app-country-flag'), 'assets/images/country-flag/ES.svg');
    await settled(modal);
    await page.screenshot({ path: testInfo.outputPath('select-region-europe-flags.png') });
    await modal.getByRole('tab', { name: 'Asia' }).click();
    await expect(modal.locator('.country-name')).toHaveText(['Japan']);
    await expectFlagPicture(modal.locator('.country-name app-country-flag'), 'assets/images/country-flag/JP.svg');
    await page.screenshot({ path: testInfo.outputPath('select-region-asia-flags.png') });
    // Choosing a region in the modal's list takes effect directly, with no separate confirmation;
    // the header is the proof.
    await modal.getByRole('button', { name: 'Tokyo' }).click();
    await expect(title(page)).toHaveText('Tokyo');
  });

  test('a member changes the region from the chooser and from the region map, and the choice is kept', async ({ page, backend }, testInfo) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect(title(page)).toHaveText('New York');

    // The region title opens the chooser: the member's country first, with its regions.
    await title(page).getByRole('button').click();
    await expect(chooser(page)).toBeVisible();
    const tabs = chooser(page).locator('.country-tab:not(.more)');
    await expect(tabs.first()).toHaveAttribute('aria-label', 'United States');
    await expect(chooser(page).locator('.regions-title')).toHaveText('2 available regions in United States');
    await expect(tabs.first().locator('img')).toHaveAttribute('src', 'assets/images/country-flag/US.svg');
    await page.screenshot({ path: testInfo.outputPath('region-chooser.png') });

    await chooser(page).getByRole('button', { name: 'United Kingdom' }).click();
    await expect(chooser(page).locator('.regions-title')).toHaveText('2 available regions in United Kingdom');
    await chooser(page).getByRole('button', { name: 'Manchester' }).click();
    await expect(title(page)).toHaveText('Manchester');
    // Choosing a region also closes the chooser, which is why the title has to be tapped again
    // before the "+" tab can be reached.
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.locator('app-places-list .count')).toHaveText('6 spaces');

    // The "+" tab opens every region on a map and by continent.
    await title(page).getByRole('button').click();
    await chooser(page).getByRole('button', { name: 'All regions' }).click();
    // This locator is used again after the reload further down, where it finds the newly opened
    // modal.
    const modal = page.locator('ion-modal app-select-region-modal');
    await expect(modal.locator('.region-marker').first()).toBeVisible();
    await expect(modal.getByRole('tab')).toHaveText(['', 'North America', 'Europe', 'Asia', 'Oceania']);
    await settled(modal);
    await page.screenshot({ path: testInfo.outputPath('select-region-map.png') });
    await modal.getByRole('tab', { name: 'Europe' }).click();
    await expect(modal.locator('.country-name')).toHaveText(['United Kingdom', 'France', 'Netherlands', 'Spain']);
    await expect(modal.locator('.region.selected')).toHaveText('Manchester');
    await page.screenshot({ path: testInfo.outputPath('select-region-list.png') });
    await modal.getByRole('button', { name: 'Paris' }).click();
    await expect(title(page)).toHaveText('Paris');

    // After a restart the kept region's spaces are the first asked for.
    const before = (await backend.requests('/api/places/region/new-york')).length;
    // A reload keeps the browser's storage but discards everything the app held in memory, so
    // Paris can only come back from something that was kept.
    await page.reload();
    await expect(title(page)).toHaveText('Paris');
    // The list must have loaded before the requests are counted, or a late request for New York
    // would be missed. The count is compared with the one before the reload, because the first
    // visit did ask for New York.
    await expect(page.locator('app-places-list .count')).toHaveText('6 spaces');
    expect((await backend.requests('/api/places/region/new-york')).length).toBe(before);

    // The region map opens where the last choice left it: Paris in the middle.
    await title(page).getByRole('button').click();
    await chooser(page).getByRole('button', { name: 'All regions' }).click();
    await expect(modal.locator('.region-marker').first()).toBeVisible();
    // Positions are measured only once the sheet is at rest; the map and the marker are read one
    // after the other, and a moving sheet would shift one against the other.
    await settled(modal);
    const map = (await modal.locator('app-map-view').boundingBox())!;
    const paris = (await modal.locator('.region-marker').filter({ hasText: 'Paris' }).boundingBox())!;
    // Compares centres, not edges: a map at x 0 and 360 wide has its centre at 180, and a marker
    // at x 160 and 40 wide has it there too, giving 0. Less than 3 pixels either way is accepted.
    expect(Math.abs(paris.x + paris.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
    expect(Math.abs(paris.y + paris.height / 2 - (map.y + map.height / 2))).toBeLessThan(3);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(title(page)).toHaveText('Paris');
  });

  test('filtering by two amenities: the count on the button and the list agree', async ({ page, backend }, testInfo) => {
    await page.goto('/tabs/discover');
    await expect(title(page)).toHaveText('New York');
    await showWholeList(page);

    await page.locator('app-discover-header').getByRole('button', { name: 'Filters' }).click();
    const screen = page.locator('ion-modal app-modal-filters');
    // The number is left open here because only the form of the label matters before a filter is
    // set; the exact count is worked out below from the backend's places.
    await expect(screen.locator('.submit')).toHaveText(/^\s*See \d+ workspaces?\s*$/);
    await expect(screen.locator('.seats')).toHaveText('1');
    await expect(screen.locator('.time')).toHaveText('Anytime');
    await settled(screen);
    await page.screenshot({ path: testInfo.outputPath('filters.png') });

    await screen.locator('ion-checkbox').filter({ hasText: 'Free coffee' }).click();
    await screen.locator('ion-checkbox').filter({ hasText: 'Whiteboards' }).click();
    // Any free seat, open or not: only the amenities decide.
    await screen.getByRole('button', { name: 'Fewer seats' }).click();
    await expect(screen.locator('.seats')).toHaveText('0');

    // What the backend's places carry decides the count.
    const places = (await (await page.request.get(`${backend.url}/api/places/region/new-york`)).json()) as { name: string; amenities: { type: string }[] }[];
    // A place counts only if it has both amenities: one with coffee but no whiteboard is dropped.
    // This repeats the filter outside the app, so the app's count is checked against an
    // independent one.
    const both = places.filter((p) => ['coffee', 'whiteboard'].every((slug) => p.amenities.some((a) => a.type === slug)));
    // With no match or a single one, agreement between button and list would prove little, so the
    // seed data must hold at least two such places.
    expect(both.length).toBeGreaterThan(1);
    const label = `See ${both.length} workspace${both.length === 1 ? '' : 's'}`;
    await expect(screen.locator('.submit')).toHaveText(label);
    await page.screenshot({ path: testInfo.outputPath('filters-ticked.png') });

    await screen.locator('.submit').click();
    await expect(screen).toHaveCount(0);
    await expect(listCards(page)).toHaveCount(both.length);
    // Names are compared in order, so the filtered list must also keep the order in which the
    // backend returned the places.
    await expect(listCards(page).locator('.name')).toHaveText(both.map((p) => p.name));
    // The filter lives in the address as one repeated parameter per amenity, with coffee before
    // whiteboard; Reset is later checked by its disappearance.
    await expect(page).toHaveURL(/amenities=coffee&amenities=whiteboard/);
    await expect(page.locator('app-discover .list-end')).toContainText('(Edit filters to view more)');

    // The link opens the screen again on the filter in force.
    await page.locator('app-discover .list-end').getByRole('button', { name: '(Edit filters to view more)' }).click();
    await expect(screen.locator('ion-checkbox.checkbox-checked')).toHaveText(['Free coffee', 'Whiteboards']);
    // Reset both clears the filter and closes the screen, so no tap on the submit button follows.
    await screen.getByRole('button', { name: 'Reset' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page).not.toHaveURL(/amenities=/);
  });
});
