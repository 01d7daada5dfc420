import { Page } from '@playwright/test';

/** The seat tab's page in front (a future hold's page stacks a second one on the tab's own). */
export const seat = (page: Page) => page.locator('app-seat').last();
export const seatTitle = (page: Page) => seat(page).locator('ion-toolbar ion-title');
