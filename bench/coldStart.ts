import type { BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

import type { Browsers } from './browsers';

/** The phone viewport every page of the bench is measured at. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type Condition = 'cpu1x' | 'cpu4x' | 'slow3g';

/** 400 kbps down and up, 400 ms round trip. */
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

/** No emulated limits: what a page goes back to before its context closes. */
const NO_LIMITS = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
};

/** A DOM test (a script expression) that says a page shows what the bench waits for. */
export type ReadyTest = string;

/** A sign-in form is usable once its phone field is laid out, enabled, beside its button. */
export const FORM_READY: ReadyTest = `(() => {
  const phone = document.querySelector('[data-testid="login-phone"]');
  const submit = document.querySelector('[data-testid="login-submit"]');
  return Boolean(phone && submit && !phone.disabled && phone.getBoundingClientRect().height > 0);
})()`;

/** Home shows figures from this visit's answer: kept ones come with their age line. */
export const FRESH_HOME_READY: ReadyTest = `(() =>
  Boolean(document.querySelector('[data-testid="home-kpi-credit-value"]')) &&
  !document.querySelector('[data-testid="age-line"]'))()`;

// Plain script text: it runs in every document of the context before any of the page's own
// code, and notes the moment `ready` first holds, checked on each DOM change and each frame.
const watchFor = (ready: ReadyTest) => `
  (() => {
    const ready = () => ${ready};
    const note = () => {
      if (window.benchReadyAt === undefined && ready()) window.benchReadyAt = performance.now();
    };
    const check = () => {
      note();
      if (window.benchReadyAt === undefined) requestAnimationFrame(check);
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
    requestAnimationFrame(check);
  })();
`;

/** Sets `condition` on the page; the returned function lifts it again. */
export async function throttle(page: Page, condition: Condition): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  if (condition === 'cpu4x') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (condition === 'slow3g') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  // Back to normal before the page goes: a renderer may serve the next context as well.
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (condition === 'slow3g') await cdp.send('Network.emulateNetworkConditions', NO_LIMITS);
    await cdp.detach();
  };
}

export type ContextOptions = Pick<BrowserContextOptions, 'storageState' | 'serviceWorkers'>;

/** A fresh context at the phone viewport (nothing cached), closed once `measure` is done. */
export async function inContext<T>(
  browser: Browsers,
  options: ContextOptions,
  measure: (context: BrowserContext, page: Page) => Promise<T>,
): Promise<T> {
  const context = await (
    await browser.get()
  ).newContext({
    viewport: PHONE_VIEWPORT,
    ignoreHTTPSErrors: true,
    ...options,
  });
  try {
    return await measure(context, await context.newPage());
  } finally {
    await context.close();
  }
}

const READY_TIMEOUT_MS = 120_000;

/** Goes to `url` and waits until the page is ready (see `watchReady`); ms since it began. */
export async function visitUntilReady(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchReadyAt?: number }).benchReadyAt ?? false,
    undefined,
    { timeout: READY_TIMEOUT_MS },
  );
  const ms = await handle.jsonValue();
  if (ms === false) throw new Error('the page was never ready');
  return ms;
}

/** Notes `ready` in every document the context opens; call before the first visit. */
export async function watchReady(context: BrowserContext, ready: ReadyTest): Promise<void> {
  await context.addInitScript({ content: watchFor(ready) });
}

/**
 * Opens `url` in a fresh context (nothing cached, `options` for a saved session) under
 * `condition`, and times it until the page shows `ready`.
 */
export function timeColdStart(
  browser: Browsers,
  url: string,
  condition: Condition,
  ready: ReadyTest = FORM_READY,
  options: ContextOptions = {},
): Promise<number> {
  return inContext(browser, options, async (context, page) => {
    await watchReady(context, ready);
    const lift = await throttle(page, condition);
    const ms = await visitUntilReady(page, url);
    await lift();
    return ms;
  });
}

/** A cold start by someone signed out, to a usable sign-in form. */
export const timeToForm = (browser: Browsers, url: string, condition: Condition) =>
  timeColdStart(browser, url, condition);
