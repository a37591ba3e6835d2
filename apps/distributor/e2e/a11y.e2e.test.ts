/*
 * Drives the app in a real browser to check its accessibility: axe audits and touch-target sizes
 * screen by screen, use by keyboard alone, and layout at narrow and wide sizes. One stack, with
 * its browser and site, is started before the tests and shared by them, while each test opens its
 * own browser context, so sign-in and language do not carry over. Audits add their findings to a
 * list that the test asserts on at the end, so one run reports all failing screens. The keyboard
 * helpers press real keys and then read which element has the focus.
 */
import assert from 'node:assert/strict';
import { after, before, test, type TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { axeFindings, summary, unexpected, type ContrastPair } from './support/axe';
import { DEMO_PASSWORD } from './support/backend';
import { settled } from './support/pageSteps';
import type { StaticServer } from './support/staticServer';
import { startStack, stopStack, type Stack } from './support/stack';

/**
 * Each account lands on a different screen after sign-in: Home, the choice of distributor, and the
 * no-access screen.
 */
const ONE_DISTRIBUTOR = '9841000001';
const THREE_DISTRIBUTORS = '9851000002';
const NO_DISTRIBUTOR = '9801000003';
/**
 * Milliseconds allowed for one wait, not for a whole test; a wait ends as soon as its condition
 * holds.
 */
const UI_TIMEOUT = 20_000;
/**
 * The codes as the app stores them; the page's `lang` attribute says `ne` where the stored code is
 * `np`. English comes last, so each loop over the languages leaves the page in English.
 */
const LANGUAGES = ['np', 'en'] as const;
const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Text colours that the theme's own tokens put below AA. The palette is fixed; these pairs are
 * allowed by colour, so any other contrast failure still fails.
 */
const TOKEN_CONTRAST_PAIRS: readonly ContrastPair[] = [
  // accrued badge: `warning` on `warningSoft`, 2.92:1
  { fg: '#d97706', bg: '#fff4e0' },
  // settled badge: `success` on `successSoft`, 3.14:1
  { fg: '#1b9e4b', bg: '#e8f7ee' },
  // sign-out button: `danger` on `dangerSoft`, 4.35:1
  { fg: '#d32f2f', bg: '#fdecec' },
  // tertiary text on a card: `textTertiary` on white, 4.40:1
  { fg: '#6e7a82', bg: '#ffffff' },
];

let system: Stack;
let browser: Browser;
let site: StaticServer;

before(async () => {
  system = await startStack();
  // The parentheses are required: a statement that opens with a brace would be read as a block,
  // not as an assignment to the two variables above.
  ({ browser, site } = system);
});

// When `startStack` throws, `system` is still undefined; the empty object lets the clean-up run
// without a second error hiding the first.
after(() => stopStack(system ?? {}));

function newPhoneContext(): Promise<BrowserContext> {
  // A new context has its own storage and cookies, so every test begins signed out and with no
  // stored language.
  return browser.newContext({ ignoreHTTPSErrors: true, viewport: PHONE_VIEWPORT });
}

async function switchLanguage(page: Page, lang: string) {
  // Local storage belongs to an origin, so the page must already be on the site. Writing to it
  // does not notify the page that wrote, hence the reload, which starts the app again with the new
  // code.
  await page.evaluate((code) => window.localStorage.setItem('@distributor/language', code), lang);
  await page.reload();
}

async function signIn(page: Page, phone: string) {
  // Returns right after the click; the caller has to wait for the screen it expects next.
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Audits what the page shows; fails on anything but the token pairs, and logs all it found. */
async function audit(t: TestContext, page: Page, name: string, failures: string[]) {
  // Findings are pushed to `failures` instead of thrown, so the remaining screens are still
  // audited. A caller that never asserts on the list would pass whatever was found.
  const findings = await axeFindings(page);
  t.diagnostic(`axe ${name}: ${summary(findings)}`);
  const left = unexpected(findings, TOKEN_CONTRAST_PAIRS);
  if (left.length > 0) failures.push(`${name}: ${summary(left)} [${left[0]?.target}]`);
  const small = await smallTargets(page);
  if (small.length > 0) failures.push(`${name}: touch targets under 44×44: ${small.join('; ')}`);
}

/** The controls on screen whose box is less than 44 by 44 CSS pixels. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's names, so the limit is written
  // out there. The box is compared before rounding: a control 43.6 high is reported, although its
  // message reads 44.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, a, input, [role="button"], [role="radio"], [role="tab"]',
      ),
    ]
      .filter((node) => node.checkVisibility())
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ node, box }) =>
          `${node.getAttribute('data-testid') ?? node.textContent} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

async function openTab(page: Page, position: number, marker: string) {
  // Positions count from 0 along the tab bar: 1 is orders, 2 stock, 3 claims and 4 me.
  await page.getByRole('tab').nth(position).click();
  await settled(page, marker);
}

test('axe finds nothing but the token contrast pairs on any screen, in both languages', async (t) => {
  const failures: string[] = [];
  const context = await newPhoneContext();
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  // The sign-in screen is audited in both languages first, while nobody is signed in.
  for (const lang of LANGUAGES) {
    await switchLanguage(page, lang);
    await settled(page, 'login-phone');
    await audit(t, page, `sign-in ${lang}`, failures);
  }

  await signIn(page, ONE_DISTRIBUTOR);
  await page.getByTestId('home-hero').waitFor({ timeout: UI_TIMEOUT });
  for (const lang of LANGUAGES) {
    // The round before ended on the credit-risk screen, so each language starts again from Home.
    // The session has to survive these full page loads, as sign-in happens once, before the loop.
    await page.goto(site.origin);
    await switchLanguage(page, lang);
    await settled(page, 'home-hero');
    await audit(t, page, `home ${lang}`, failures);

    await openTab(page, 1, 'orders-list');
    await audit(t, page, `orders ${lang}`, failures);
    // The role narrows the prefix match to a card that can be pressed, since `order-` also begins
    // other ids.
    await page.locator('[data-testid^="order-"][role="button"]').first().click();
    await settled(page, 'order-detail');
    await audit(t, page, `order detail ${lang}`, failures);
    await page.getByTestId('back-control').click();
    await page.waitForURL(/\/orders$/, { timeout: UI_TIMEOUT });

    await openTab(page, 2, 'stock-list');
    await audit(t, page, `stock ${lang}`, failures);
    await openTab(page, 3, 'claims-list');
    await audit(t, page, `claims ${lang}`, failures);
    await openTab(page, 4, 'me-scroll');
    await audit(t, page, `me ${lang}`, failures);
    await page.getByTestId('me-sign-out').click();
    await page.getByTestId('alert-dialog').waitFor({ timeout: UI_TIMEOUT });
    // Playwright counts an element as visible even at zero opacity, so the pause gives any opening
    // transition time to end before colours are measured.
    await page.waitForTimeout(400);
    await audit(t, page, `sign-out dialog ${lang}`, failures);
    // Escape has to close the dialog without signing out, because the screens that follow need the
    // session.
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached', timeout: UI_TIMEOUT });

    await page.goto(`${site.origin}/scorecard`);
    await settled(page, 'scorecard-scroll');
    await audit(t, page, `scorecard ${lang}`, failures);
    await page.goto(`${site.origin}/credit-risk`);
    await settled(page, 'credit-risk-list');
    await audit(t, page, `credit risk ${lang}`, failures);
  }
  await context.close();

  // `as const` keeps each row a tuple, so `phone`, `path` and `marker` have their own types
  // instead of one union.
  for (const [phone, path, marker] of [
    [THREE_DISTRIBUTORS, /\/choose-distributor$/, 'choose-'],
    [NO_DISTRIBUTOR, /\/no-access$/, 'no-access-retry'],
  ] as const) {
    const other = await newPhoneContext();
    const otherPage = await other.newPage();
    await otherPage.goto(site.origin);
    await otherPage.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
    await signIn(otherPage, phone);
    await otherPage.waitForURL(path, { timeout: UI_TIMEOUT });
    for (const lang of LANGUAGES) {
      await switchLanguage(otherPage, lang);
      await settled(otherPage, marker);
      await audit(t, otherPage, `${marker} ${lang}`, failures);
    }
    await other.close();
  }

  // Comparing with an empty list, rather than checking the length, prints every collected failure
  // in the message.
  assert.deepEqual(failures, []);
});

/** A short description of what has the focus, for failure messages. */
function focusOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    // With nothing focused the browser reports the body as the active element, which would
    // otherwise print the text of the whole page.
    const node = document.activeElement;
    if (!node || node === document.body) return 'the page body';
    return `${node.tagName} ${node.getAttribute('data-testid') ?? ''} "${node.textContent?.slice(0, 40)}"`;
  });
}

