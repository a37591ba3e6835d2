/*
 * Browser tests of the first thing a visitor sees: a shell with a spinner, present in the page
 * before the app's script runs, and the app's own spinner that takes its place. One site started
 * without a backend serves the whole file, while withContext gives the cases separate browser
 * contexts. Init scripts go onto the context before the page navigates, because they seed the
 * session and install a watcher ahead of the page's own code. The watcher leaves its record on
 * window.shellSeen, which the takeover test reads back and compares as Look values.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, BrowserContextOptions } from 'playwright-core';

import {
  BACKENDLESS_API_ORIGIN,
  startBackendlessSite,
  stopStack,
  type BackendlessSite,
} from './support/stack';

const PHONE = { width: 390, height: 844 };
/**
 * Aborting requests that match this glob keeps the app from mounting, so the shell stays on screen
 * to be measured.
 */
const SCRIPTS = '**/_expo/static/js/**';
/**
 * Written in the form getComputedStyle reports, since the tests compare these colours as plain
 * strings.
 */
const BACKDROP = 'rgb(247, 248, 248)';
const SPINNER = 'rgb(14, 124, 107)';
const UI_TIMEOUT = 30_000;

/**
 * Plain strings and numbers, so a look can be copied out of the page and the shell's compared with
 * the app's by deepEqual.
 */
type Look = {
  background: string;
  stroke: string;
  size: string;
  centreX: number;
  centreY: number;
  /** What a screen reader calls the spinner. */
  name: string | null;
};

// Plain script text, run before the page's own code: each look the shell had on a frame while on
// screen, and the look of the first spinner React draws, taken the moment it is added.
const TAKEOVER_WATCH = `
  (() => {
    // A turning spinner's box changes, its centre does not (to a tenth of a pixel).
    const tenth = (value) => Math.round(value * 10) / 10;
    const look = (backdrop, svg, named) => {
      const box = svg.getBoundingClientRect();
      return {
        background: getComputedStyle(backdrop).backgroundColor,
        stroke: getComputedStyle(svg.lastElementChild).stroke,
        size: getComputedStyle(svg).width + ' ' + getComputedStyle(svg).height,
        centreX: tenth(box.x + box.width / 2),
        centreY: tenth(box.y + box.height / 2),
        name: named ? named.getAttribute('aria-label') : null,
      };
    };
    const seen = (window.shellSeen = { shell: [], app: undefined, together: false });
    const frame = () => {
      const shell = document.getElementById('app-shell');
      const drawn = shell && look(shell, shell.querySelector('svg'), shell);
      if (drawn && JSON.stringify(drawn) !== JSON.stringify(seen.shell.at(-1))) {
        seen.shell.push(drawn);
      }
      if (!seen.app) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      const guard = document.querySelector('[data-testid="guard-spinner"]');
      const svg = guard && guard.querySelector('svg');
      if (seen.app || !svg) return;
      seen.app = look(guard, svg, guard.querySelector('[role="progressbar"]'));
      seen.together = document.getElementById('app-shell') !== null;
    }).observe(document, { childList: true, subtree: true });
  })();
`;

let stack: BackendlessSite;

// No backend here: a signed-out start must reach sign-in without asking the API anything.
before(async () => {
  stack = await startBackendlessSite();
});

// The fallback covers a failed start, when stack was never assigned and there is nothing to stop.
after(() => stopStack(stack ?? {}));

async function withContext(
  options: BrowserContextOptions,
  check: (context: BrowserContext) => Promise<void>,
) {
  // The caller's options are spread last, so a viewport passed in them would win over the phone
  // size.
  const context = await stack.browser.newContext({ viewport: PHONE, ...options });
  try {
    await check(context);
  } finally {
    await context.close();
  }
}

