/*
 * Drives an exported web build in Chromium to check what its service worker answers with the
 * network off, and what an open page does once the site starts serving another build. One stack
 * with site, backend and browser is started before the tests and shared by them, while each test
 * opens a browser context of its own, so storage, caches and workers do not pass between tests.
 * The served directory is shared too: the deploy test at the end switches the site to a second
 * export and leaves it there, so a test placed after it would meet that build. Each offline step
 * depends on an earlier online visit that put the worker in control.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import {
  bundleOf,
  cachedAddresses,
  finishWebExport,
  runningBundle,
  reloadUnderWorker,
} from './support/offlineExport';
import { reachScreen } from './support/reachScreen';
import { ONE_DISTRIBUTOR, signInThroughForm, UI_TIMEOUT } from './support/reliabilityApp';
import { webExportFor } from './support/sharedExport';
import { startStack, stopStack, type Stack } from './support/stack';

/**
 * The hyphen belongs to the prefix: `order-17` would match, while `orders-refresh` does not, so
 * the header's button is not taken for a card.
 */
const ORDER_CARDS = '[data-testid^="order-"][role="button"]';
/**
 * Ten minutes in milliseconds, 600,000, because the deploy test builds a whole export while it
 * runs.
 */
const EXPORT_TIMEOUT = 10 * 60_000;

let stack: Stack | undefined;
const scratch: string[] = [];

before(async () => {
  stack = await startStack();
  await finishWebExport(stack.siteDir);
  // Nothing may come from the browser's own cache: offline, only the worker can answer.
  stack.site.setCacheControl('no-store');
});

after(async () => {
  // The stack goes first, because after the deploy test its site still serves from a directory in
  // `scratch`.
  if (stack) await stopStack(stack);
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Narrows away `undefined`, so a test that runs without a stack fails with this message and not on
 * a property read.
 */
function started(): Stack {
  assert.ok(stack, 'the stack did not start');
  return stack;
}

/**
 * `api` is live: the listener goes on filling it after the return, so a caller can note its length
 * and later see whether more answers came.
 */
async function newAppPage(): Promise<{ context: BrowserContext; page: Page; api: Response[] }> {
  const { browser, backend } = started();
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => assert.fail(`page error: ${error.message}`));
  const api: Response[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(backend.origin)) api.push(response);
  });
  return { context, page, api };
}

const openTab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).click();

