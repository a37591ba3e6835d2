import type { Page } from 'playwright-core';

/** The demo account with one distributor: sign-in leads straight to Home. */
export const SINGLE_GRANT_PHONE = '9841000001';
const UI_TIMEOUT = 30_000;

export async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /अर्डर|Orders/ }).click();
  await page.waitForURL(/\/orders$/, { timeout: UI_TIMEOUT });
}
