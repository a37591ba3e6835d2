/*
 * Browser tests that follow whole journeys against a running site and backend: switching between
 * distributors, opening Home from saved data while the server is out of reach, and refreshing and
 * sharing orders. The stack is started once, and signedIn opens a fresh context per test, so
 * storage and permissions do not carry over. Steps wait for an address or an element before going
 * on, and requests that prove a reload are listened for before the action that causes them. Home
 * requests are logged with their distributor id, so the switching test can tell whose data was
 * asked for.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './support/backend';
import { reachScreen } from './support/reachScreen';
import { startStack, stopStack, type Stack } from './support/stack';

const ONE_DISTRIBUTOR = '9841000001';
const THREE_DISTRIBUTORS = '9851000002';
const UI_TIMEOUT = 20_000;
/**
 * The role narrows the match to the cards, since order-title and order-detail share the id prefix.
 */
const ORDER_CARDS = '[data-testid^="order-"][role="button"]';

/**
 * Kept apart from the unpacked handles below so that cleanup can tell whether the start succeeded.
 */
let stack: Stack | undefined;
let browser: Stack['browser'];
let backend: Stack['backend'];
let site: Stack['site'];

before(async () => {
  stack = await startStack();
  ({ browser, backend, site } = stack);
});

after(async () => {
  if (stack) await stopStack(stack);
});

/** A fresh browser profile signed in, in English, on Home. */
async function signedIn(phone: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the page loads count too.
  page.on('pageerror', (error) => assert.fail(`page error: ${error.message}`));
  await page.goto(site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  // Returns right after the submit click without waiting for a screen, because the next one
  // depends on the account: the chooser for three distributors, Home for one.
  return { context, page };
}

/** The distributor ids of the Home answers the page asks for from now on. */
function homeRequests(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a distributorId is logged as an empty string, so it shows up as an
    // unexpected id in the caller's comparison.
    if (url.pathname.endsWith('/distributor/home'))
      ids.push(url.searchParams.get('distributorId') ?? '');
  });
  return ids;
}

/**
 * The credit tile alone would not tell whose figures are shown, so after the route and the tile
 * this also waits for the distributor's name in the hero.
 */
async function onHomeOf(page: Page, name: string) {
  await reachScreen(
    page,
    new RegExp(`^${site.origin}/?$`),
    page.getByTestId('home-kpi-credit'),
    UI_TIMEOUT,
  );
  await page
    .getByTestId('home-hero-subtitle')
    .filter({ hasText: name })
    .waitFor({ timeout: UI_TIMEOUT });
}

test('the three-distributor account switches to the second distributor and back from the account screen', async () => {
  const { context, page } = await signedIn(THREE_DISTRIBUTORS);
  await reachScreen(
    page,
    /\/choose-distributor$/,
    page.getByText('Choose a distributor'),
    UI_TIMEOUT,
  );
  // The d in the prefix leaves out choose-current and choose-keep-current, which are not cards.
  const cards = page.locator('[data-testid^="choose-d"]');
  // Ids and names are read off the cards, so the test does not depend on particular demo data. A
  // card with test id choose-d7 gives the id d7.
  const grants = await cards.evaluateAll((nodes) =>
    nodes.map((node) => ({
      id: (node.dataset.testid ?? '').replace('choose-', ''),
      name: node.querySelector('div')?.firstElementChild?.textContent ?? '',
    })),
  );
  assert.equal(grants.length, 3);
  const [first, second] = grants;
  assert.ok(first && second);
  // Started before the first choice, so the log holds every Home request that follows from it.
  const asked = homeRequests(page);
  const stored = () =>
    page.evaluate(() => window.localStorage.getItem('@distributor/active-distributor-id'));

  await cards.nth(0).click();
  await onHomeOf(page, first.name);

  // A round trip: the second pass starts from the distributor the first one switched to.
  for (const [from, to] of [
    [first, second],
    [second, first],
  ] as const) {
    await page.getByRole('tab', { name: /Me/ }).click();
    // The account row's name begins with the active distributor, so finding the row also proves
    // that the switch reached this screen.
    const row = page.getByRole('button', { name: new RegExp(`^Distributor, ${from.name}`) });
    await row.click();
    await reachScreen(
      page,
      /\/choose-distributor$/,
      page.getByTestId('choose-current'),
      UI_TIMEOUT,
    );
    assert.equal(
      await page.getByTestId(`choose-${from.id}`).getByTestId('choose-current').count(),
      1,
      'the active distributor is marked',
    );
    await page.getByTestId(`choose-${to.id}`).click();
    await onHomeOf(page, to.name);
    assert.equal(await stored(), to.id);
  }

  // The way back leaves everything as it was.
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByRole('button', { name: new RegExp(`^Distributor, ${first.name}`) }).click();
  await page.getByTestId('choose-keep-current').click();
  await onHomeOf(page, first.name);
  assert.equal(await stored(), first.id);

  // A Set keeps the order of first appearance and drops repeats. Reloads of the same distributor
  // are therefore allowed, while a third id or a missing one fails.
  assert.deepEqual([...new Set(asked)], [first.id, second.id]);
  assert.equal(asked.at(-1), first.id);
  await context.close();
});

