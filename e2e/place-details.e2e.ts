/*
 * Drives the page of one space through a real browser: its hours and map, logging in from its
 * buttons, checking in and out, reserving seats, its links out and its rooms. Each test acts on
 * the screen and then, where the outcome matters beyond it, reads the backend's log of requests to
 * prove what was sent and how often. The seat and room tests get their dates from the page's own
 * clock or their expectations from the API. The last two tests hold back the answer for a space,
 * so that what is drawn before it and after it can be told apart.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { MEMBER_TOKEN, alertWith, fillLogin, loginModal, tabBar } from './support/app';
import { atMoment } from './support/clock';
import { tapDay } from './support/month-calendar';

const details = (page: Page) => page.locator('app-place-details');
/**
 * Locators are looked up afresh at every use, so the same helper follows the footer as its buttons
 * change from "Check In" to "Check Out". The name matches as a substring, whatever its case.
 */
const footerButton = (page: Page, name: string) => details(page).locator('ion-footer').getByRole('button', { name });
const wizard = (page: Page) => page.locator('ion-modal app-reserve-seats-modal');
const seatTab = (page: Page) => tabBar(page).locator('ion-tab-button[tab="seat"]');

/** The wall-clock day a week from now, as the calendar names its cells. */
async function dayNextWeek(page: Page): Promise<string> {
  // Runs inside the browser, so the date follows the page's clock and time zone, not those of the
  // test process. setDate rolls over the end of a month: on 28 January it gets 35, which becomes 4
  // February, while 15 January simply gives 22 January. getMonth counts from zero, hence the added
  // 1, and the padding yields 2030-02-04 and not 2030-2-4.
  return page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 7);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

// Next week falls in the month shown at one of these and in the next month at the other, so every run
// goes both ways through the calendar.
const MID_MONTH = new Date('2030-01-15T12:00:00-05:00');
const LAST_WEEK_OF_MONTH = new Date('2030-01-28T12:00:00-05:00');

/**
 * Opens the first visible card and returns the name it carried. It waits for the heading to show
 * that name, so by the time it returns the space is open and the caller can take the id from the
 * address.
 */
async function openSpaceFromTheList(page: Page): Promise<string> {
  await page.goto('/tabs/discover');
  const card = page.locator('app-discover app-place-card:visible').first();
  const name = (await card.locator('.name').textContent())!.trim();
  await card.locator('.name').click();
  await expect(details(page).locator('h1.name')).toHaveText(name);
  return name;
}

