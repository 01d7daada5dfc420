/*
 * Drives the team tab from sign-in to reservation against the worker's own backend, with server
 * and phone set to one January morning so that day titles and month ranges can be expected as
 * fixed text. openTeam is the shared start and returns once today's cards are drawn. From there
 * the tests steer the server through the backend handle: faults make chosen paths fail, and its
 * request log shows how often a path was asked for. Where a fault must hit one particular load,
 * traffic and settled first make sure that earlier loads are over.
 */
import { Page } from '@playwright/test';
import { Backend, expect, test } from './support/backend';
import { logIn } from './support/app';
import { atMoment } from './support/clock';
import { settled, traffic } from './support/settle';

// The seed's spaces keep New York's clock; the phone does too, so "tomorrow" is one day for both.
test.use({ timezoneId: 'America/New_York' });

/** A Tuesday morning in New York. */
const MORNING = new Date('2030-01-08T09:00:00-05:00');

const team = (page: Page) => page.locator('app-team');
/**
 * The section is a selector within the tab: '.today' for the current day's cards,
 * 'app-team-day-group' for those of later days.
 */
const cards = (page: Page, section: string) => team(page).locator(section).locator('app-team-place-card');
const title = (page: Page) => team(page).locator('ion-header ion-title');

/** The member of the seed company signs in that morning and opens the tab. */
async function openTeam(page: Page, backend: Backend): Promise<void> {
  // The clocks come first: the seed is rebuilt around this instant, and the page must not load
  // with the real time.
  await atMoment(page, backend, MORNING);
  await page.goto('/tabs/discover');
  await logIn(page);
  await page.locator('ion-tab-button[tab="team"]').click();
  await expect(cards(page, '.today').first()).toBeVisible();
}

