/*
 * Drives the app in a browser to check that controls on many screens have accessible names and
 * that a room's offered time can be moved with the arrow keys. SCREENS is a table whose rows say
 * whether to log in, which scenario to load and how to open the screen, and the loop below it
 * turns each row into a test of its own. Backend and browser are set to the same New York morning
 * before the app is first loaded. The name check works on the text of Playwright's aria snapshot,
 * so it depends on that format.
 */
import { Page } from '@playwright/test';
import { Backend, expect, test } from './support/backend';
import { logIn, loginModal } from './support/app';
import { openWizardGuestForm } from './support/month-calendar';
import { toJoinPayment } from './support/join';
import { settled } from './support/settle';

// The seed's spaces keep New York's clock; the phone does too.
test.use({ timezoneId: 'America/New_York' });

/** A Tuesday morning in New York: the spaces are open and the rooms free. */
const MORNING = new Date('2030-01-08T09:00:00-05:00');

/** The controls a screen reader would announce by their role alone, as the accessibility tree holds them. */
async function unnamed(page: Page): Promise<string[]> {
  // The snapshot puts one node on a line, indented by depth, with the name in quotes after the
  // role, as in `- button "Close"`. Starting from body takes in modals and action sheets as well
  // as the page below them.
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n');
  const out: string[] = [];
  // A line matches only if nothing but bracketed states and a colon follows the role. `- button
  // [disabled]:` is reported, while `- button "Close" [pressed]` is not, and neither is a line
  // with text after the colon, such as `- link: Home`.
  lines.forEach((line, at) => {
    // `- button` or `- button [pressed]:`, with no quoted or bare name after the role.
    if (/^\s*- (button|link|dialog|slider|textbox|combobox|checkbox|radio|tab)( \[[^\]]*\])*:?\s*$/.test(line)) {
      // A bare role does not tell which control it is, so the two lines after it are added as a
      // hint. Near the end of the tree slice simply returns fewer.
      out.push([line.trim(), ...lines.slice(at + 1, at + 3).map((next) => next.trim())].join(' | '));
    }
  });
  return out;
}

/**
 * One row of the table. `open` is called on the discover page, after any login and scenario, and
 * should return only once the screen is showing, because the tree is read soon afterwards.
 */
interface Screen {
  name: string;
  /**
   * False keeps the test signed out, which the login and password reset rows need for their "Sign
   * up or Log in" button.
   */
  member: boolean;
  /**
   * Loaded after the login, in addition to the seed that the tests start from.
   */
  scenario?: string;
  open: (page: Page, backend: Backend) => Promise<void>;
}

/**
 * The names become test titles, and Playwright refuses two tests with the same title in one group,
 * so they have to differ.
 */