test('Home, loaded once, starts with its saved data and age when the server cannot be reached', async () => {
  const { context, page } = await signedIn(ONE_DISTRIBUTOR);
  await page.getByTestId('home-kpi-credit').waitFor({ timeout: UI_TIMEOUT });
  const credit = await page.getByTestId('home-kpi-credit-value').textContent();
  // The answer is written just after it is shown.
  await page.waitForFunction(() => window.localStorage.getItem('@distributor/last-data') !== null);

  // Blocks the backend's origin and not the site's, so the reload still gets the page and its
  // script.
  await context.route(`${backend.origin}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('age-line').waitFor({ timeout: UI_TIMEOUT });
  // In the user's words, without the request layer's text or the server's address.
  assert.match(
    (await page.getByTestId('age-line-time').textContent()) ?? '',
    /^Showing data from \d\d:\d\d\. Could not refresh\.$/,
  );
  assert.equal(await page.getByTestId('home-kpi-credit-value').textContent(), credit);
  assert.equal(await page.getByTestId('error-view').count(), 0);

  await context.unroute(`${backend.origin}/**`);
  // On the web the header's Refresh is the one way to retry.
  assert.equal(await page.getByTestId('age-line-retry').count(), 0);
  await page.getByTestId('refresh-button').click();
  // The age line leaves once fresh data has replaced the saved copy.
  await page.getByTestId('age-line').waitFor({ state: 'detached', timeout: UI_TIMEOUT });
  assert.equal(await page.getByTestId('home-kpi-credit-value').textContent(), credit);

  // Back online, the screen loads again by itself.
  const reloadedOnline = page.waitForRequest(
    (request) => new URL(request.url()).pathname.endsWith('/distributor/home'),
    { timeout: UI_TIMEOUT },
  );
  await context.setOffline(true);
  await context.setOffline(false);
  await reloadedOnline;
  await context.close();
});

test('the refresh control reloads the orders, and Share puts an order on the clipboard', async () => {
  const { context, page } = await signedIn(ONE_DISTRIBUTOR);
  // Reading the clipboard back below needs this permission, which is granted for the site's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.origin });
  await page.getByTestId('home-kpi-credit').waitFor({ timeout: UI_TIMEOUT });
  await page.getByRole('tab', { name: /Orders/ }).click();
  await reachScreen(page, /\/orders$/, page.locator(ORDER_CARDS), UI_TIMEOUT);

  const refresh = page.getByTestId('orders-refresh');
  assert.equal(await refresh.getAttribute('aria-label'), 'Refresh');
  const reloaded = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/distributor/orders'),
  );
  await refresh.click();
  await reloaded;
  await page.locator(ORDER_CARDS).first().waitFor({ timeout: UI_TIMEOUT });
  // Also holds when the spinner has already gone, so a very quick reload does not hang the test.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="refresh-spinner"]') === null,
    undefined,
    { timeout: UI_TIMEOUT },
  );

  await page.locator(ORDER_CARDS).first().click();
  await page.getByTestId('order-detail').waitFor({ timeout: UI_TIMEOUT });
  const code = (await page.getByTestId('order-title').textContent()) ?? '';
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Order copied. Paste it into a message.').waitFor({ timeout: UI_TIMEOUT });

  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  assert.equal(lines[0], `*Order ${code}*`);
  assert.match(text, /\nDate: \d{4}-\d\d-\d\d\n/);
  // An item takes two lines: its number and name, then three spaces, the quantity and the amount,
  // such as "1. Tea" followed by "   12 pcs = रु 1,200.00".
  assert.match(text, /\nItems:\n1\. .+\n {3}\d+ .+ = रु [\d,.]+\n/);
  // The last line has to be the total between asterisks, with nothing after it, such as *Net
  // amount: रु 1,250.00*.
  assert.match(lines.at(-1) ?? '', /^\*Net amount: रु [\d,.]+\*$/);
  await context.close();
});
