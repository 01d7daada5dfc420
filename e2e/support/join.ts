import { Locator, Page } from '@playwright/test';
import { inputOf } from './app';

/** From /join through the details and the first membership to the payment screen; gives that screen. */
export async function toJoinPayment(page: Page): Promise<Locator> {
  await page.goto('/join');
  const details = page.locator('app-details');
  await inputOf(details, 'fullName').fill('Anna Maria Lopez');
  await inputOf(details, 'email').fill('anna.lopez@example.com');
  await inputOf(details, 'postalCode').fill('10001');
  await details.getByRole('button', { name: 'Next' }).click();
  await page.locator('app-join-membership:not(.ion-page-hidden) app-products-list ion-item').first().click();
  return page.locator('app-join-payment');
}