function focusMatches(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);
}

/** Presses Tab (or Shift+Tab) until `selector` has the focus, unless it has it already; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit: number, key = 'Tab'): Promise<number> {
  // Focus already in place counts as 0 presses. A limit of 1 therefore means that the target has
  // the focus or is the very next stop.
  if (await focusMatches(page, selector)) return 0;
  const trail: string[] = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(key);
    if (await focusMatches(page, selector)) return presses;
    // Only misses are recorded, so a failure message shows the path the focus took instead.
    trail.push(await focusOf(page));
  }
  return assert.fail(
    `${selector} not reached in ${limit} presses; focus went ${trail.join(' → ')}`,
  );
}

/** Waits until the screen's level-1 heading with this text has the focus. */
async function assertHeadingFocus(page: Page, text: string) {
  // Polls, because the heading may take the focus some time after the address changes. On timeout
  // the `catch` replaces the general error with one that names the element focused at that moment.
  await page
    .waitForFunction(
      (wanted) =>
        document.activeElement?.matches('h1') && document.activeElement.textContent === wanted,
      text,
      { timeout: UI_TIMEOUT },
    )
    .catch(async () => assert.fail(`focus on ${await focusOf(page)}, not the heading "${text}"`));
}

async function assertFocus(page: Page, selector: string) {
  // Waits for the focus to arrive, unlike `focusMatches`, which looks once.
  await page
    .waitForFunction((wanted) => document.activeElement?.matches(wanted) ?? false, selector, {
      timeout: UI_TIMEOUT,
    })
    .catch(async () => assert.fail(`focus on ${await focusOf(page)}, not ${selector}`));
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings; it is null
 * when the attribute is absent.
 */
const checked = (page: Page, id: string) => page.locator(byTestId(id)).getAttribute('aria-checked');

// One long chain in which each step starts from the focus the last one left, so steps cannot be
// reordered or dropped on their own. No pointer is used at any point.
test('sign-in, Home, the claims filter and Sign out work with Tab, Enter, Space and arrows alone', async () => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  // Nothing is stored yet, so this is the language the app opens in by default.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ne');

  // The phone field has the focus; the language radios sit above it, one tab stop for both.
  await assertFocus(page, byTestId('login-phone'));
  await tabTo(page, '[role="radio"][aria-checked="true"]', 2, 'Shift+Tab');
  // An arrow both moves to the other radio and selects it: the texts change with no Enter or
  // Space.
  await page.keyboard.press('ArrowLeft');
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  assert.equal(
    await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  assert.equal(await page.title(), 'Sign in · Distributor');
  await page.keyboard.press('ArrowRight');
  await page.getByText('साइन इन', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  // The arrows go round: from the last radio to the first.
  await page.keyboard.press('ArrowRight');
  // This also leaves the app in English, which the titles and headings expected below rely on.
  await page.getByText('Sign in', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await assertFocus(page, '[role="radio"][aria-checked="true"]');

  await tabTo(page, byTestId('login-phone'), 2);
  // Keys go to whatever has the focus, so each field must be reached before its text is typed.
  await page.keyboard.type(ONE_DISTRIBUTOR);
  await tabTo(page, byTestId('login-password'), 1);
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, byTestId('login-submit'), 1);
  // The focus ring is drawn in the deep brand colour.
  assert.equal(
    await page.evaluate(
      () => document.activeElement && getComputedStyle(document.activeElement).outlineColor,
    ),
    'rgb(11, 102, 86)',
  );
  await page.keyboard.press('Enter');

  // Each new screen takes the focus on its heading and names the page.
  await settled(page, 'home-hero');
  await assertFocus(page, byTestId('home-hero-title'));
  assert.equal(await page.title(), 'Home · Distributor');
  await tabTo(page, byTestId('home-scorecard-tile'), 3);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/scorecard$/, { timeout: UI_TIMEOUT });
  await assertFocus(page, byTestId('scorecard-hero-title'));
  await tabTo(page, byTestId('back-control'), 2, 'Shift+Tab');
  await page.keyboard.press(' ');
  // The pattern ends right after the origin and an optional slash, so the scorecard's own address
  // cannot satisfy it.
  await page.waitForURL(new RegExp(`^${site.origin}/?$`), { timeout: UI_TIMEOUT });
  await assertFocus(page, byTestId('home-hero-title'));

  // Every banner, then the orders button, then the bar; Space opens the orders.
  await tabTo(page, '[data-testid^="home-alert-"]', 3);
  await tabTo(page, byTestId('home-open-orders'), 4);
  await page.keyboard.press(' ');
  await page.waitForURL(/\/orders$/, { timeout: UI_TIMEOUT });
  await assertHeadingFocus(page, 'Orders');

  // The orders list is one tab stop; the arrows move inside it and Tab leaves it for the bar.
  await tabTo(page, '[data-testid^="order-"][role="button"]', 2);
  // The description includes the test id and the start of the text, enough to tell that the arrow
  // moved to another card.
  const first = await focusOf(page);
  await page.keyboard.press('ArrowDown');
  assert.notEqual(await focusOf(page), first);
  // Down the list, the focused card always stands clear of the floating bar.
  for (let step = 0; step < 8; step += 1) {
    await page.keyboard.press('ArrowDown');
    // Both edges are read in one call, so they belong to the same scroll position. A missing bar
    // counts as 0, which fails for any card in view.
    const [card, bar] = await page.evaluate(() => [
      document.activeElement?.getBoundingClientRect().bottom ?? 0,
      document.querySelector('[role="tab"]')?.parentElement?.getBoundingClientRect().top ?? 0,
    ]);
    assert.ok(card <= bar, `the focused card ends at ${card}, under the bar from ${bar}`);
  }
  await tabTo(page, '[role="tab"]', 1);

  await tabTo(page, byTestId('tab-claims'), 5);
  await page.keyboard.press(' ');
  await page.waitForURL(/\/claims$/, { timeout: UI_TIMEOUT });
  await assertHeadingFocus(page, 'Scheme Claims');
  await tabTo(page, byTestId('claims-filter-all'), 3);
  await page.keyboard.press('ArrowRight');
  await assertFocus(page, byTestId('claims-filter-accrued'));
  assert.equal(await checked(page, 'claims-filter-accrued'), 'true');
  await page.keyboard.press('ArrowRight');
  assert.equal(await checked(page, 'claims-filter-settled'), 'true');
  assert.equal(await checked(page, 'claims-filter-all'), 'false');
  await page.keyboard.press('ArrowLeft');
  // Space on a chip that is already chosen must leave it chosen, not switch it off.
  await page.keyboard.press(' ');
  assert.equal(await checked(page, 'claims-filter-accrued'), 'true');

  await tabTo(page, byTestId('tab-me'), 6);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/me$/, { timeout: UI_TIMEOUT });
  await assertHeadingFocus(page, 'Sita Sharma');
  await tabTo(page, byTestId('me-sign-out'), 3);
  // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
  const dialog = page.getByRole('dialog', { name: 'Sign out of Distributor?' });
  await page.keyboard.press('Enter');
  await dialog.waitFor({ timeout: UI_TIMEOUT });
  await tabTo(page, `[role="dialog"] ${byTestId('alert-button-cancel')}`, 3);
  await page.keyboard.press(' ');
  await dialog.waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  // Cancel must leave the user signed in and on the same screen; the second opening below takes
  // the other button.
  assert.match(page.url(), /\/me$/);

  await tabTo(page, byTestId('me-sign-out'), 3);
  await page.keyboard.press(' ');
  await dialog.waitFor({ timeout: UI_TIMEOUT });
  await tabTo(page, `[role="dialog"] ${byTestId('alert-button-destructive')}`, 3);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  await context.close();
});

