/*
 * Opens each form of the app on a phone 360 pixels wide and checks that nothing sticks out
 * sideways and no title is cut short. FORMS is a table of ways to reach a form; the loop at the
 * end turns each entry into a test of its own. A test first sets the time, the data and the login
 * through startAt, then lets the entry open its form, and measures the element the entry returns.
 * The measuring runs inside the browser and answers with descriptions, so a failure names the
 * elements at fault.
 */
import { Locator, Page } from '@playwright/test';
import { Backend, expect, test } from './support/backend';
import { logIn, loginModal } from './support/app';
import { openWizardGuestForm } from './support/month-calendar';
import { toJoinPayment } from './support/join';
import { settled } from './support/settle';

// The seed's spaces keep New York's clock; the phone does too.
test.use({ timezoneId: 'America/New_York', viewport: { width: 360, height: 740 } });

/** A Tuesday morning in New York: the wizard's next days have free seats and times. */
const MORNING = new Date('2030-01-08T09:00:00-05:00');

/**
 * The backend's clock and data are set before the page loads, and the page's clock is installed
 * before the app's scripts run, so both sides agree on the day from the first request. Resuming
 * lets time flow on, which the app's timers need. Login comes last because it works on the loaded
 * page.
 */
async function startAt(page: Page, backend: Backend, member: boolean): Promise<void> {
  await backend.clock(MORNING);
  await backend.scenario('seed');
  await page.clock.install({ time: MORNING });
  await page.clock.resume();
  await page.goto('/tabs/discover');
  if (member) await logIn(page);
}

/**
 * What of the form lies past its own box or the screen's edges (outside a strip meant to scroll
 * sideways), and the titles cut short, as short descriptions; empty when it all fits.
 */
async function whatDoesNotFit(form: Locator): Promise<string[]> {
  // This function runs in the page, so it can use nothing from the test's scope and can hand back
  // only plain data, here strings.
  return form.evaluate((root) => {
    const own = root.getBoundingClientRect();
    // The limits are the narrower of the form and the screen: a form reaching from 0 to 380 on a
    // 360 pixel screen gets 360 as its right limit.
    const left = Math.max(0, own.left);
    const right = Math.min(window.innerWidth, own.right);
    const scrollsSideways = (el: Element) => {
      // Climbs from the parent up to and including the form itself. A scrolling container outside
      // the form doesn't excuse anything, since the climb stops there.
      for (let at = el.parentElement; at && at !== root.parentElement; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    const out: string[] = [];
    // The form itself is tested too, so one that is wider than the screen is reported even if its
    // children fit.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') continue;
      // Half a pixel is allowed for fractional layout: with a limit of 360, a right edge of 360.4
      // passes and 360.6 is reported.
      if (box.left >= left - 0.5 && box.right <= right + 0.5) continue;
      if (scrollsSideways(el)) continue;
      const name = [el.tagName.toLowerCase(), ...[...el.classList].slice(0, 2)].join('.');
      // An entry reads like "div.row.wide [12, 371]": the tag, at most two classes, and the left
      // and right edges in whole pixels.
      out.push(`${name} [${Math.round(box.left)}, ${Math.round(box.right)}]`);
    }
    for (const title of root.querySelectorAll('ion-title')) {
      // A clipped title keeps its box inside the toolbar, so the check above can't notice it. The
      // text sits in the shadow root, which querySelectorAll doesn't enter; content wider than its
      // box by more than a pixel means the text is cut.
      const text = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      if (text && text.scrollWidth > text.clientWidth + 1) out.push(`ion-title "${title.textContent?.trim()}" cut short`);
    }
    return out;
  });
}

/** Each form, opened the way a person reaches it, and the element that holds it. */
const FORMS: { name: string; member: boolean; open: (page: Page, backend: Backend) => Promise<Locator> }[] = [
  {
    name: 'login',
    member: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign up or Log in' }).click();
      return loginModal(page);
    },
  },
  {
    name: 'password reset',
    member: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign up or Log in' }).click();
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      return page.locator('ion-modal app-forgot-password');
    },
  },
  {
    name: 'join details',
    member: false,
    open: async (page) => {
      await page.goto('/join');
      return page.locator('app-details');
    },
  },
  {
    name: 'join payment',
    member: false,
    open: toJoinPayment,
  },
  {
    name: 'filters',
    member: false,
    open: async (page) => {
      await page.locator('app-discover-header').getByRole('button', { name: 'Filters' }).click();
      return page.locator('ion-modal app-modal-filters');
    },
  },
  {
    name: 'room form',
    member: false,
    open: async (page) => {
      await page.getByRole('tab', { name: 'CONFERENCE ROOMS' }).click();
      return page.locator('app-room-form-filters .room-form');
    },
  },
  {
    name: "a room's own form",
    member: false,
    open: async (page) => {
      await page.goto('/tabs/discover/room/room-ny-001-b');
      return page.locator('app-room-details app-room-form-filters .room-form');
    },
  },
  {
    name: 'reserve-seats wizard, add guest',
    member: true,
    open: (page) => openWizardGuestForm(page, 'ny-001', '2030-01-09'),
  },
  {
    name: 'seat, add guest',
    member: true,
    // The scenario is switched after login and before the seat tab is opened, so the tab finds the
    // member already checked in.
    open: async (page, backend) => {
      await backend.scenario('member-checked-in');
      await page.locator('ion-tab-button[tab="seat"]').click();
      await page.locator('app-checked-in').getByRole('button', { name: 'Add a guest' }).click();
      return page.locator('app-add-guest');
    },
  },
  {
    name: 'seat, hold a guest',
    member: true,
    open: async (page, backend) => {
      await backend.scenario('member-holding');
      await page.locator('ion-tab-button[tab="seat"]').click();
      await page.locator('app-holding-seat').getByRole('button', { name: 'Add a Seat' }).click();
      return page.locator('ion-modal app-add-hold-guest-modal');
    },
  },
  {
    name: 'change password',
    member: true,
    open: async (page) => {
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.locator('app-profile').getByRole('button', { name: 'Settings' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Change Password' }).click();
      return page.locator('ion-modal app-change-password');
    },
  },
  {
    name: 'confirm booking',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/discover/room/room-ny-001-b');
      await page.locator('app-room-details .offer').first().click();
      return page.locator('app-confirm-booking');
    },
  },
  {
    name: 'send message',
    member: true,
    open: async (page) => {
      await page.goto('/tabs/profile/publicprofile/user-other-01');
      await page.locator('app-public-profile').getByRole('button', { name: 'Send Message' }).click();
      return page.locator('app-send-message');
    },
  },
  {
    name: 'profile edit',
    member: true,
    // This opens the member's own profile, where the texts can be edited; the entry above opens
    // another user's, where a message can be sent.
    open: async (page) => {
      await page.goto('/tabs/profile/publicprofile/user-member');
      await page.locator('app-public-profile .text.editable').first().click();
      return page.locator('app-edit-public-profile');
    },
  },
];

test.describe('every form fits a 360 px wide phone', () => {
  for (const form of FORMS) {
    test(form.name, async ({ page, backend }, testInfo) => {
      await startAt(page, backend, form.member);
      const scope = await form.open(page, backend);
      await expect(scope).toBeVisible();
      // A page or sheet still sliding in lies partly past the screen's edge and would be reported
      // as not fitting.
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`${form.name}.png`), scale: 'css' });
      // Comparing with an empty list, not a length of 0, makes the failure message print the
      // descriptions.
      expect(await whatDoesNotFit(scope)).toEqual([]);
    });
  }
});
