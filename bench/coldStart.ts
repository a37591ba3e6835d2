import type { Browser, Page } from 'playwright-core';

/** The phone viewport every page of the bench is measured at. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type Condition = 'cpu1x' | 'cpu4x' | 'slow3g';

/** 400 kbps down and up, 400 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** No emulated limits: what a page goes back to before its context closes. */
export const NO_LIMITS = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};

// Plain script text: it runs in the page before any of the page's own code. A form is usable
// once its phone field is in the DOM, laid out, enabled, and has its sign-in button beside it.
const FORM_WATCH = `
  (() => {
    const usable = () => {
      const phone = document.querySelector('[data-testid="login-phone"]');
      const submit = document.querySelector('[data-testid="login-submit"]');
      return phone && submit && !phone.disabled && phone.getBoundingClientRect().height > 0;
    };
    const check = () => {
      if (window.benchFormAt === undefined && usable()) window.benchFormAt = performance.now();
      if (window.benchFormAt === undefined) requestAnimationFrame(check);
    };
    new MutationObserver(() => {
      if (window.benchFormAt === undefined && usable()) window.benchFormAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
    requestAnimationFrame(check);
  })();
`;

/** Opens `url` in a fresh context (nothing cached) and times it to a usable sign-in form. */
export async function timeToForm(browser: Browser, url: string, condition: Condition) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript({ content: FORM_WATCH });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (condition === 'cpu4x') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (condition === 'slow3g') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => 'benchFormAt' in window, undefined, { timeout: 120_000 });
    const ms = await formReadyMs(page);
    // Back to normal before the page goes: a renderer may serve the next context as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (condition === 'slow3g') await cdp.send('Network.emulateNetworkConditions', NO_LIMITS);
    return ms;
  } finally {
    await context.close();
  }
}

function formReadyMs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchFormAt: number }).benchFormAt);
}