test.describe('team tab', () => {
  test('search a colleague, choose tomorrow and reserve seats beside them', async ({ page, backend }) => {
    await openTeam(page, backend);
    await expect(title(page)).toHaveText('Your Team Today');
    // An array given to toHaveText must match in number and order, so this also proves that no
    // fifth space is listed.
    await expect(cards(page, '.today').locator('.place-name')).toHaveText(['Maple & Fig', 'Morrow Kitchen', 'Piper Commons', 'The Wren Hotel']);
    await expect(team(page).locator('app-team-day-group .day-title')).toHaveText([
      'Tomorrow',
      'Thursday, Jan 10',
      'Friday, Jan 11',
      'Sunday, Jan 13',
    ]);
    const wren = cards(page, '.today').filter({ hasText: 'The Wren Hotel' });
    // The row's text is compared as one run, which is why the names, the guest label and the time
    // stand together without spaces.
    await expect(wren.locator('.row')).toContainText(['Elena WalshGuestsNoor HaddadNow']);

    // Searching narrows both parts of the tab: today goes from four spaces to two, and the later
    // days from four to tomorrow alone.
    await team(page).locator('ion-searchbar input').fill('Jonah');
    await expect(title(page)).toHaveText('Team activity');
    await expect(cards(page, '.today').locator('.place-name')).toHaveText(['Maple & Fig', 'Morrow Kitchen']);
    await expect(cards(page, '.today').first().locator('.row')).toHaveCount(1);
    await expect(team(page).locator('app-team-day-group .day-title')).toHaveText(['Tomorrow']);

    await team(page).getByRole('button', { name: 'Choose a day' }).click();
    const picker = page.locator('ion-modal.team-date-modal ion-datetime');
    await expect(picker).toBeVisible();
    // January 9 is the day after MORNING, the same day the list called 'Tomorrow'; once chosen,
    // the title gives its date instead.
    await picker.locator('.calendar-day[data-day="9"][data-month="1"][data-year="2030"]').click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toHaveCount(0);
    await expect(title(page)).toHaveText('Wed, Jan 9, 2030');
    // A chosen day other than today leaves no today section, so the card below has to come from a
    // day group.
    await expect(team(page).locator('.today')).toHaveCount(0);
    const maple = cards(page, 'app-team-day-group');
    await expect(maple.locator('.place-name')).toHaveText(['Maple & Fig']);
    await expect(maple.locator('.row')).toHaveText([/Jonah Castillo.*Ines Moreau.*13:30/]);
    await expect(maple.locator('.seats')).toHaveText(/^Available seats: \d+$/);

    // Although one day is on screen, the count is asked for the whole month, January 1 to 31. The
    // server's own log is read because the page shows no trace of the range.
    const counts = await backend.requests('/api/availabilities/place/*');
    expect(counts.map((r) => `${r.path} ${r.query['beginDate']}..${r.query['endDate']}`)).toContain(
      '/api/availabilities/place/ny-016/range 2030-01-01..2030-01-31',
    );

    await maple.getByRole('button', { name: 'Reserve seats' }).click();
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/ny-016$/);
    const wizard = page.locator('ion-modal app-reserve-seats-modal');
    // The wizard opens at the arrival time, with January 9 already carried over from the card, so
    // the day is not asked for again.
    await expect(wizard.getByRole('heading', { name: 'What time will you arrive?' })).toBeVisible();
    await expect(wizard).toContainText('January 9th 2030');
  });

  test('asks for seat counts once per space and month, and again for a month that failed', async ({ page, backend }) => {
    // Set before the tab opens, so the very first count for this space fails while the other
    // spaces get theirs.
    await backend.fault({ path: '/api/availabilities/place/ny-014/range', status: 503 });
    await openTeam(page, backend);
    const morrow = cards(page, '.today').filter({ hasText: 'Morrow Kitchen' });
    const maple = cards(page, '.today').filter({ hasText: 'Maple & Fig' });
    await expect(maple.locator('.seats')).toHaveText(/^Available seats: \d+$/);
    // The failed count raises an alert, which has to be closed before the tabs underneath can be
    // tapped.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // A failed count is no count: never "0 free seats".
    await expect(morrow.locator('.seats')).toHaveCount(0);
    await expect(morrow.getByRole('button', { name: 'Reserve seats' })).toBeEnabled();

    const asked = async (place: string) => (await backend.requests(`/api/availabilities/place/${place}/range`)).length;
    // All five spaces' rows are in January: one request each.
    for (const place of ['ny-001', 'ny-002', 'ny-006', 'ny-016']) expect(await asked(place)).toBe(1);
    // The number of failed requests is read, not assumed; what matters is that coming back adds
    // exactly one to it.
    const failed = await asked('ny-014');

    // Coming back to the tab loads the activity again; only the failed month is asked for anew.
    await backend.clearFaults();
    await page.locator('ion-tab-button[tab="plan"]').click();
    await page.locator('ion-tab-button[tab="team"]').click();
    await expect(morrow.locator('.seats')).toHaveText(/^Available seats: \d+$/);
    expect(await asked('ny-014')).toBe(failed + 1);
    // Still one request for each of these spaces: their January counts were kept from the first
    // visit, although the activity was loaded again.
    for (const place of ['ny-001', 'ny-002', 'ny-006', 'ny-016']) expect(await asked(place)).toBe(1);
  });

  test('a failed reload keeps what was shown; a failed first load says so and tries again', async ({ page, backend }) => {
    // The counters start from the moment they are attached, so this precedes the first page load;
    // attached later, they would miss requests already on their way.
    const company = traffic(page, '/api/activities/company');
    await openTeam(page, backend);
    const names = ['Maple & Fig', 'Morrow Kitchen', 'Piper Commons', 'The Wren Hotel'];
    await expect(cards(page, '.today').locator('.place-name')).toHaveText(names);
    // Only the reload on coming back may fail: the tab has finished entering (its entry may ask once
    // more after the start's load) and every load of it has landed.
    await settled(page);
    await expect.poll(() => company.pending).toBe(0);
    await backend.fault({ path: '/api/activities/company', status: 503 });
    await page.locator('ion-tab-button[tab="plan"]').click();
    await page.locator('ion-tab-button[tab="team"]').click();
    // The alert shows that the reload has really failed, so the names checked next are the kept
    // ones and not a list still waiting for its answer.
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(cards(page, '.today').locator('.place-name')).toHaveText(names);
    await expect(team(page)).not.toContainText('No team activity today');

    // A page reload drops what the tab held in memory while the fault still stands, which turns
    // this into a failed first load with nothing to fall back on.
    await page.reload();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const failed = team(page).locator('.failed');
    await expect(failed).toHaveText(/Team activity could not be loaded\./);
    await expect(team(page)).not.toContainText('No team activity today');
    // One failure gives one alert: after it is closed, no second one may be left over the message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/team-failed.png' });

    // The fault must be gone before the button is pressed, or the new attempt would fail as well.
    await backend.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page, '.today').locator('.place-name')).toHaveText(names);
  });

  test('looks finished with several spaces and days', async ({ page, backend }) => {
    await openTeam(page, backend);
    // Seat counts arrive after the cards, so the picture waits for one of them and then for the
    // page to rest.
    await expect(cards(page, '.today').first().locator('.seats')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/team-today.png' });
    await team(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // The element that scrolls sits inside ion-content's shadow root, and Ionic hands it out
        // through this call.
        const scroller = await content.getScrollElement();
        const group = content.querySelector<HTMLElement>('app-team-day-group')!;
        // Stops 60 pixels short of the first later day, leaving its heading just below the top
        // edge.
        await content.scrollToPoint(0, group.offsetTop - 60);
        // The event is also sent by hand, so that listeners on the scroller look at the new
        // position.
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The title follows the scroll position: with tomorrow's group at the top it changes from
    // today's wording to that day's.
    await expect(title(page)).toHaveText('Tomorrow');
    await settled(page);
    await page.screenshot({ path: 'test-results/team-later.png' });
  });
});
