import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/backend';
import { atMoment } from './support/clock';
import { dateButton, pickDate, pickOption } from './support/pickers';
import { traffic } from './support/settle';

// The seed books room-ny-001-a from 14:00 to 16:00 in three days, New York time.
test.use({ timezoneId: 'America/New_York' });

/** A Tuesday morning in New York, on the backend and the phone alike: the form's default start is bookable. */
const MORNING = new Date('2030-01-08T10:10:00-05:00');
/** Three days later, as the date picker and the address name it. */
const IN_THREE_DAYS = { year: 2030, month: 1, day: 11, display: 'Fri, Jan 11, 2030' };

/**
 * Just the fields these tests read. Responses are cast to it, so nothing checks the shape at run
 * time.
 */
interface ApiRoom {
  _id: string;
  name: string;
  place: { name: string };
}

const items = (page: Page) => page.locator('app-conference-rooms app-conference-room-item');
const form = (page: Page) => page.locator('app-room-form-filters');

/** Name and space of each room item, as the list shows them. */
async function shownRooms(page: Page): Promise<string[]> {
  // Reads whatever is in the page at that moment, without waiting, so callers have to poll. The
  // text before the first bullet is the space: "Hollis Commons • 8 seats" gives "Hollis Commons".
  // Sorting takes the display order out of the comparison.
  return (await items(page).evaluateAll((all) =>
    all.map((item) => `${item.querySelector('.name')?.textContent?.trim()} @ ${item.querySelector('.where')?.textContent?.split(' • ')[0].trim()}`),
  )).sort();
}

/** What the backend itself says is free for the search the app made last. */
async function freeRooms(request: APIRequestContext, url: string, query: Record<string, string | string[]>): Promise<string[]> {
  const rooms = (await (await request.get(`${url}/api/rooms/region/new-york`)).json()) as ApiRoom[];
  const params = new URLSearchParams();
  // A query value is a string or, for a repeated parameter, an array. Wrapping and flattening
  // treats both alike, and append keeps repeats: a=['1','2'] and b='3' become a=1&a=2&b=3.
  for (const [key, value] of Object.entries(query)) for (const one of [value].flat()) params.append(key, one);
  const entries = (await (await request.get(`${url}/api/schedules/rooms?${params}`)).json()) as { room: { _id: string }; open: boolean }[];
  // A room counts as free when it has an entry marked open; one without an entry drops out of the
  // result.
  const open = new Set(entries.filter((e) => e.open).map((e) => e.room._id));
  return rooms.filter((room) => open.has(room._id)).map((room) => `${room.name} @ ${room.place.name}`).sort();
}

