import type { Browser } from 'playwright-core';

import { launchChromium } from '../apps/distributor/e2e/support/chromium';

/**
 * The bench's Chromium, launched on first use and again whenever it is gone: a browser that
 * dies mid-run costs the sample it was taking (taken again), not the whole run.
 */
export class Browsers {
  private browser: Browser | undefined;

  async get(): Promise<Browser> {
    if (this.browser?.isConnected()) return this.browser;
    this.browser = await launchChromium();
    return this.browser;
  }

  async close(): Promise<void> {
    await this.browser?.close();
  }
}
