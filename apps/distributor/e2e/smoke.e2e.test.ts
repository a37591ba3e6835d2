import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { reachScreen } from './support/reachScreen';
import { serveStatic, type StaticServer } from './support/staticServer';
import { webExportFor } from './support/sharedExport';

let browser: Browser;
let siteDir: string | undefined;
let site: StaticServer;

before(async () => {
  browser = await launchChromium();
  // No backend here: the app must start and reach sign-in without one.
  siteDir = await webExportFor('https://127.0.0.1:9');
  site = await serveStatic(siteDir);
});

after(async () => {
  await browser?.close();
  await site?.close();
  if (siteDir !== undefined) await rm(siteDir, { recursive: true, force: true });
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
