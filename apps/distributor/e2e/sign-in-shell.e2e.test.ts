/*
 * Compares the first frame drawn by the page's static shell with what the app draws once its
 * scripts run, and asks Chromium whether the page can be installed. The shell tests go through
 * `heldStart`, which fills local storage, holds the scripts back and hands the page to a check;
 * that check may let the scripts go to see the app take over. They share one site without a
 * backend and one browser, each in a fresh context, while the install test launches a browser with
 * its own profile on the same site.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from './support/chromium';
import { startBackendlessSite, stopStack, type BackendlessSite } from './support/stack';

const PHONE = { width: 390, height: 844 };
const SCRIPTS = '**/_expo/static/js/**';
const UI_TIMEOUT = 30_000;

let stack: BackendlessSite;

before(async () => {
  stack = await startBackendlessSite();
});

// Despite its type, `stack` is unset if the start failed; the empty object then leaves nothing to
// stop.
after(() => stopStack(stack ?? {}));

// Plain script text: the sign-in hero as drawn now, by the shell or by the app. Boxes to a tenth of
// a pixel, so that a moved or resized text shows.
const HERO = `(() => {
  const title = document.querySelector('h1, [role="heading"][aria-level="1"]');
  if (!title) return null;
  const subtitle = title.nextElementSibling;
  const box = (element) =>
    [...Object.values(element.getBoundingClientRect().toJSON())].map((v) => Math.round(v * 10) / 10);
  return {
    lang: document.documentElement.lang,
    texts: [title.textContent, subtitle.textContent, subtitle.nextElementSibling.textContent],
    boxes: [title.parentElement, title, subtitle, subtitle.nextElementSibling].map(box),
    fill: getComputedStyle(title.parentElement).backgroundImage,
  };
})()`;

/**
 * `HERO` is evaluated as a string, so its result carries no type and is cast to this. Null means
 * no level-one heading was found. Each box holds eight numbers, rounded to tenths: 10.26 becomes
 * 10.3.
 */
type Hero = { lang: string; texts: string[]; boxes: number[][]; fill: string } | null;

/**
 * Opens the page with `storage` saved and its scripts held back until the returned `release`;
 * `check` runs while they are held.
 */
async function heldStart(
  storage: Record<string, string>,
  check: (page: Page, release: () => void) => Promise<void>,
) {
  const context = await stack.browser.newContext({ viewport: PHONE });
  try {
    // Init scripts run before the page's own, so the shell already finds the saved values when it
    // draws.
    await context.addInitScript(
      (entries) => entries.forEach(([key, value]) => window.localStorage.setItem(key, value)),
      Object.entries(storage),
    );
    // The promise runs its executor at once, so `release` is the real resolver well before `check`
    // receives it; the empty function only gives it an initial value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the navigation, or the first script requests would get past. All held requests
    // wait on one promise, so a single release frees them, and later ones pass straight through.
    await context.route(SCRIPTS, async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    // Waiting for the load event, the default, could hang here: it may depend on scripts that are
    // held until `check` releases them.
    await page.goto(`${stack.site.origin}/login`, { waitUntil: 'commit' });
    await page.locator('#app-shell').waitFor({ timeout: UI_TIMEOUT });
    await check(page, release);
  } finally {
    await context.close();
  }
}

const LANGUAGE = '@distributor/language';

describe("the page's shell draws the first frame of a start", () => {
  // Saved value, expected page language, expected title. `np` counts as Nepali, and the match is
  // case-sensitive: `EN` is not `en` and falls back to Nepali, as does nothing saved.
  for (const [stored, lang, title] of [
    [undefined, 'ne', 'डिस्ट्रिब्युटर'],
    ['ne', 'ne', 'डिस्ट्रिब्युटर'],
    ['np', 'ne', 'डिस्ट्रिब्युटर'],
    ['en', 'en', 'Distributor'],
    ['EN', 'ne', 'डिस्ट्रिब्युटर'],
  ] as const) {
    test(`signed out, language saved as ${stored ?? 'nothing'}: the sign-in hero, as the app then draws it`, async () => {
      // The key is left out when nothing is saved, because `setItem` would store undefined as the
      // text "undefined".
      await heldStart(stored === undefined ? {} : { [LANGUAGE]: stored }, async (page, release) => {
        await page.locator('#app-shell h1').waitFor({ timeout: UI_TIMEOUT });
        const shell = (await page.evaluate(HERO)) as Hero;
        assert.ok(shell, 'the shell drew a hero');
        assert.equal(shell.texts[0], title);
        assert.equal(shell.lang, lang);
        assert.equal(await page.getByRole('progressbar').count(), 0);

        release();
        await page.getByTestId('login-phone').waitFor({ timeout: UI_TIMEOUT });
        // Must hold before the second measurement: `HERO` takes the first heading in the document,
        // so a leftover shell would be compared with itself.
        assert.equal(await page.locator('#app-shell').count(), 0, 'React replaced the shell');
        assert.deepEqual((await page.evaluate(HERO)) as Hero, shell);
      });
    });
  }

  for (const [stored, name] of [
    [undefined, 'लोड हुँदैछ…'],
    ['en', 'Loading…'],
  ] as const) {
    test(`a saved session, language saved as ${stored ?? 'nothing'}: the spinner, named in that language`, async () => {
      const storage: Record<string, string> = {
        distributor_session_token: 'tok-1',
        distributor_session_profile: '{"name":"Sita"}',
      };
      if (stored !== undefined) storage[LANGUAGE] = stored;
      // `release` is not taken here, so the scripts stay held and the spinner can come only from
      // the shell.
      await heldStart(storage, async (page) => {
        assert.ok(await page.getByRole('progressbar', { name }).isVisible());
        assert.equal(await page.locator('h1').count(), 0);
      });
    });
  }
});

test('Chromium finds the page installable, and its manifest without a fault', async () => {
  // Installability is judged in a profile of its own, not an incognito context.
  const profile = await mkdtemp(join(tmpdir(), 'distributor-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${stack.site.origin}/login`);
    await page.getByTestId('login-phone').waitFor({ timeout: UI_TIMEOUT });
    // Installability and manifest checks are not part of Playwright's page API, so they are asked
    // over Chromium's DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    // An empty error list alone would not show that this manifest was the one read.
    assert.equal(url, `${stack.site.origin}/manifest.json`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    // Removed after the close, since a running browser still writes to its profile.
    await rm(profile, { recursive: true, force: true });
  }
});