test('from every tab, Tab reaches the bar within a few presses, then the claims chips and Sign out', async () => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  await switchLanguage(page, 'en');
  await settled(page, 'login-phone');
  await signIn(page, ONE_DISTRIBUTOR);
  await settled(page, 'home-hero');

  for (const [path, title] of [
    ['/', 'Home'],
    ['/orders', 'Orders'],
    ['/stock', 'Stock'],
    ['/claims', 'Scheme Claims'],
    ['/me', 'Me'],
  ] as const) {
    await page.goto(`${site.origin}${path}`);
    // The title and then the focused heading show that the screen has arrived, so every count of
    // presses below starts from the same place.
    await page.waitForFunction((wanted) => document.title === wanted, `${title} · Distributor`, {
      timeout: UI_TIMEOUT,
    });
    await assertFocus(page, 'h1');
    // Ten presses are enough only while a long list does not make each of its rows a tab stop.
    await tabTo(page, byTestId('tab-claims'), 10);
    await page.keyboard.press('Enter');
    // Choosing the tab already shown keeps the focus on it; the chips are then just before the bar.
    if (path === '/claims') await tabTo(page, byTestId('claims-filter-all'), 6, 'Shift+Tab');
    else {
      await assertHeadingFocus(page, 'Scheme Claims');
      await tabTo(page, byTestId('claims-filter-all'), 2);
    }
    // Starting on `all`, three presses of the right arrow go through the other two chips and wrap
    // back to it.
    for (const chip of ['accrued', 'settled', 'all']) {
      await page.keyboard.press('ArrowRight');
      await assertFocus(page, byTestId(`claims-filter-${chip}`));
    }
    await tabTo(page, byTestId('tab-me'), 8);
    await page.keyboard.press(' ');
    await assertHeadingFocus(page, 'Sita Sharma');
    await tabTo(page, byTestId('me-sign-out'), 3);
  }
  await context.close();
});

