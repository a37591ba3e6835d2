import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../apps/distributor/e2e/support/backend';

/** The demo account with one distributor: sign-in leads straight to Home. */
export const SINGLE_GRANT_PHONE = '9841000001';
const UI_TIMEOUT = 30_000;

/** Fills and sends the sign-in form, and waits for Home. */
export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-phone').fill(SINGLE_GRANT_PHONE);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-hero').waitFor({ timeout: UI_TIMEOUT });
}

export async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /अर्डर|Orders/ }).click();
  await page.waitForURL(/\/orders$/, { timeout: UI_TIMEOUT });
}
