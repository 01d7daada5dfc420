import { Locator, Page, expect } from '@playwright/test';

/** The cell of a day of the month shown ("YYYY-MM-DD"); the days of the months around it are not. */
export function dayCell(scope: Locator, day: string): Locator {
  return scope.locator(`app-month-calendar .day[data-date="${day}"]:not(.other-month)`);
}

/** The month the wizard's calendar shows, "YYYY-MM", once it is drawn. */
async function monthShown(scope: Locator): Promise<string> {
  const first = scope.locator('app-month-calendar .day:not(.other-month)').first();
  await expect(first).toBeVisible();
  return (await first.getAttribute('data-date'))!.slice(0, 7);
}

/** Taps a day on the wizard's month calendar, turning to the day's month first. */
export async function tapDay(scope: Locator, day: string): Promise<void> {
  for (let turn = 0; turn < 24; turn++) {
    const shown = await monthShown(scope);
    if (shown === day.slice(0, 7)) break;
    await scope.getByRole('button', { name: shown < day ? 'Next month' : 'Previous month' }).click();
    await expect(scope.locator('app-month-calendar .day:not(.other-month)').first()).not.toHaveAttribute('data-date', new RegExp(`^${shown}`));
  }
  await dayCell(scope, day).click();
}

/** From a space's page to the wizard's guest form: the day, a morning at 10:00, "Add guest". */
export async function openWizardGuestForm(page: Page, spaceId: string, day: string): Promise<Locator> {
  await page.goto(`/tabs/discover/space/${spaceId}`);
  await page.locator('app-place-details ion-footer').getByRole('button', { name: 'Reserve Seats' }).click();
  const wizard = page.locator('ion-modal app-reserve-seats-modal');
  await tapDay(wizard, day);
  await wizard.getByRole('tab', { name: 'Morning' }).click();
  await wizard.getByRole('button', { name: '10:00 AM', exact: true }).click();
  await wizard.getByRole('button', { name: 'Add guest' }).click();
  await expect(wizard.getByPlaceholder('Last name')).toBeVisible();
  return wizard;
}
