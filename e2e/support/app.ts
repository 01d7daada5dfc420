import { readFileSync } from 'node:fs';
import { Locator, Page, expect } from '@playwright/test';

interface DevAccount {
  email: string;
  password: string;
}
const settings = JSON.parse(readFileSync('dev-backend/dev-settings.json', 'utf8')) as {
  member: DevAccount & { token: string };
  guest: DevAccount;
};

/** The seed member with an active membership, and the one without. */
export const MEMBER = settings.member;
export const NON_MEMBER = settings.guest;
/** The sign-in token dev-backend gives the member, for asking the API as the member without the app. */
export const MEMBER_TOKEN = settings.member.token;

export const CONNECTION_LOST = 'We lost the connection. Please try again later.';

export function loginModal(page: Page) {
  return page.locator('ion-modal app-login');
}

/** Opens the login modal from the discover tab's guest footer and signs in. */
export async function logIn(page: Page, account: DevAccount = MEMBER): Promise<void> {
  await page.getByRole('button', { name: 'Sign up or Log in' }).click();
  await fillLogin(page, account.email, account.password);
  await expect(loginModal(page)).toHaveCount(0);
}

/** The real text box of an ion-input (Ionic keeps a disabled clone beside it for scroll assist). */
export function inputOf(scope: Locator, control: string): Locator {
  return scope.locator(`ion-input[formcontrolname="${control}"] input:not(.cloned-input)`);
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const modal = loginModal(page);
  await expect(modal).toBeVisible();
  await inputOf(modal, 'email').fill(email);
  await inputOf(modal, 'password').fill(password);
  await modal.getByRole('button', { name: 'Log in' }).click();
}

export function tabBar(page: Page) {
  return page.locator('ion-tab-bar');
}

export function alertWith(page: Page, text: string) {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Taps a button of the alert that is on screen, once it has finished opening. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = alertWith(page, text);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Holds every request whose address matches until `release` is called; `asked` settles once the
 * first of them has been sent by the page.
 */
export async function holdRequests(page: Page, url: RegExp, method = 'GET') {
  let release!: () => void;
  let seen!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (seen = resolve));
  await page.route(url, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    seen();
    await released;
    await route.continue();
  });
  return { asked, release };
}
