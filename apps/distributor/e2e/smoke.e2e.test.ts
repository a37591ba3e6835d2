import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { reachScreen } from './support/reachScreen';
import { serveStatic, type StaticServer } from './support/staticServer';
import { buildWebExport } from './support/webExport';

let browser: Browser;
let site: StaticServer;

before(async () => {
  browser = await launchChromium();
  // No backend here: the app must start and reach sign-in without one.
  site = await serveStatic(await buildWebExport('https://127.0.0.1:9'));
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the release web build starts without console errors and reaches sign-in', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), 30_000);
  assert.ok(await page.getByText('डिस्ट्रिब्युटर').first().isVisible());
  assert.deepEqual(errors, []);
});
