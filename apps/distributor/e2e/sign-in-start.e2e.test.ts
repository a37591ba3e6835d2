/*
 * Checks what a signed-out visitor sees at phone size on a site without a backend: the first
 * screen drawn, whether typed text stays, and the fonts and gradients in use. ROAD_WATCH runs
 * ahead of the page's scripts and leaves its record on window.signInRoad, which a test reads once
 * the phone field is visible. The tests share one site and browser, but each opens its own context
 * and closes it even on failure.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startBackendlessSite, stopStack, type BackendlessSite } from './support/stack';

const PHONE = { width: 390, height: 844 };
const UI_TIMEOUT = 30_000;

// Plain script text, run before the page's own code: what the app drew first and at which address
// (the shell before it has no test id), and whether a tab ever entered the page.
const ROAD_WATCH = `
  (() => {
    const road = (window.signInRoad = { first: undefined, tabs: false });
    new MutationObserver(() => {
      const drawn = document.querySelector('#root [data-testid]');
      if (drawn && !road.first) {
        road.first = { address: location.pathname, testId: drawn.getAttribute('data-testid') };
      }
      if (document.querySelector('[data-testid^="tab-"]')) road.tabs = true;
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * The shape of the record ROAD_WATCH keeps; first stays unset until an element with a test id is
 * drawn.
 */
type Road = { first?: { address: string; testId: string }; tabs: boolean };

let site: BackendlessSite;

before(async () => {
  site = await startBackendlessSite();
});

after(() => stopStack(site ?? {}));

// Each address becomes a test of its own, and from all three the first thing drawn must be at
// /login.
for (const start of ['/', '/orders', '/order/42']) {
  test(`a signed-out start at ${start} opens on sign-in: the tabs never mount, and typing stays`, async () => {
    const context = await site.browser.newContext({ viewport: PHONE });
    try {
      // Must be added before the page navigates, or the first drawing would go unseen.
      await context.addInitScript({ content: ROAD_WATCH });
      const page = await context.newPage();
      await page.goto(new URL(start, site.site.origin).href);
      const phone = page.getByTestId('login-phone');
      await phone.waitFor({ timeout: UI_TIMEOUT });
      const road = await page.evaluate(
        () => (window as unknown as { signInRoad: Road }).signInRoad,
      );
      // The flag is never set back to false, so a tab that showed only briefly and vanished still
      // fails the test.
      assert.equal(road.tabs, false, 'no tab was drawn');
      assert.equal(road.first?.address, '/login', `first drawn: ${JSON.stringify(road.first)}`);

      // keyboard.type sends keys to whatever has focus, so wait until the app itself has focused
      // the phone field.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'login-phone',
      );
      await page.keyboard.type('9841000001');
      await page.getByTestId('login-password').fill('secret');
      // Read only after the password is filled in: a form mounted anew in between would have lost
      // the number.
      assert.equal(await phone.inputValue(), '9841000001');
      assert.equal(await page.getByTestId('login-password').inputValue(), 'secret');
    } finally {
      await context.close();
    }
  });
}

test('sign-in draws every text in the system face and both gradients top to bottom in the brand colours', async () => {
  const context = await site.browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(site.site.origin);
    await page.getByTestId('login-phone').waitFor({ timeout: UI_TIMEOUT });
    // Keeps inputs and elements that directly hold non-blank text (node type 3), so plain wrappers
    // do not count.
    const faces = await page.evaluate(() =>
      [...document.querySelectorAll('#root *')]
        .filter(
          (node) =>
            node.tagName === 'INPUT' ||
            [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
        )
        .map((node) => getComputedStyle(node).fontFamily),
    );
    // Guards the next check against passing on a page that has drawn only a few texts.
    assert.ok(faces.length >= 9, `texts found: ${faces.length}`);
    assert.deepEqual([...new Set(faces)], ['system-ui, sans-serif']);

    const fills = await page.evaluate(() =>
      [...document.querySelectorAll('#root *')]
        .map((node) => getComputedStyle(node).backgroundImage)
        .filter((image) => image !== 'none'),
    );
    // Listed in document order. A linear-gradient with no direction runs from top to bottom.
    assert.deepEqual(fills, [
      'linear-gradient(rgb(11, 102, 86), rgb(14, 124, 107), rgb(46, 159, 136))',
      'linear-gradient(rgb(14, 124, 107), rgb(46, 159, 136))',
    ]);
  } finally {
    await context.close();
  }
});