test('with a saved session and its script held back, the page paints the shell: the backdrop and a centred spinner, named in Nepali', async () => {
  // Pairs a motion preference with whether the shell's spinner is expected to have an animation.
  for (const [reducedMotion, turns] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    await withContext({ reducedMotion }, async (context) => {
      // SAVED_SESSION is declared further down the module, which works because this body runs
      // after the top level has been evaluated.
      await context.addInitScript({ content: SAVED_SESSION });
      await context.route(SCRIPTS, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(stack.site.origin);
      // A finished navigation does not prove that anything was painted. This entry exists once the
      // browser has drawn some content, so the shell is measured after that.
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      assert.ok(await page.getByRole('progressbar', { name: 'लोड हुँदैछ…' }).isVisible());
      const drawn = await page.evaluate(() => {
        const shell = document.getElementById('app-shell');
        const svg = shell?.querySelector('svg');
        if (!shell || !svg) return undefined;
        const box = shell.getBoundingClientRect();
        return {
          background: getComputedStyle(shell).backgroundColor,
          box: [box.x, box.y, box.width, box.height],
          animation: getComputedStyle(svg).animationName,
        };
      });
      assert.ok(drawn, 'the shell is in the page');
      assert.equal(drawn.background, BACKDROP);
      assert.deepEqual(drawn.box, [0, 0, PHONE.width, PHONE.height], 'the shell fills the screen');
      // Under reduced motion the shell's animation name is expected to be 'none'. The app's
      // spinner differs: it keeps its animation and pauses it.
      assert.equal(drawn.animation !== 'none', turns, `spinner turning with ${reducedMotion}`);
    });
  }
});

// A saved session: the guard waits for the grants, so the app's first frame is its spinner (a
// signed-out start draws sign-in at once instead).
const SAVED_SESSION = `
  window.localStorage.setItem('distributor_session_token', 'tok-1');
  window.localStorage.setItem('distributor_session_profile', '{"name":"Sita","phone":"9841000001","role":"owner"}');
`;

test('the app draws its first spinner where the shell drew it, in the same colours, and the shell is gone once it mounts', async () => {
  await withContext({}, async (context) => {
    // Playwright promises no order between init scripts. That does no harm here: one writes
    // localStorage, the other watches the document, and neither reads what the other did.
    await context.addInitScript({ content: SAVED_SESSION });
    await context.addInitScript({ content: TAKEOVER_WATCH });
    const page = await context.newPage();
    await page.goto(stack.site.origin);
    // The undefined in second place is the page function's argument. Without it the options would
    // be taken for that argument and the timeout would not apply.
    await page.waitForFunction(
      () => (window as unknown as { shellSeen?: { app?: Look } }).shellSeen?.app !== undefined,
      undefined,
      { timeout: UI_TIMEOUT },
    );
    const seen = await page.evaluate(
      () =>
        (window as unknown as { shellSeen: { shell: Look[]; app?: Look; together: boolean } })
          .shellSeen,
    );
    // The watcher adds an entry when the look differs from the last one, so a steady shell leaves
    // exactly one. A centre moving from 195 to 195.2 would add a second and fail the next check
    // but one.
    const [shell, ...moved] = seen.shell;
    assert.ok(shell, 'the shell was on screen');
    assert.deepEqual(moved, [], 'the shell kept one look while on screen');
    assert.ok(seen.app, "the app's first frame drew the guard's spinner");
    // The flag is set in the observer callback that first sees the app's spinner, so the shell has
    // to be out of the document by then, not a frame later.
    assert.equal(seen.together, false, 'never two spinners at once');
    assert.deepEqual(seen.app, shell);
    // The fields listed after the spread replace the measured ones, so this compares with fixed
    // values: for the 390 by 844 viewport the centre is 195, 422.
    assert.deepEqual(shell, {
      ...shell,
      background: BACKDROP,
      stroke: SPINNER,
      size: '36px 36px',
      centreX: PHONE.width / 2,
      centreY: PHONE.height / 2,
      name: 'लोड हुँदैछ…',
    });
    assert.equal(await page.locator('#app-shell').count(), 0);
  });
});

test("the app's spinner turns, and stands still like the shell's under reduced motion", async () => {
  for (const [reducedMotion, state] of [
    ['no-preference', 'running'],
    ['reduce', 'paused'],
  ] as const) {
    await withContext({ reducedMotion }, async (context) => {
      await context.addInitScript({ content: SAVED_SESSION });
      // The grants never answer, so the guard keeps waiting with its spinner.
      await context.route(`${BACKENDLESS_API_ORIGIN}/**`, () => undefined);
      const page = await context.newPage();
      await page.goto(stack.site.origin);
      // The animation sits on the progressbar's child div, not on the element that carries the
      // role.
      const turning = page.locator('[data-testid="guard-spinner"] [role="progressbar"] > div');
      await turning.waitFor({ timeout: UI_TIMEOUT });
      const drawn = await turning.evaluate((element) => {
        const style = getComputedStyle(element);
        return { name: style.animationName, state: style.animationPlayState };
      });
      // The name has to be set in both runs, because a play state also reads 'running' on an
      // element with no animation at all.
      assert.notEqual(drawn.name, 'none', 'the spinner has its turn');
      assert.equal(drawn.state, state, `spinner with ${reducedMotion}`);
    });
  }
});

test('with scripting off, the page says it needs JavaScript and shows no spinner', async () => {
  await withContext({ javaScriptEnabled: false }, async (context) => {
    const page = await context.newPage();
    await page.goto(stack.site.origin);
    const notice = page.locator('body > noscript');
    assert.ok(await notice.isVisible());
    assert.match(await notice.innerText(), /You need to enable JavaScript/);
    // isVisible is false both for a hidden shell and for an absent one, so either way of
    // suppressing it passes.
    assert.equal(await page.locator('#app-shell').isVisible(), false);
    // Role queries skip elements hidden from assistive technology, so a shell still in the markup
    // but not displayed does not count.
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });
});