test('amounts keep to one line down to 320 wide, and a wide window keeps a centred column', async (t) => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  await page.goto(site.origin);
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  await signIn(page, ONE_DISTRIBUTOR);
  await settled(page, 'home-hero');

  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 740 });
    // Gives the layout time to settle at the new width before it is measured.
    await page.waitForTimeout(300);
    // Each figure is one line that shows whole: no "रु" left alone, no number cut or broken.
    const figures = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home-kpi-"][data-testid$="-value"]')].map(
        (node) => ({
          text: node.textContent,
          fits: node.scrollWidth <= node.clientWidth + 1,
          lines: (() => {
            // A range yields a rectangle for each piece of text on each line. Pieces on one line
            // share a top edge, so the number of distinct rounded tops is the number of lines.
            const range = document.createRange();
            range.selectNodeContents(node);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          })(),
        }),
      ),
    );
    // Without this count, a selector that matched nothing would let the loop below pass unrun.
    assert.equal(figures.length, 4);
    for (const figure of figures) {
      assert.ok(figure.fits && figure.lines === 1, `at ${width} wide: ${JSON.stringify(figure)}`);
    }
  }

  await page.setViewportSize({ width: 1280, height: 800 });
  const column = await page.getByTestId('home-scroll').boundingBox();
  assert.ok(column, 'Home scrolls');
  assert.ok(column.width <= 720, `the column is ${column.width} wide`);
  // Half of the 1280 window is 640. A column 720 wide passes when it starts at 280, since 280 +
  // 360 = 640, with one pixel of tolerance either way.
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, 'the column is centred');
  const failures: string[] = [];
  await audit(t, page, 'home at 1280', failures);
  assert.deepEqual(failures, []);
  await context.close();
});