const SCREENS: Screen[] = [
  {
    name: 'discover',
    member: false,
    // The test is already on the discover page, so there is nothing to open, only the first card
    // to wait for.
    open: async (page) => {
      await expect(page.locator('app-discover app-place-card').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    member: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign up or Log in' }).click();
      await expect(loginModal(page)).toBeVisible();
    },
  },
  {
    name: 'filters',
    member: false,
    open: async (page) => {
      await page.locator('app-discover-header').getByRole('button', { name: 'Filters' }).click();
      await expect(page.locator('ion-modal app-modal-filters')).toBeVisible();
    },
  },
  {
    name: 'rooms tab',
    member: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'CONFERENCE ROOMS' }).click();
      await expect(page.locator('app-conference-rooms app-conference-room-item').first()).toBeVisible();
    },
  },
  {
    name: 'rooms map',
    member: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'CONFERENCE ROOMS' }).click();
      await page.getByRole('button', { name: 'Show map' }).click();
      await expect(page.locator('.leaflet-container').first()).toBeVisible();
    },
  },
  {
    name: 'search',
    member: true,
    open: async (page) => {
      await page.locator('app-discover ion-searchbar input').first().click();
      // The search has no component of its own to wait for here, so the row waits for the page to
      // come to rest instead.
      await settled(page);
    },
  },
  {
    name: 'space',
    member: true,
    open: async (page) => {
      // This is a full page load, so the login made before it has to survive a restart of the app.
      await page.goto('/tabs/discover/space/ny-001');
      await expect(page.locator('app-place-details h1.name')).toBeVisible();
    },
  },
  {
    name: 'reserve-seats wizard',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/discover/space/ny-001');
      await page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' }).click();
      // Waits for a day with availability rather than for the modal alone, so the tree is not read
      // while the calendar is still without its data.
      await expect(page.locator('ion-modal app-reserve-seats-modal app-month-calendar .day.has-availability').first()).toBeVisible();
    },
  },
  {
    name: 'room',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/discover/room/room-ny-001-b');
      await expect(page.locator('app-room-details .offer').first()).toBeVisible();
    },
  },
  {
    name: 'seat, checked in',
    member: true,
    scenario: 'member-checked-in',
    open: async (page) => {
      await page.locator('ion-tab-button[tab="seat"]').click();
      await expect(page.locator('app-checked-in')).toBeVisible();
    },
  },
  {
    name: 'seat, holding',
    member: true,
    scenario: 'member-holding',
    open: async (page) => {
      await page.locator('ion-tab-button[tab="seat"]').click();
      // The holding view is there because of the row's scenario; with the plain seed this step
      // would have no hold to add a seat to.
      await page.locator('app-holding-seat').getByRole('button', { name: 'Add a Seat' }).click();
      await expect(page.locator('ion-modal app-add-hold-guest-modal')).toBeVisible();
    },
  },
  {
    name: 'plan',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="plan"]').click();
      await expect(page.locator('app-plan')).toBeVisible();
    },
  },
  {
    name: 'team',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="team"]').click();
      await expect(page.locator('app-team app-team-place-card').first()).toBeVisible();
    },
  },
  {
    name: 'inbox',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="inbox"]').click();
      await expect(page.locator('app-inbox ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="profile"]').click();
      await expect(page.locator('app-profile .name')).toBeVisible();
    },
  },
  {
    name: 'public profile',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/profile/publicprofile/user-member');
      await expect(page.locator('app-public-profile ion-title')).toHaveText('Jordan Reyes');
    },
  },
  {
    name: 'map with a space card',
    member: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Show map' }).click();
      // Several markers can carry a pill, and a Playwright click needs a single match, so last()
      // settles on one. The click goes to the pill inside the marker, not to the marker's own box.
      await page.locator('app-places-map .map-marker-icon:has(.map-pill)').last().locator('.map-pill').click();
      await expect(page.locator('app-places-map .map-info-window app-place-card')).toBeVisible();
    },
  },
  {
    name: 'region chooser',
    member: true,
    open: async (page) => {
      await page.locator('app-discover ion-searchbar input').first().click();
      await page.getByRole('button', { name: 'All regions' }).click();
      await expect(page.locator('ion-modal app-select-region-modal')).toBeVisible();
    },
  },
  {
    name: 'password reset',
    member: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign up or Log in' }).click();
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await expect(page.locator('ion-modal app-forgot-password')).toBeVisible();
    },
  },
  {
    name: 'join details',
    member: false,
    open: async (page) => {
      await page.goto('/join');
      await expect(page.locator('app-details')).toBeVisible();
    },
  },
  {
    name: 'join payment',
    member: false,
    open: async (page) => {
      // toJoinPayment hands back the payment step as a locator, and the check is made inside it.
      const payment = await toJoinPayment(page);
      await expect(payment.locator('app-payment-form ion-datetime-button')).toBeVisible();
    },
  },
  {
    name: 'reserve-seats wizard, guests',
    member: true,
    open: async (page) => {
      // The date is the day after MORNING, so the two have to be changed together.
      await openWizardGuestForm(page, 'ny-001', '2030-01-09');
    },
  },
  {
    name: 'confirm booking',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/discover/room/room-ny-001-b');
      await page.locator('app-room-details .offer').first().click();
      await expect(page.locator('app-confirm-booking')).toBeVisible();
    },
  },
  {
    name: 'a booking',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="plan"]').click();
      // Needs the member to have at least one booking that is still ahead at MORNING, since the
      // click waits for a first item.
      await page.locator('app-plan app-future-bookings app-grid-item').first().click();
      await expect(page.locator('app-booking-detail')).toBeVisible();
    },
  },
  {
    name: 'seat, add a guest',
    member: true,
    scenario: 'member-checked-in',
    open: async (page) => {
      await page.locator('ion-tab-button[tab="seat"]').click();
      await page.locator('app-checked-in').getByRole('button', { name: 'Add a guest' }).click();
      await expect(page.locator('app-add-guest')).toBeVisible();
    },
  },
  {
    name: 'team, choosing a day',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="team"]').click();
      await page.locator('app-team').getByRole('button', { name: 'Choose a day' }).click();
      await expect(page.locator('ion-modal.team-date-modal ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'a conversation',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="inbox"]').click();
      await page.locator('app-inbox ion-item').first().click();
      await expect(page.locator('app-conversation .bubble').first()).toBeVisible();
    },
  },
  {
    name: 'change password',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.locator('app-profile').getByRole('button', { name: 'Settings' }).click();
      // Change Password is reached through the action sheet that Settings opens, so the search is
      // limited to that sheet.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Change Password' }).click();
      await expect(page.locator('ion-modal app-change-password')).toBeVisible();
    },
  },
  {
    name: 'send message',
    member: true,
    open: async (page) => {
      // Another person's profile is needed for Send Message; the two rows after this one use the
      // member's own, where text and picture can be edited.
      await page.goto('/tabs/profile/publicprofile/user-other-01');
      await page.locator('app-public-profile').getByRole('button', { name: 'Send Message' }).click();
      await expect(page.locator('app-send-message')).toBeVisible();
    },
  },
  {
    name: 'profile edit',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/profile/publicprofile/user-member');
      await page.locator('app-public-profile .text.editable').first().click();
      await expect(page.locator('app-edit-public-profile')).toBeVisible();
    },
  },
  {
    name: 'profile picture',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/profile/publicprofile/user-member');
      await page.locator('app-public-profile button.picture').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'View Profile Picture' }).click();
      await expect(page.locator('ion-modal app-image-viewer')).toBeVisible();
    },
  },
];

