/*
 * Opens the release web build on a site without a backend and fails on any error reported up to
 * the sign-in screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { reachScreen } from './support/reachScreen';
import { startBackendlessSite, stopStack, type BackendlessSite } from './support/stack';

let stack: BackendlessSite;

// No backend here: a signed-out start must reach sign-in without asking the API anything.
before(async () => {
  stack = await startBackendlessSite();
});

after(() => stopStack(stack ?? {}));

test('the release web build starts without console errors and reaches sign-in', async () => {
  const page = await stack.browser.newPage();
  const errors: string[] = [];
  // Logged errors and uncaught exceptions arrive as separate events, so both feed one list. The
  // listeners are attached before goto to cover startup.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(stack.site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), 30_000);
  assert.ok(await page.getByText('डिस्ट्रिब्युटर').first().isVisible());
  assert.deepEqual(errors, []);
});