test.describe('a space', () => {
  test('a new visitor opens a space, sees its hours and map, logs in, checks in and checks out', async ({ page, backend }) => {
    await backend.scenario('seed');
    await page.goto('/tabs/discover/space/ny-001');
    await expect(details(page).locator('h1.name')).toHaveText('Hollis Commons');
    await expect(details(page).locator('.hours tr')).toHaveCount(7);
    await expect(details(page).locator('.hours tr.today')).toHaveCount(1);
    const map = details(page).getByRole('img', { name: 'Location Map' });
    await expect(map).toBeVisible();
    // An image element can be visible while its picture is still loading or has failed.
    // naturalWidth stays 0 until there is a decoded picture, so this waits for real content.
    await expect.poll(() => map.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(details(page).locator('.status-text')).toHaveText('Open 24h');
    // A visitor sees no heart and is asked to log in to check in.
    await expect(details(page).locator('button.heart')).toHaveCount(0);

    await footerButton(page, 'Check In').click();
    await fillLogin(page, 'member@pellavine.test', 'pellavine-member');
    await expect(loginModal(page)).toHaveCount(0);
    // The heart appears only once the page has been redrawn for the member, so waiting for it
    // keeps the next click from being handled as a visitor's.
    await expect(details(page).locator('button.heart')).toBeVisible();

    // The click made as a visitor was spent on the login, so checking in takes a second one. The
    // single POST counted below shows that the first sent no visit.
    await footerButton(page, 'Check In').click();
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    await expect(seatTab(page)).toHaveText('Checked in');
    const visits = await backend.requests('/api/visits');
    expect(visits.filter((r) => r.method === 'POST')).toHaveLength(1);

    await page.goBack();
    await expect(footerButton(page, 'Check Out')).toBeVisible();
    await expect(footerButton(page, 'Reserve Seats')).toHaveCount(0);
    await footerButton(page, 'Check Out').click();
    await expect(page).toHaveURL(/\/tabs\/seat$/);
    await expect(seatTab(page)).toHaveText('Seat');
  });

  test('a member reserves a seat for next week with one guest and lands on the plan', async ({ page, backend }) => {
    await atMoment(page, backend, MID_MONTH);
    await page.goto('/tabs/discover/space/ny-001');
    await footerButton(page, 'Reserve Seats').click();
    await fillLogin(page, 'member@pellavine.test', 'pellavine-member');
    await expect(loginModal(page)).toHaveCount(0);

    await footerButton(page, 'Reserve Seats').click();
    const modal = wizard(page);
    await expect(modal.locator('ion-title')).toHaveText('Reserve Seats');
    // The day can be tapped once the calendar has drawn its availability, so this waits for the
    // first marked cell before the date is worked out and tapped.
    await expect(modal.locator('app-month-calendar .has-availability').first()).toBeVisible();
    const day = await dayNextWeek(page);
    await tapDay(modal, day);
    await expect(modal.getByRole('heading', { name: 'What time will you arrive?' })).toBeVisible();
    await modal.getByRole('tab', { name: 'Morning' }).click();
    await modal.getByRole('button', { name: '10:00 AM', exact: true }).click();
    await expect(modal.getByRole('heading', { name: "Who's coming?" })).toBeVisible();
    await expect(modal.locator('.summary .value').first()).toContainText('at 10:00 AM');

    await modal.getByRole('button', { name: 'Add guest' }).click();
    await modal.getByPlaceholder('First name').fill('Casey');
    await modal.getByPlaceholder('Last name').fill('Park');
    // Enter in the last field adds the guest here; the retry test below uses the "Add this guest"
    // button, so both ways are covered.
    await modal.getByPlaceholder('Last name').press('Enter');
    await expect(modal.locator('.person.guest .person-name')).toHaveText('Casey Park');
    // The count includes the member: one member and one guest make 2 seats.
    await modal.getByRole('button', { name: 'Reserve 2 seats' }).click();

    await expect(page.locator('ion-toast')).toContainText('Seat reserved successfully!');
    await expect(page).toHaveURL(/\/tabs\/plan$/);
    const [created] = (await backend.requests('/api/holds/future')).filter((r) => r.method === 'POST');
    // The time is sent as wall-clock text with no zone or offset, for instance
    // 2030-01-22T10:00:00, and the end is left open as null. A conversion to UTC on the way would
    // change the text and fail here.
    expect(created!.body).toEqual({ placeId: 'ny-001', begin: `${day}T10:00:00`, end: null });
    // Requests made through page.request do not pass through the app's code, so the member's token
    // has to be given by hand.
    const answer = await page.request.get(`${backend.url}/api/holds/user/future`, { headers: { Authorization: MEMBER_TOKEN } });
    const holds = (await answer.json()) as { localBegin: string; guests: { firstName: string }[]; seats: unknown[] }[];
    // Comparing the whole list also proves there is just one reservation: one row with the start,
    // the guest Casey and 2 seats. A duplicate would add a second row.
    expect(holds.map((h) => [h.localBegin, h.guests.map((g) => g.firstName), h.seats.length])).toEqual([[`${day}T10:00:00`, ['Casey'], 2]]);

    // Back on the space, the footer names the reservation.
    await page.goto('/tabs/discover/space/ny-001');
    await expect(details(page).locator('.reservation')).toContainText('You have a reservation: ');
  });

  test('when adding the guest fails, the retry adds the guest to the same reservation', async ({ page, backend }) => {
    await atMoment(page, backend, LAST_WEEK_OF_MONTH);
    // A visitor's request to reserve opens the login instead, and is spent: signing in opens no wizard.
    await page.goto('/tabs/discover/space/ny-001?openReserveSeats=1&prefillMode=date&prefillBegin=' + (await dayNextWeekFrom(page)));
    await fillLogin(page, 'member@pellavine.test', 'pellavine-member');
    await expect(loginModal(page)).toHaveCount(0);
    // All three parameters of the request are gone from the address, so a reload or a step back
    // would not repeat it.
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/ny-001$/);
    await expect(wizard(page)).toHaveCount(0);

    await footerButton(page, 'Reserve Seats').click();
    const modal = wizard(page);
    await tapDay(modal, await dayNextWeek(page));
    await modal.getByRole('tab', { name: 'Afternoon' }).click();
    // Without exact, "2:00 PM" would also match a "12:00 PM" button, since names match as
    // substrings, and a click needs a single match.
    await modal.getByRole('button', { name: '2:00 PM', exact: true }).click();
    await modal.getByRole('button', { name: 'Add guest' }).click();
    await modal.getByPlaceholder('First name').fill('Robin');
    await modal.getByPlaceholder('Last name').fill('Hart');
    await modal.getByRole('button', { name: 'Add this guest' }).click();

    // Fails one PUT only. The reservation itself is created by a POST, which goes through, so the
    // first attempt stops halfway: the reservation exists but its guest does not.
    await backend.fault({ path: '/api/holds/*', method: 'PUT', status: 503, times: 1 });
    await modal.getByRole('button', { name: 'Reserve 2 seats' }).click();
    await alertWith(page, 'We lost the connection').getByRole('button', { name: 'Ok' }).click();
    await expect(modal).toBeVisible();
    await modal.getByRole('button', { name: 'Reserve 2 seats' }).click();
    await expect(page).toHaveURL(/\/tabs\/plan$/);

    // Two presses of the button, yet one POST: the retry has to remember the reservation already
    // made. Two PUTs to its seats are expected, the failed one and the repeated one, and the set
    // of their paths has size 1 because both name the same reservation.
    expect((await backend.requests('/api/holds/future')).filter((r) => r.method === 'POST')).toHaveLength(1);
    const seats = (await backend.requests('/api/holds/*')).filter((r) => r.method === 'PUT' && r.path.endsWith('/seats'));
    expect(seats).toHaveLength(2);
    expect(new Set(seats.map((r) => r.path)).size).toBe(1);
  });

  test('another screen’s request opens the wizard on the day it names, once, and leaves the address clean', async ({ page }) => {
    await page.goto('/tabs/discover');
    await page.getByRole('button', { name: 'Sign up or Log in' }).click();
    await fillLogin(page, 'member@pellavine.test', 'pellavine-member');
    await expect(loginModal(page)).toHaveCount(0);
    // The member is already logged in at this point, so the request in the address can open the
    // wizard directly instead of the login.
    const day = await dayNextWeek(page);
    await page.goto(`/tabs/discover/space/ny-001?tab=seats&openReserveSeats=1&prefillMode=date&prefillBegin=${day}`);
    const modal = wizard(page);
    // The time question is the step after the calendar, so seeing it first means the day in the
    // address was taken as chosen.
    await expect(modal.getByRole('heading', { name: 'What time will you arrive?' })).toBeVisible();
    // Only the parameters of the request are removed; tab=seats belongs to the address and must
    // survive, also after the wizard is closed.
    await expect(page).toHaveURL(/\/tabs\/discover\/space\/ny-001\?tab=seats$/);
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/space\/ny-001\?tab=seats$/);
  });

  test('the map opens in the maps app; sharing where the browser cannot does nothing on screen', async ({ page }) => {
    await page.goto('/tabs/discover/space/ny-001');
    await details(page).locator('button.map').click();
    // An absent list becomes an empty one, so if no link was opened the comparison below fails
    // with a clear difference.
    const links = await page.evaluate(() => (window as Window & { __linksOut?: string[] }).__linksOut ?? []);
    // The local build plays Android: a geo address with the place's name and address.
    expect(links).toEqual([expect.stringMatching(/^geo:0,0\?q=Hollis%20Commons%2C%20/)]);
    const errors: string[] = [];
    // The listener has to be in place before the click, because console messages sent earlier are
    // not replayed to it.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await details(page).getByRole('button', { name: 'Share this space' }).click();
    await expect.poll(() => errors.some((text) => text.startsWith('Error sharing:'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a space lists every room it has; a room that cannot be booked yet says so on its page', async ({ page }) => {
    const listed = await (await page.request.get('/api/rooms/place/ny-007')).json() as { _id: string; name: string; calendar: unknown }[];
    // Relies on this space having at least one room without a calendar; with none, the test breaks
    // when it reads the room's name.
    const unbookable = listed.find((room) => !room.calendar)!;
    await page.goto('/tabs/discover/space/ny-007');
    const strip = details(page).locator('section.rooms app-scroll-rooms');
    // Given an array, toHaveText checks the number of elements and their order as well as each
    // text, so a missing or extra room fails.
    await expect(strip.locator('.name')).toHaveText(listed.map((room) => room.name));

    await strip.locator('.card').filter({ hasText: unbookable.name }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/discover/room/${unbookable._id}$`));
    const room = page.locator('app-room-details');
    await expect(room.locator('h1')).toHaveText(unbookable.name);
    await expect(room.getByRole('status')).toHaveText('This room cannot be booked at the moment.');
    await expect(room.locator('app-room-form-filters, app-day-timeline, .offer')).toHaveCount(0);
    await expect(room.getByText('Essentials')).toBeVisible();
  });

  test('a space tapped in the list is drawn from what the list holds before its own answer comes, then from the answer', async ({ page, backend }) => {
    await page.goto('/tabs/discover');
    const card = page.locator('app-discover app-place-card:visible').first();
    const name = (await card.locator('.name').textContent())!.trim();
    const listed = ((await (await page.request.get(`${backend.url}/api/places/region/new-york`)).json()) as { name: string; availableSeats?: unknown[] }[]).find(
      (place) => place.name === name,
    )!;
    // The list's own count is the expected number before the answer comes. With 4 free seats the
    // footer first reads "4 seats available", then "5 seats available" after the release.
    const free = listed.availableSeats?.length ?? 0;

    // The space's own answer is held back, and says one more seat has come free meanwhile.
    let release: () => void = () => undefined;
    // The promise is a gate for the route below. Its executor runs at once, so release already
    // points to resolve when the line is done.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The pattern takes the address of a single space, such as /api/places/ny-001 with or without
    // a query, but not the region's list, which has no "ny-" straight after "places/".
    await page.route(/\/api\/places\/ny-\d+(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const place = (await answer.json()) as { availableSeats?: unknown[] };
      await released;
      await route.fulfill({ response: answer, json: { ...place, availableSeats: [...(place.availableSeats ?? []), { _id: 'seat-freed' }] } });
    });
    await card.locator('.name').click();
    await expect(details(page).locator('h1.name')).toHaveText(name);
    await expect(details(page).locator('.hours tr')).toHaveCount(7);
    await expect(details(page).locator('app-slide-images img').first()).toBeVisible();
    const seats = details(page).locator('ion-footer .seats');
    // Must be checked before the release: this is the proof that the footer is filled while the
    // space's answer is still held back.
    await expect(seats).toHaveText(`${free} seat${free === 1 ? '' : 's'} available`);

    release();
    await expect(seats).toHaveText(`${free + 1} seat${free + 1 === 1 ? '' : 's'} available`);
  });

  test('a space opened again is drawn at once from what the app holds, then redrawn from the fresh answer', async ({ page }) => {
    const name = await openSpaceFromTheList(page);
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
    const seats = details(page).locator('ion-footer .seats');
    // parseInt stops at the first character that is not a digit, so "12 seats available" gives 12.
    const shown = Number.parseInt((await seats.textContent())!, 10);
    await page.goBack();

    // The second answer is held back, and says one more seat has come free meanwhile.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(new RegExp(`/api/places/${id}(\\?|$)`), async (route) => {
      // Counted on arrival, before the wait, so the test can see that the reopened space did ask
      // again while its answer is still held.
      asked++;
      const answer = await route.fetch();
      const place = (await answer.json()) as { availableSeats?: unknown[] };
      await released;
      await route.fulfill({ response: answer, json: { ...place, availableSeats: [...(place.availableSeats ?? []), { _id: 'seat-freed' }] } });
    });
    await page.locator('app-discover app-place-card:visible').filter({ hasText: name }).first().locator('.name').click();
    await expect(details(page).locator('h1.name')).toHaveText(name);
    await expect(seats).toHaveText(`${shown} seat${shown === 1 ? '' : 's'} available`);
    await expect.poll(() => asked).toBe(1);

    release();
    await expect(seats).toHaveText(`${shown + 1} seat${shown + 1 === 1 ? '' : 's'} available`);
  });
});

/**
 * The retry test needs the day to build its address, before the space is opened. Loading the list
 * first gives it an app page whose clock can be read.
 */
async function dayNextWeekFrom(page: Page): Promise<string> {
  await page.goto('/tabs/discover');
  return dayNextWeek(page);
}
