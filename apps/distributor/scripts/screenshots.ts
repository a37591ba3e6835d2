// Photographs every screen of the release web export in both languages at a phone width (and
// sign-in and Home on a wide window), against the reference backend, into screenshots/ (ignored
// by git): `npm run screenshots`. A failed load and kept data shown offline are photographed too.
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO_PHONES,
  forgetKeptData,
  serverOutOfReach,
  setLanguage,
  settled,
  signIn,
  UI_TIMEOUT,
  type AppLanguage,
} from '../e2e/support/pageSteps';
import { startStack, stopStack, type Stack } from '../e2e/support/stack';

/**
 * Resolved from the script's own folder, so the working directory does not matter. main deletes
 * this folder whole before a run, so nothing else may be kept in it.
 */
const OUT_DIR = resolve(__dirname, '..', 'screenshots');
const PHONE = { width: 360, height: 780 };
const WIDE = { width: 1280, height: 800 };
/**
 * The order counts: inEachLanguage leaves its page in the last language listed, so the sign-in
 * that follows it is done in 'en'.
 */
const LANGUAGES = ['np', 'en'] as const satisfies readonly AppLanguage[];

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT_DIR, `${name}.png`) });
  console.log(`screenshots/${name}.png`);
}

/**
 * A context has its own cookies and storage, so a session signed in through one does not carry
 * over to the next. Certificates the browser would refuse are accepted.
 */
async function newContext(stack: Stack, viewport = PHONE): Promise<BrowserContext> {
  return stack.browser.newContext({ ignoreHTTPSErrors: true, viewport });
}

/** The page as it stands, once per language: `{lang}-{name}.png`. */
async function inEachLanguage(page: Page, marker: string, name: string): Promise<void> {
  for (const lang of LANGUAGES) {
    await setLanguage(page, lang);
    await page.reload();
    await settled(page, marker);
    await shoot(page, `${lang}-${name}`);
  }
}

async function openSignIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  // The origin is opened, not /login, so this wait ends only once the app itself has moved to
  // sign-in.
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
}

/** Every screen that one distributor's user reaches, in one language. */
async function signedInScreens(page: Page, origin: string, lang: AppLanguage): Promise<void> {
  // A goto loads the whole document again, so a screen starts from its address and not from the
  // state of the screen before.
  const at = (path: string) => page.goto(`${origin}${path}`);
  await at('/');
  await setLanguage(page, lang);
  await page.reload();
  await settled(page, 'home-hero');
  await shoot(page, `${lang}-360-home`);
  // Same page, narrower and not reloaded. The phone size is put back after the shot because the
  // names that follow say 360.
  await page.setViewportSize({ width: 320, height: PHONE.height });
  await settled(page, 'home-hero');
  await shoot(page, `${lang}-320-home`);
  await page.setViewportSize(PHONE);

  await at('/orders');
  await settled(page, 'orders-list');
  await shoot(page, `${lang}-360-orders`);
  // The list's own test id, `orders-list`, does not match the prefix `order-`; the role narrows
  // the match to what can be pressed. Without a single order the click times out and the run
  // fails.
  await page.locator('[data-testid^="order-"][role="button"]').first().click();
  await settled(page, 'order-detail');
  await shoot(page, `${lang}-360-order-detail`);
  await page.setViewportSize({ width: 320, height: PHONE.height });
  await settled(page, 'order-detail');
  await shoot(page, `${lang}-320-order-detail`);
  await page.setViewportSize(PHONE);

  for (const [path, marker, name] of [
    ['/stock', 'stock-list', 'stock'],
    ['/claims', 'claims-list', 'claims'],
    ['/me', 'me-scroll', 'me'],
    ['/scorecard', 'scorecard-scroll', 'scorecard'],
    ['/credit-risk', 'credit-risk-list', 'credit-risk'],
  ] as const) {
    await at(path);
    await settled(page, marker);
    await shoot(page, `${lang}-360-${name}`);
  }

  // Scrolled, so that list cards stand under the floating bar.
  await at('/stock');
  await settled(page, 'stock-list');
  // Scrolls the list element itself, not the window; a list with less than 400 pixels left stops
  // at its end.
  await page.getByTestId('stock-list').evaluate((node) => node.scrollBy(0, 400));
  await page.waitForTimeout(300);
  await shoot(page, `${lang}-360-stock-scrolled`);

  await at('/me');
  await settled(page, 'me-scroll');
  // Opens the dialog for the photograph and goes no further: Escape closes it below. The page must
  // stay signed in, for the offline steps and for the next language's pass.
  await page.getByTestId('me-sign-out').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: UI_TIMEOUT });
  await page.waitForTimeout(400);
  await shoot(page, `${lang}-360-sign-out-dialog`);
  await page.keyboard.press('Escape');

  // The server out of reach: Home's kept data with its offline line, and a screen never loaded.
  const server = await serverOutOfReach(page);
  await at('/');
  await settled(page, 'age-line');
  await shoot(page, `${lang}-360-home-offline`);
  // This pass has already loaded /stock, so its kept answer must go before the error view can
  // show. Forgetting it any earlier would also take the kept data from the Home shot above.
  await forgetKeptData(page);
  await at('/stock');
  await settled(page, 'error-view');
  await shoot(page, `${lang}-360-stock-error`);
  // The next language reuses this page and begins with a normal Home, so the server must answer
  // again by then.
  await server.reachable();
}

async function main(): Promise<void> {
  // Shots of an earlier run go first, so a renamed screen leaves no old picture behind; `force`
  // lets the first run pass without the folder.
  await rm(OUT_DIR, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  // Started outside the try: if this throws, there is no stack in hand to stop.
  const stack = await startStack();
  try {
    const origin = stack.site.origin;
    const wide = await newContext(stack, WIDE);
    const widePage = await wide.newPage();
    await openSignIn(widePage, origin);
    await inEachLanguage(widePage, 'login-phone', '1280-sign-in');
    await signIn(widePage, DEMO_PHONES.oneDistributor);
    await settled(widePage, 'home-hero');
    await inEachLanguage(widePage, 'home-hero', '1280-home');
    await wide.close();

    const phone = await newContext(stack);
    const page = await phone.newPage();
    await openSignIn(page, origin);
    await inEachLanguage(page, 'login-phone', '360-sign-in');
    await signIn(page, DEMO_PHONES.oneDistributor);
    await settled(page, 'home-hero');
    for (const lang of LANGUAGES) await signedInScreens(page, origin, lang);
    await phone.close();

    for (const [phoneNumber, path, marker, name] of [
      [DEMO_PHONES.threeDistributors, /\/choose-distributor$/, 'choose-', 'chooser'],
      [DEMO_PHONES.noDistributor, /\/no-access$/, 'no-access-retry', 'no-access'],
    ] as const) {
      // These accounts do not land on Home, and a new context lets them sign in from scratch. The
      // name `chooser` ends as np-360-chooser.png and en-360-chooser.png.
      const context = await newContext(stack);
      const other = await context.newPage();
      await openSignIn(other, origin);
      await signIn(other, phoneNumber);
      await other.waitForURL(path, { timeout: UI_TIMEOUT });
      await inEachLanguage(other, marker, `360-${name}`);
      await context.close();
    }
  } finally {
    await stopStack(stack);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  // Sets the code without cutting the process off, so output still pending is written.
  process.exitCode = 1;
});
