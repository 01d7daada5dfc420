import { Page } from '@playwright/test';
import { Backend } from './backend';

/**
 * Puts the backend and the phone at one instant: the backend's clock moves there and its seed is made
 * again from it (bookings "in three days", holds "tomorrow"), and the phone's clock starts there and runs
 * on. Call it before the page opens, so the app never sees the real time.
 */
export async function atMoment(page: Page, backend: Backend, instant: Date): Promise<void> {
  await backend.clock(instant);
  await backend.scenario('seed');
  await page.clock.install({ time: instant });
  await page.clock.resume();
}
