import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the screen shows `content`, then until the address is `url`. Waiting on the address
 * alone is not enough: with per-route bundles it moves before the screen's code has arrived.
 */
export async function reachScreen(
  page: Page,
  url: RegExp,
  content: Locator,
  timeout = 20_000,
): Promise<void> {
  await content.first().waitFor({ timeout });
  await page.waitForURL(url, { timeout });
}
