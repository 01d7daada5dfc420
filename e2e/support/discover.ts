import { Page, expect } from '@playwright/test';

/** The cards of the discover tab's whole list (not those of the recommendation rows). */
export const listCards = (page: Page) => page.locator('app-discover app-places-list app-place-card');

/** The whole region as one list, through a row whose title narrows nothing. */
export async function showWholeList(page: Page): Promise<void> {
  await page.locator('app-recommendations-section').getByRole('button', { name: 'Near You' }).click();
  await expect(listCards(page).first()).toBeVisible();
}