describe('the installed web app without a network', () => {
  test('opens Home and a deep link with their saved answers, and refreshes once back online', async () => {
    const { site, backend } = started();
    const { context, page, api } = await newAppPage();
    await page.goto(`${site.origin}/login`);
    await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
    await signInThroughForm(page, ONE_DISTRIBUTOR);
    const credit = page.getByTestId('home-kpi-credit-value');
    await credit.waitFor({ timeout: UI_TIMEOUT });
    // Read while online, as the reference for the offline figures further down.
    const onlineCredit = await credit.textContent();
    await openTab(page, /अर्डर/);
    await reachScreen(page, /\/orders$/, page.locator(ORDER_CARDS), UI_TIMEOUT);
    const onlineFirstOrder = await page.locator(ORDER_CARDS).first().getAttribute('data-testid');
    // Back to Home first, since the reloads below reopen whatever address the page is on.
    await openTab(page, /घर/);
    await reachScreen(page, new RegExp(`^${site.origin}/?$`), credit, UI_TIMEOUT);
    await reloadUnderWorker(page);
    await credit.waitFor({ timeout: UI_TIMEOUT });

    await context.setOffline(true);
    // `reload` may resolve to null; the optional call then gives undefined, which is not strictly
    // equal to true, so a missing response fails as well.
    const reload = await page.reload();
    assert.equal(reload?.fromServiceWorker(), true, 'the page came from the worker');
    await page.getByTestId('age-line').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(await credit.textContent(), onlineCredit);

    // A full navigation, unlike a tab click, makes the browser ask for `/orders` itself, so the
    // worker has to answer an address other than the one it was just reloaded on.
    const deepLink = await page.goto(`${site.origin}/orders`);
    assert.equal(deepLink?.fromServiceWorker(), true);
    await reachScreen(page, /\/orders$/, page.locator(ORDER_CARDS), UI_TIMEOUT);
    await page.getByTestId('age-line').waitFor({ timeout: UI_TIMEOUT });
    assert.equal(
      await page.locator(ORDER_CARDS).first().getAttribute('data-testid'),
      onlineFirstOrder,
    );

    // A page that started offline hears no `online` from Chromium's emulated network: the
    // header's Refresh, the web's one way to retry, stands for the wake-up here.
    const answered = api.length;
    await context.setOffline(false);
    // The wait is set up before the click, as an answer that arrived sooner would be missed. A
    // failed status does not satisfy it.
    const refreshed = page.waitForResponse(
      (response) => response.url().startsWith(`${backend.origin}/api/`) && response.ok(),
    );
    await page.getByTestId('orders-refresh').click();
    await refreshed;
    // The line shown with the saved answers has to go, which tells fresh data from the same cards
    // still standing there.
    await page.getByTestId('age-line').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
    assert.ok(api.length > answered);
    assert.equal(
      await page.locator(ORDER_CARDS).first().getAttribute('data-testid'),
      onlineFirstOrder,
    );

    // The worker answered no API request and keeps no API answer.
    assert.deepEqual(
      api.filter((response) => response.fromServiceWorker()).map((response) => response.url()),
      [],
    );
    assert.deepEqual(
      (await cachedAddresses(page)).filter((address) => address.includes('/api/')),
      [],
    );
    await context.close();
  });

  test('leaves the legal pages and the API to the network', async () => {
    const { site } = started();
    const { context, page } = await newAppPage();
    await page.goto(`${site.origin}/login`);
    await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
    // Without a worker in control, the checks for false below would hold for any path and prove
    // nothing.
    await reloadUnderWorker(page);
    for (const path of ['/privacy', '/privacy/delete', '/api/mobile/distributor/me']) {
      // `goto` resolves for error statuses too, so a refusal from the API path is fine here: what
      // counts is who answered.
      const response = await page.goto(`${site.origin}${path}`);
      assert.equal(response?.fromServiceWorker(), false, `${path} was answered by the worker`);
    }
    await context.setOffline(true);
    // The browser's own network error shows that the worker offers no saved page in place of this
    // one.
    await assert.rejects(page.goto(`${site.origin}/privacy`), /ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });
});

describe('a new deploy at the same address', () => {
  test(
    'the open app offers the reload, keeps its version until then, and runs the new bundle after',
    { timeout: EXPORT_TIMEOUT },
    async () => {
      const { site, siteDir, backend } = started();
      const { context, page } = await newAppPage();
      await page.goto(`${site.origin}/login`);
      await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
      await reloadUnderWorker(page);
      await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
      const first = await bundleOf(siteDir);
      assert.equal(await runningBundle(page), first);

      // Another build setting gives a bundle of other content, under another name.
      const next = await webExportFor(backend.origin, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '9000' });
      scratch.push(next);
      await finishWebExport(next);
      const second = await bundleOf(next);
      assert.notEqual(second, first);
      // From here the same address hands out the second export, while the open page and its worker
      // still hold the first.
      site.serveFrom(next);

      // Coming back online is one of the moments the app looks for a new version.
      await context.setOffline(true);
      await context.setOffline(false);
      const prompt = page.getByTestId('update-prompt');
      await prompt.waitFor({ timeout: UI_TIMEOUT });
      assert.equal(await runningBundle(page), first, 'nothing reloaded by itself');

      // Until the user takes it, the old version serves the old page and its own bundle.
      await page.reload();
      await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
      assert.equal(await runningBundle(page), first);
      // A plain reload must not use up the offer: the new version is still waiting, so the prompt
      // has to come back.
      await prompt.waitFor({ timeout: UI_TIMEOUT });

      // Registered before the key press, so that the load it causes cannot slip by; awaited only
      // after it.
      const navigated = page.waitForEvent('load');
      // Announced in the app's language, and taken from the keyboard.
      assert.equal(await page.getByRole('alert').textContent(), 'एपको नयाँ संस्करण तयार छ।');
      await page.getByRole('button', { name: 'फेरि लोड गर्नुहोस्' }).focus();
      await page.keyboard.press('Enter');
      await navigated;
      await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
      assert.equal(await runningBundle(page), second);
      assert.equal(await prompt.count(), 0);
      const cached = await cachedAddresses(page);
      // Compared by ending, because the cache lists whole addresses and `second` is only their
      // tail.
      assert.ok(cached.some((address) => address.endsWith(second)));
      assert.ok(!cached.some((address) => address.endsWith(first)), 'the old bundle was dropped');
      await context.close();
    },
  );
});