test.describe('conference rooms on discover', () => {
  test('a visitor picks a date, time and length, sees only the rooms free then, and opens one with its search', async ({
    page,
    backend,
    request,
  }, testInfo) => {
    // Three pickers turned by slow drags, and a search after each.
    test.slow();
    await atMoment(page, backend, MORNING);
    const hollis = (await (await request.get(`${backend.url}/api/rooms/place/ny-001`)).json()) as ApiRoom[];
    const booked = hollis.find((room) => room._id === 'room-ny-001-a')!;
    const free = hollis.find((room) => room._id === 'room-ny-001-b')!;

    await page.goto('/tabs/discover');
    await page.getByRole('tab', { name: 'CONFERENCE ROOMS' }).click();
    await expect(items(page).first()).toBeVisible();
    const atHollis = items(page).filter({ hasText: 'Hollis Commons' });
    await expect(atHollis).toHaveCount(2);
    await expect(items(page).first().locator('.price')).toHaveText(/^\$\d+(\.\d\d)?\/hr$/);
    await page.screenshot({ path: testInfo.outputPath('rooms.png') });

    await dateButton(form(page)).click();
    await pickDate(page, IN_THREE_DAYS);
    await form(page).getByRole('button', { name: /^Time,/ }).click();
    await pickOption(page, '2:00 pm');
    await form(page).getByRole('button', { name: /^Duration,/ }).click();
    const searched = page.waitForResponse((res) => res.url().includes('/api/schedules/rooms') && res.url().includes('duration=7200000'));
    await pickOption(page, '2 hours');
    // A picker opened while that search runs stays open through it, and its answer fills the list behind.
    await form(page).getByRole('button', { name: /^Time,/ }).click();
    await expect(page.locator('ion-picker-legacy')).toBeVisible();
    await searched;
    await expect(atHollis).toHaveCount(1);
    await expect(page.locator('ion-picker-legacy')).toBeVisible();
    await page.locator('ion-picker-legacy').getByRole('button', { name: 'Cancel' }).click();

    await expect(form(page).getByRole('button', { name: /^Time,/ })).toHaveText('2:00 pm');
    await expect(page).toHaveURL(/displayTime=2:00(%20|\+)pm/);
    await expect(page).toHaveURL(/displayDuration=2(%20|\+)hours&duration=2/);
    await expect(atHollis).toHaveCount(1);
    await expect(atHollis.locator('.name')).toHaveText(free.name);
    expect(booked.name).not.toBe('');

    const searches = await backend.requests('/api/schedules/rooms');
    const last = searches.at(-1)!;
    expect(last.query['date']).toMatch(/T14:00:00$/);
    expect(last.query['duration']).toBe(String(2 * 3_600_000));
    await expect.poll(() => shownRooms(page)).toEqual(await freeRooms(request, backend.url, last.query));
    await page.screenshot({ path: testInfo.outputPath('rooms-filtered.png') });

    await atHollis.locator('.card').click();
    await expect(page).toHaveURL(/\/tabs\/discover\/room\/room-ny-001-b\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('displayTime')).toBe('2:00 pm');
    expect([query.get('displayDuration'), query.get('duration')]).toEqual(['2 hours', '2']);
    expect(query.get('displayDate')).toBe(IN_THREE_DAYS.display);

    // Coming back finds the same search and the same rooms.
    await page.goBack();
    await expect(page).toHaveURL(/tab=rooms.*displayTime=2:00(%20|\+)pm/);
    await expect(atHollis).toHaveCount(1);
  });

  test('a text typed into the search narrows the rooms by name without asking the backend', async ({ page, backend }) => {
    await page.goto('/tabs/discover?tab=rooms');
    await expect(items(page).first()).toBeVisible();
    const name = (await items(page).first().locator('.name').textContent())!.trim();
    const before = (await backend.requests('/api/rooms/region/new-york')).length;
    await page.locator('app-discover app-search-input input').fill(name.toUpperCase());
    await expect(items(page).locator('.name').first()).toHaveText(name);
    for (const shown of await items(page).locator('.name').allTextContents()) expect(shown.toLowerCase()).toContain(name.toLowerCase());
    expect((await backend.requests('/api/rooms/region/new-york')).length).toBe(before);
  });

  test('a failed rooms request shows an empty list, and the room form stays to try again', async ({ page, backend }) => {
    // The search after the faults runs at the form's default start, which a morning can book.
    await atMoment(page, backend, MORNING);
    await backend.fault({ path: '/api/rooms/region/new-york', status: 500, body: { error: { code: 5000, message: 'Rooms are resting' } } });
    const rooms = traffic(page, '/api/rooms/region/new-york');
    await page.goto('/tabs/discover?tab=rooms');
    await expect(page.getByText("Sorry, we can't find any available rooms!")).toBeVisible();
    await expect.poll(() => rooms.failed).toBeGreaterThan(0);

    await backend.clearFaults();
    // Each failed request told the member. Once none is on its way, close one alert for each.
    await expect.poll(() => rooms.pending).toBe(0);
    const resting = page.locator('ion-alert').filter({ hasText: 'Rooms are resting' });
    for (let closed = 0; closed < rooms.failed; closed++) {
      const top = resting.last();
      await expect(top).toBeVisible();
      const id = await top.getAttribute('id');
      await top.getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
    }
    await expect(resting).toHaveCount(0);
    await form(page).getByRole('button', { name: /^Duration,/ }).click();
    await pickOption(page, '1h 30m');
    await expect(items(page).first()).toBeVisible();
  });
});
