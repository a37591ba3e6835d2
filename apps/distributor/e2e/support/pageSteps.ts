import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from './backend';

export const UI_TIMEOUT = 30_000;

/** The demo accounts: one distributor, three, and none. */
export const DEMO_PHONES = {
  oneDistributor: '9841000001',
  threeDistributors: '9851000002',
  noDistributor: '9801000003',
} as const;

export type AppLanguage = 'np' | 'en';

/** Waits until the marker (a test id, or a prefix ending in "-") shows and no spinner is left. */
export async function settled(page: Page, testId: string): Promise<void> {
  const marker = testId.endsWith('-') ? `[data-testid^="${testId}"]` : `[data-testid="${testId}"]`;
  await page.locator(marker).first().waitFor({ timeout: UI_TIMEOUT });
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="loading-view"], [role="progressbar"]')].some(
        (node) => node.checkVisibility(),
      ),
    undefined,
    { timeout: UI_TIMEOUT },
  );
  // Fonts and the last layout pass.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(250);
}

/** Saves the language for the next load of the page. */
export async function setLanguage(page: Page, lang: AppLanguage): Promise<void> {
  await page.evaluate((code) => window.localStorage.setItem('@distributor/language', code), lang);
}

export async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Forgets every screen's kept answer, so that the next load of a screen starts from nothing. */
export async function forgetKeptData(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('@distributor/last-data')) window.localStorage.removeItem(key);
    }
  });
}

/**
 * Every request to the backend (or those matching `pattern`) fails as if the server were out of
 * reach, until `reachable`.
 */
export async function serverOutOfReach(
  page: Page,
  pattern = '**/api/**',
): Promise<{ reachable: () => Promise<void> }> {
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return { reachable: () => page.unroute(pattern) };
}
