import { Locator, Page, expect } from '@playwright/test';

/**
 * Turns the open one-column picker to an option as a finger would, by slow
 * drags of the column, then presses the button.
 */
export async function pickOption(page: Page, text: string, button = 'Confirm'): Promise<void> {
  const picker = page.locator('ion-picker-legacy');
  await expect(picker).toBeVisible();
  // The sheet slides in; a drag before it rests would start from the wrong place.
  await expect(picker.locator('.picker-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const selectedText = () => page.evaluate(() => document.querySelector('ion-picker-legacy .picker-opt-selected')?.textContent?.trim());
  // A column still coasting can pass the wanted row and stop beyond it: turn again until it rests there.
  for (let attempt = 0; attempt < 3; attempt++) {
    for (let step = 0; step < 6; step++) {
      const state = await page.evaluate((wanted) => {
        const options = [...document.querySelectorAll<HTMLElement>('ion-picker-legacy .picker-opt')];
        const target = options.findIndex((option) => option.textContent?.trim() === wanted);
        const selected = options.findIndex((option) => option.classList.contains('picker-opt-selected'));
        const column = document.querySelector<HTMLElement & { optHeight?: number }>('ion-picker-legacy-column')!;
        const box = column.getBoundingClientRect();
        // The column's own row pitch: the option boxes are taller than the rows they turn on.
        const height = column.optHeight || options[0].offsetHeight;
        return { moves: target - selected, height, x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, text);
      if (state.moves === 0) break;
      const distance = state.moves * state.height;
      await page.mouse.move(state.x, state.y);
      await page.mouse.down();
      const lead = distance - Math.sign(distance);
      for (let moved = 1; moved <= 20; moved++) {
        await page.mouse.move(state.x, state.y - (lead * moved) / 20);
        await page.waitForTimeout(16);
      }
      // The last pixel very slowly: the column takes the speed of the last moves, and a fast finger flings it on.
      for (let crawl = 1; crawl <= 5; crawl++) {
        await page.mouse.move(state.x, state.y - lead - (Math.sign(distance) * crawl) / 5);
        await page.waitForTimeout(40);
      }
      await page.mouse.up();
      // The column coasts on from the finger's last speed: a finger lifts, then looks again.
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(300);
    if ((await selectedText()) === text) break;
  }
  await expect(picker.locator('.picker-opt-selected')).toHaveText(text);
  await picker.getByRole('button', { name: button }).click();
  await expect(picker).toHaveCount(0);
}

/** A calendar day as the phone names it (month 1–12), free of any machine's time zone. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Chooses a day in the open date picker's month view (moving on month by month) and confirms it. */
export async function pickDate(page: Page, date: CalendarDay): Promise<void> {
  const datetime = page.locator('ion-datetime');
  await expect(datetime).toBeVisible();
  const day = datetime.locator(`button[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`);
  // The month the picker shows: its own label of the working month, as "January 2030".
  const shown = datetime.locator('.calendar-month-year');
  const wanted = new Date(Date.UTC(date.year, date.month - 1, 1)).toLocaleDateString('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  await expect(shown).toContainText(/\w+ \d{4}/);
  for (let step = 0; step < 12 && !(await shown.textContent())?.includes(wanted); step++) {
    const before = await shown.textContent();
    await datetime.getByRole('button', { name: 'Next month' }).click();
    await expect(shown).not.toHaveText(before ?? '');
  }
  await expect(shown).toContainText(wanted);
  await day.click();
  await datetime.getByRole('button', { name: 'Done' }).click();
  await expect(datetime).toBeHidden();
}

/** The sheet a date button opens. */
export function dateButton(scope: Locator): Locator {
  return scope.locator('ion-datetime-button');
}