test.describe('every control has a name a screen reader can say', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, backend }) => {
      // The backend gets its time before the seed is loaded, and the browser gets the same time
      // before the first page load, so both agree on what today is and which places are open.
      await backend.clock(MORNING);
      await backend.scenario('seed');
      await page.clock.install({ time: MORNING });
      // Time runs on from MORNING instead of standing still, so the app's timers and animations
      // can finish.
      await page.clock.resume();
      await page.goto('/tabs/discover');
      if (screen.member) await logIn(page);
      // Comes after the login and right before `open`, so the screen is opened with the scenario's
      // data in place.
      if (screen.scenario) await backend.scenario(screen.scenario);
      await screen.open(page, backend);
      // Overlays fade in: the tree is read once they rest.
      await settled(page);
      const found = await unnamed(page);
      // Comparing with an empty list, rather than checking a length, prints the nameless controls
      // when the test fails.
      expect(found).toEqual([]);
    });
  }
});

test('the offered room time moves with the arrow keys, a half hour a key, and is asked for once', async ({ page, backend }) => {
  await backend.clock(MORNING);
  await backend.scenario('seed');
  await page.clock.install({ time: MORNING });
  await page.clock.resume();
  await page.goto('/tabs/discover');
  await logIn(page);
  await page.goto('/tabs/discover/room/room-ny-001-b');
  const offers = page.locator('app-room-details .offer');
  // At 9:00 the first offer is 9:30 to 10:30, the starting point for the times below.
  await expect(offers.first()).toContainText('9:30 AM to 10:30 AM');
  const block = page.getByRole('slider', { name: 'Your time' });
  await expect(block).toHaveAttribute('aria-valuetext', '9:30 AM to 10:30 AM');
  // Asks the backend for its record of schedule requests for this room. It is a function because
  // the record has to be read afresh for every count.
  const schedules = async () => backend.requests('/api/schedules/room/room-ny-001-b');
  // Loading the page may already have asked for the schedule, so only the increase from here on is
  // counted.
  const before = (await schedules()).length;

  await block.focus();
  await page.keyboard.press('ArrowRight');
  // The second press follows at once, so the block passes 10:00 on its way to 10:30. One request
  // for both presses means the time in between was not asked for.
  await page.keyboard.press('ArrowRight');
  await expect(block).toHaveAttribute('aria-valuetext', '10:30 AM to 11:30 AM');
  // The block shows its new time without waiting for the backend, so the request may arrive a
  // little later and is polled for.
  await expect.poll(async () => (await schedules()).length).toBe(before + 1);
  // The newest request is last in the list; the poll above has shown there is at least one, which
  // is why the `!` holds.
  const asked = (await schedules()).at(-1)!;
  expect(asked.query['date']).toMatch(/T10:30:00$/);
  // 3600000 ms is one hour: moving the block changes its start but keeps its length. Query values
  // are compared as text.
  expect(asked.query['duration']).toBe('3600000');
  await expect(offers.first()).toContainText('10:30 AM to 11:30 AM');
  // The new offers must not take the focus away, or a keyboard user could not go on moving the
  // block.
  await expect(block).toBeFocused();
  // Counted again once the new offers are on screen, because the poll stops at the first match and
  // would miss a second request sent after it.
  expect((await schedules()).length).toBe(before + 1);
});
