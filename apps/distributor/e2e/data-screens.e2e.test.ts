/*
 * Drives the app in a phone-sized browser window against a running stack, checking Home, the paged
 * orders list and the claims filter in Nepali. One page, signed in once before the tests, is
 * shared by them, so they depend on their order: each starts where the one before left the page
 * and finds its screen through the tab bar. A test that stops halfway can therefore make later
 * ones fail.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from './support/backend';
import { reachScreen } from './support/reachScreen';
import { startStack, stopStack, type Stack } from './support/stack';

const UI_TIMEOUT = 20_000;
const DEVANAGARI_DIGIT = /[०-९]/;
/**
 * The role is needed beside the prefix, since other test ids such as "order-title" and
 * "order-detail" begin the same way.
 */
const ORDER_CARDS = '[data-testid^="order-"][role="button"]';

let stack: Stack;
let page: Page;

before(async () => {
  stack = await startStack();
  const context = await stack.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  page = await context.newPage();
  await page.goto(stack.site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
  await page.getByTestId('login-phone').fill('9841000001');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-hero').waitFor({ timeout: UI_TIMEOUT });
});

after(async () => {
  // If startStack failed, the variable is still undefined whatever its type says, and the empty
  // object stands in for it.
  await stopStack(stack ?? {});
});

test('Home greets in Nepali with Devanagari figures and leads to the scorecard and back', async () => {
  assert.equal(await page.getByTestId('home-hero-title').textContent(), 'नमस्ते, Sita Sharma');
  const credit = (await page.getByTestId('home-kpi-credit-value').textContent()) ?? '';
  assert.match(credit, /^रु /);
  assert.match(credit, DEVANAGARI_DIGIT);

  await page.getByTestId('home-scorecard-tile').click();
  await reachScreen(page, /\/scorecard$/, page.getByText('गत ६ महिना'), UI_TIMEOUT);
  await page.getByTestId('back-control').click();
  await reachScreen(
    page,
    new RegExp(`^${stack.site.origin}/?$`),
    page.getByTestId('home-scorecard-tile'),
    UI_TIMEOUT,
  );
});

test('Orders page on by cursor as the list scrolls, and open an order', async () => {
  await page.getByRole('tab', { name: /अर्डर/ }).click();
  const cards = page.locator(ORDER_CARDS);
  await reachScreen(page, /\/orders$/, cards, UI_TIMEOUT);
  const firstPage = await cards.count();
  assert.ok(firstPage >= 10, `first page shows ${firstPage} orders`);

  const list = page.getByTestId('orders-list');
  await list.hover();
  // Stops at the first sign of growth, or after 20 turns of the wheel, about five seconds of
  // pauses in all.
  for (let attempt = 0; attempt < 20 && (await cards.count()) <= firstPage; attempt += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  assert.ok((await cards.count()) > firstPage, 'a further page was appended');

  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
  assert.equal(new Set(ids).size, ids.length, 'no order is listed twice');

  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await cards.first().click();
  await reachScreen(page, /\/order\/[^/]+$/, page.getByText('खुद रकम'), UI_TIMEOUT);
  await page.getByTestId('back-control').click();
  await reachScreen(page, /\/orders$/, page.locator(ORDER_CARDS), UI_TIMEOUT);
});

test('The claims filter shows only settled claims once chosen', async () => {
  await page.getByRole('tab', { name: /दाबी/ }).click();
  const badges = page.getByTestId('claim-status-badge');
  await reachScreen(page, /\/claims$/, badges, UI_TIMEOUT);
  // Some claim must be unsettled beforehand, or the check after the filter would pass without the
  // filter doing anything.
  assert.ok((await badges.allTextContents()).some((label) => label !== 'भुक्तानी भएको'));

  await page.getByTestId('claims-filter-settled').click();
  await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('[data-testid="claim-status-badge"]')];
      // The length check matters because every() is true for an empty list, which the screen may
      // show while it reloads.
      return shown.length > 0 && shown.every((badge) => badge.textContent === 'भुक्तानी भएको');
    },
    undefined,
    { timeout: UI_TIMEOUT },
  );
});
