/*
 * Drives the discover tab in a real browser: browsing, liking, refreshing, searching and
 * recovering from failures. The tests judge the app from two sides, by the cards on the screen and
 * by the requests the backend has counted. Faults, scenarios and the page's clock are set up
 * before the action that has to meet them, because a request already sent would miss them. Cards
 * are found again by name after a change, since locators are resolved anew at every use.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { CONNECTION_LOST, alertWith, logIn, tabBar } from './support/app';
import { listCards, showWholeList } from './support/discover';

// The rows stay in the page, hidden, while the list stands in for them: only what shows counts.
const rowCards = (page: Page) => page.locator('app-discover app-recommendations-section app-place-card:visible');
/**
 * Matches visible cards in either layout, the rows or the whole list, so it still works after the
 * page switches between them.
 */
const shownCards = (page: Page) => page.locator('app-discover app-place-card:visible');
const spinner = (page: Page) => page.locator('app-discover .page-spinner');
/**
 * A card drawn for a guest has no such button, so this finds nothing until the member has logged
 * in.
 */
const heart = (card: ReturnType<Page['locator']>) => card.locator('button.heart');

/** A finger pulling the list down from its top, past the refresher's threshold. */
async function pullToRefresh(page: Page): Promise<void> {
  // The box is null when the content is not visible, so the tab must be on screen before this is
  // called.
  const box = (await page.locator('app-discover ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 pixels below the content's top edge, so the press lands inside the scroll area.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Fifteen moves of 20 pixels make up the 300. A gesture is recognised from the moves between
  // press and release, which a single jump would not give it.
  await page.mouse.move(x, y + 300, { steps: 15 });
  await page.mouse.up();
}

test.describe('discover', () => {
  test('a new visitor browses the spaces, logs in, likes one, pulls to refresh and opens a card', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/discover');
    await expect(page.locator('app-discover-header ion-title')).toHaveText('New York');
    await expect(page.getByRole('tab', { name: 'COWORKING SEATS' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowCards(page).first()).toBeVisible();
    await expect(page.locator('app-recommendations-section').getByRole('button', { name: 'Near You' })).toBeVisible();
    // A guest has no hearts to tap.
    await expect(rowCards(page).first().locator('.name')).not.toBeEmpty();
    await expect(page.locator('app-discover button.heart')).toHaveCount(0);

    await showWholeList(page);
    await expect(page.locator('app-places-list .count')).toHaveText('48 spaces');
    await expect(listCards(page).first().locator('.status')).not.toBeEmpty();
    // The browser reports computed colours in rgb form, so this holds however the stylesheet
    // writes the colour.
    await expect(listCards(page).first().locator('.status')).toHaveCSS('background-color', 'rgb(26, 102, 142)');

    await logIn(page);
    await expect(page.getByRole('button', { name: 'Sign up or Log in' })).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    // The filter on an unpressed heart matters: tapping one already pressed would take a like away
    // instead of adding one.
    const card = shownCards(page).filter({ has: page.locator('button.heart[aria-pressed="false"]') }).first();
    // Read before the tap, because the name is what finds this card again after the like and after
    // the refresh, and what the opened page's title is compared with.
    const name = (await card.locator('.name').textContent())!.trim();
    await heart(card).click();
    // The locator above asks for an unpressed heart, so once the like shows it would move on to
    // another card. This one goes by name alone.
    const liked = shownCards(page).filter({ hasText: name }).first();
    await expect(heart(liked)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await backend.requests('/api/likes')).filter((r) => r.method === 'POST').length).toBe(1);

    // The refresher answers a pull only when the content is at its top, and the tap may have
    // scrolled the page.
    await page.locator('app-discover ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToTop());
    // Browsing and logging in may already have asked for the region, so the pull is proved by a
    // rise over this number, not by a fixed count.
    const before = (await backend.requests('/api/places/region/new-york')).length;
    await pullToRefresh(page);
    await expect.poll(async () => (await backend.requests('/api/places/region/new-york')).length).toBeGreaterThan(before);
    await expect(spinner(page)).toHaveCount(0);
    const refreshed = shownCards(page).filter({ hasText: name }).first();
    await expect(heart(refreshed)).toHaveAttribute('aria-pressed', 'true');

    await refreshed.locator('.name').click();
    // The space's page is a chunk of its own: the address changes once it has loaded.
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/[^/]+$/);
    const placeId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    await expect(page.locator('app-place-details ion-title')).toHaveText(name);
    expect(placeId).toMatch(/^ny-\d{3}$/);
  });

  test('a like that the server refuses is taken back', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await logIn(page);
    // Set after logging in and before the tap, so the like itself is what gets refused.
    await backend.fault({ path: '/api/likes', method: 'POST', status: 500, body: { error: { code: 5000, message: 'Likes are resting' } } });
    const card = rowCards(page).filter({ has: page.locator('button.heart[aria-pressed="false"]') }).first();
    const name = (await card.locator('.name').textContent())!.trim();
    await heart(card).click();
    await alertWith(page, 'Likes are resting').getByRole('button', { name: 'Ok' }).click();
    // Looked up by name only: a lookup by unpressed heart could pass on a different card while
    // this one stayed liked.
    const same = rowCards(page).filter({ hasText: name }).first();
    await expect(heart(same)).toHaveAttribute('aria-pressed', 'false');
  });

  test('entering the tab again within ten minutes asks for no places, later it does', async ({ page, backend }) => {
    // Installed before the page loads, so the app's timers and timestamps come from the clock that
    // the test moves.
    await page.clock.install();
    await page.goto('/tabs/discover');
    await logIn(page);
    await expect(rowCards(page).first()).toBeVisible();
    await page.clock.runFor(2_000);
    const count = async () => (await backend.requests('/api/places/region/new-york')).length;
    // The baseline is taken after start-up and log-in have had two seconds of page time to send
    // their requests.
    const settled = await count();

    await page.locator('ion-tab-button[tab="seat"]').click();
    await expect(page).toHaveURL(/\/tabs\/seat/);
    await page.locator('ion-tab-button[tab="discover"]').click();
    await expect(rowCards(page).first()).toBeVisible();
    // Gives a request sent on entry time to show up; without the wait, the equal count below could
    // pass too early.
    await page.clock.runFor(2_000);
    expect(await count()).toBe(settled);

    await page.locator('ion-tab-button[tab="seat"]').click();
    // Ten minutes and one second, just past the limit. The jump happens on the seat tab, so the
    // next tap is an entry with old data.
    await page.clock.fastForward('10:01');
    await page.locator('ion-tab-button[tab="discover"]').click();
    await page.clock.runFor(2_000);
    await expect.poll(count).toBeGreaterThan(settled);
  });

  test('a failed refresh keeps the cards and ends the spinner', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    const cards = shownCards(page).locator('.name');
    // The rows are drawn a few at a time; Hidden Gems comes last.
    await expect(page.getByRole('region', { name: 'Hidden Gems' })).toBeVisible();
    // A plain copy of the names, taken before the fault, while the locator itself keeps reading
    // the live page.
    const names = await cards.allTextContents();
    await backend.fault({ path: '/api/places/region/new-york', status: 503 });
    await pullToRefresh(page);
    await expect(alertWith(page, CONNECTION_LOST)).toBeVisible();
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    await expect(spinner(page)).toHaveCount(0);
    // Given an array, this checks number, order and text together, so a lost, added or moved card
    // fails it.
    await expect(cards).toHaveText(names);
  });

  test('a first load that fails says the spaces could not be loaded, and Try again shows them', async ({ page, backend }) => {
    // Set before the first visit, so there are no earlier cards to fall back on, unlike in the
    // refresh test above.
    await backend.fault({ path: '/api/places/region/new-york', status: 503 });
    await page.goto('/tabs/discover');
    await alertWith(page, CONNECTION_LOST).getByRole('button', { name: 'Ok' }).click();
    const failed = page.locator('app-discover .failed');
    await expect(failed).toContainText('Spaces could not be loaded.');
    await expect(page.locator('app-discover')).not.toContainText("That's all, folks!");
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/discover-failed.png' });

    // Cleared before the retry, so that its request can get a real answer.
    await backend.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(rowCards(page).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('an address the maps service cannot find or cannot answer for says so, and a failure can be tried again', async ({ page }) => {
    await page.goto('/tabs/discover');
    await expect(rowCards(page).first()).toBeVisible();
    const field = page.locator('app-discover app-search-input ion-searchbar input');
    // Tells address suggestions from the other results by their location icon.
    const address = page.locator('app-discover app-search-input .results .result').filter({
      has: page.locator('ion-icon[name="location-outline"]'),
    });
    const pickAddress = async () => {
      await field.click();
      // The second call finds the first call's text still there, and typing adds to what the field
      // holds.
      await field.fill('');
      await field.pressSequentially('williamsb', { delay: 30 });
      await address.first().click();
    };
    const failed = page.locator('app-discover .failed');

    // A successful answer that holds no place, as opposed to the aborted request further down,
    // which gets no answer at all.
    await page.route('**/maps/api/geocode*', (route) => route.fulfill({ json: { status: 'ZERO_RESULTS', results: [] } }));
    await pickAddress();
    // Matches the whole text, so a retry button's label here would fail it. The failure below is
    // matched in part, as its button sits in the same element.
    await expect(failed).toHaveText('No place was found at that address.');
    await page.screenshot({ path: 'test-results/screens/discover-address-not-found.png' });

    await page.unroute('**/maps/api/geocode*');
    await page.route('**/maps/api/geocode*', (route) => route.abort());
    await pickAddress();
    await expect(failed).toContainText('Spaces could not be loaded.');
    // Lifted before Try again, or the retry would be aborted too.
    await page.unroute('**/maps/api/geocode*');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(listCards(page).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('200 spaces draw as one list that scrolls to its end', async ({ page, backend }) => {
    await backend.scenario('many-places');
    await page.goto('/tabs/discover');
    await showWholeList(page);
    await expect(page.locator('app-places-list .count')).toHaveText('200 spaces');
    // Counts the cards in the page, not those in view, so all 200 have to be drawn at once.
    await expect(listCards(page)).toHaveCount(200);
    await page.locator('app-discover ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom());
    await expect(listCards(page).last()).toBeInViewport();
  });

  test('a name typed narrows the whole list; letters deleted bring the very same cards back', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    await showWholeList(page);
    await expect(listCards(page)).toHaveCount(48);
    // Asked of the backend directly, so the expected names and their order do not come from the
    // screen under test.
    const places = (await (await page.request.get(`${backend.url}/api/places/region/new-york`)).json()) as { name: string }[];
    // Only the name is lowercased, so the text passed in must already be in lower case.
    const having = (text: string) => places.map((p) => p.name).filter((name) => name.toLowerCase().includes(text));
    const shown = page.locator('app-discover app-places-list app-place-card:visible');
    const count = page.locator('app-places-list .count');
    // Each card drawn so far carries a mark of its own; a card drawn anew would have none.
    await listCards(page).evaluateAll((cards) => cards.forEach((card, i) => card.setAttribute('data-first-drawn', String(i))));

    const field = page.locator('app-discover app-search-input ion-searchbar input');
    await field.click();
    await field.pressSequentially('co');
    await expect(shown.locator('.name')).toHaveText(having('co'));
    await expect(count).toHaveText(`${having('co').length} spaces`);
    await field.press('p');
    await expect(shown.locator('.name')).toHaveText(having('cop'));
    // Makes sure the extra letter really drops a card; otherwise deleting it would bring nothing
    // back and prove nothing.
    expect(having('cop').length).toBeLessThan(having('co').length);

    await field.press('Backspace');
    await expect(shown.locator('.name')).toHaveText(having('co'));
    await expect(count).toHaveText(`${having('co').length} spaces`);
    // The field still reads "co" here, yet all 48 are counted: this locator also takes in cards
    // the filter hides.
    await expect(listCards(page)).toHaveCount(48);
    await expect(listCards(page).and(page.locator(':not([data-first-drawn])'))).toHaveCount(0);

    // Typed after the "co" left in the field, so the search is for "cozzz", which no space's name
    // contains.
    await field.pressSequentially('zzz');
    await expect(shown).toHaveCount(0);
    // With no match the count line goes away altogether; it does not read "0 spaces".
    await expect(count).toHaveCount(0);
    await expect(page.locator('app-places-list .end')).toContainText("That's all, folks!");
    await field.fill('');
    // An empty field shows the rows again.
    await expect(rowCards(page).first()).toBeVisible();
  });

  test('a path under the tab that names nothing shows the discover page', async ({ page }) => {
    await page.goto('/tabs/discover/made/up');
    // The end anchor matters: without it, the made-up address itself would match.
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(rowCards(page).first()).toBeVisible();
  });
});
