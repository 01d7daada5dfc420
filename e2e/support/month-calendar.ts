import { Locator, expect } from '@playwright/test';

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
