/*
 * Browser tests of how the signed-in app behaves when conditions turn bad: withdrawn access, a
 * flapping connection, order ids made of dots, a damaged index at sign-out, and slow answers. One
 * rig serves the whole file, and each test starts with onHome, which signs in and waits for Home's
 * figures before the fault is staged. apiRequests records what leaves after it is called, so its
 * place in a test decides what is counted. Each test ends by checking that the errors list from
 * openApp is still empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import {
  fulfilJson,
  openApp,
  signInQuietly,
  startReliabilityRig,
  UI_TIMEOUT,
  type ReliabilityRig,
} from './support/reliabilityApp';
import { stopStack } from './support/stack';

const API = '/api/mobile/distributor';
/**
 * Both a prefix and a key: kept entries start with it, and the bare string is the key of the index
 * that the sign-out test damages.
 */
const KEPT_PREFIX = '@distributor/last-data';

let rig: ReliabilityRig;

before(async () => {
  rig = await startReliabilityRig();
});

after(async () => {
  // rig is still undefined when the start failed, and then there is nothing to stop.
  if (rig) await stopStack(rig);
});

/**
 * Compares the whole pathname and ignores the query string, so a route for /me catches /me?x=1 but
 * not /me/x.
 */
const isApi = (path: string) => (url: URL) =>
  url.origin === rig.backend.origin && url.pathname === path;

/** Signed in with one distributor, on Home with its figures drawn: grants and Home kept. */
async function onHome() {
  const app = await openApp(rig);
  await signInQuietly(app.page, rig);
  await app.page.goto(rig.site.origin + '/');
  await app.page.getByTestId('home-kpi-credit').waitFor({ timeout: UI_TIMEOUT });
  return app;
}

/** The API paths the page asks for from now on, each with when its request left. */
function apiRequests(page: Page): { path: string; at: number }[] {
  const seen: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === rig.backend.origin) seen.push({ path: url.pathname, at: Date.now() });
  });
  // The array is live: the listener goes on filling it after the return, so callers filter it once
  // the page has settled.
  return seen;
}

const keptKeys = (page: Page) =>
  page.evaluate(
    (prefix) => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix)),
    KEPT_PREFIX,
  );

test('a user whose access was withdrawn stays on no-access when Retry fails offline, and no figure of the distributor is drawn', async () => {
  const { page, context, errors } = await onHome();
  const name = await page.getByTestId('home-hero-subtitle').innerText();
  // Without this the later check for an empty list would pass even if nothing had ever been kept.
  assert.ok((await keptKeys(page)).length > 0, 'grants and Home were kept');

  // The answer is a success with an empty list, so the session itself still holds and what has
  // gone is the access.
  await page.route(isApi(`${API}/me`), (route) =>
    fulfilJson(route, rig, 200, JSON.stringify({ success: true, distributors: [] })),
  );
  await page.reload();
  await page.getByTestId('no-access-retry').waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(await keptKeys(page), [], 'nothing of the withdrawn access stays kept');

  // From here on, anything of the distributor drawn even for a frame is caught.
  await page.evaluate((distributor) => {
    // The observer and the window share this array. A reload would discard both, so the steps from
    // here on stay within the same page.
    const seen: string[] = [];
    (window as unknown as { drawnAfterRevoke: string[] }).drawnAfterRevoke = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid^="home-kpi"], [data-testid^="tab-"]'))
        seen.push('screens');
      if (document.body.innerText.includes(distributor)) seen.push('name');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, name);
  await context.setOffline(true);
  await page.getByTestId('no-access-retry').click();
  await page.getByTestId('no-access-retry').waitFor({ timeout: UI_TIMEOUT });
  // Retry is marked disabled while an attempt runs, so this waits for the attempt to end and not
  // just for the button to exist.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="no-access-retry"][aria-disabled="true"]'),
    undefined,
    { timeout: UI_TIMEOUT },
  );
  // The checks below are for things that must not happen, so there is no event to wait for. The
  // pause gives a late redirect or redraw time to show.
  await delay(1_000);
  assert.match(page.url(), /\/no-access$/);
  const drawn = await page.evaluate(
    () => (window as unknown as { drawnAfterRevoke: string[] }).drawnAfterRevoke,
  );
  assert.deepEqual(drawn, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a connection flapping ten times in 1.2 s asks each mounted screen for its data once', async () => {
  const { page, context, errors } = await onHome();
  const screens = ['orders', 'stock', 'claims'];
  // Visiting a tab mounts its screen. Waiting for the network to go idle keeps these first loads
  // out of the count that starts later.
  for (const tab of [/Orders/, /Stock/, /Claims/]) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
  }
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.waitForLoadState('networkidle');

  const asked = apiRequests(page);
  const started = Date.now();
  // Ten turns with two pauses of 50 ms take at least 1,000 ms. The limit of 1,500 ms below fails a
  // run too slow to count as rapid flapping.
  for (let flap = 0; flap < 10; flap += 1) {
    await context.setOffline(true);
    await delay(50);
    await context.setOffline(false);
    await delay(50);
  }
  const flapped = Date.now() - started;
  assert.ok(flapped <= 1_500, `flapping took ${flapped} ms`);
  // Leaves time for the expected reload and for a second, unwanted one to be recorded.
  await delay(3_000);

  const counts = Object.fromEntries(
    ['home', ...screens, 'me'].map((name) => [
      name,
      asked.filter(({ path }) => path === `${API}/${name}`).length,
    ]),
  );
  // Every screen woke up once; the grants, loaded in this run, are not asked again.
  assert.deepEqual(counts, { home: 1, orders: 1, stock: 1, claims: 1, me: 0 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('order ids "." and ".." show the screen’s not-found text without asking the server', async () => {
  const { page, context, errors } = await onHome();
  // URL parsing removes a path segment of one or two dots, even written as %2E, so the ids travel
  // in the app's own ~2E form.
  for (const escaped of ['~2E', '~2E~2E']) {
    const asked = apiRequests(page);
    await page.goto(`${rig.site.origin}/order/${escaped}`);
    await page.getByText('Order not found.', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    await page.waitForLoadState('networkidle');
    // An id of "." placed raw after /orders/ would be normalised to the list's own path, which the
    // prefix test catches.
    const strays = asked.filter(({ path }) => path.startsWith(`${API}/orders`) || path === API);
    assert.deepEqual(strays, [], `nothing asked for ${escaped}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('sign-out erases every kept entry, even with the index cut short', async () => {
  const { page, context, errors } = await onHome();
  await page.evaluate((key) => {
    // Eight characters cannot hold the list of entries, so erasing has to find them without
    // relying on the index.
    const index = window.localStorage.getItem(key) ?? '';
    window.localStorage.setItem(key, index.slice(0, 8));
  }, KEPT_PREFIX);
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Sign out of Distributor?' })
    .getByRole('button', { name: 'Sign out' })
    .click();
  await page.getByTestId('login-phone').waitFor({ timeout: UI_TIMEOUT });
  await page.waitForFunction(
    (prefix) => !Object.keys(window.localStorage).some((key) => key.startsWith(prefix)),
    KEPT_PREFIX,
    { timeout: UI_TIMEOUT },
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a signed-in reload asks for Home before the grants answer arrives', async () => {
  const { page, context, errors } = await onHome();
  const API_DELAY_MS = 600;
  await page.route(
    (url) => url.origin === rig.backend.origin,
    async (route) => {
      // The request event fires before this pause, so the recorded times are when the page asked,
      // not when the backend was reached.
      await delay(API_DELAY_MS);
      await route.continue();
    },
  );
  const asked = apiRequests(page);
  let grantsArrived: number | undefined;
  page.on('response', (response) => {
    // Keeps the first arrival, should the grants be answered more than once.
    if (new URL(response.url()).pathname === `${API}/me`) grantsArrived ??= Date.now();
  });
  await page.reload();
  await page.getByTestId('home-kpi-credit').waitFor({ timeout: UI_TIMEOUT });

  const home = asked.filter(({ path }) => path === `${API}/home`);
  assert.equal(home.length, 1, 'Home is asked once');
  assert.ok(grantsArrived !== undefined);
  // Home asked at 40 ms with grants arriving at 640 ms gives a lead of 600. Had Home waited for
  // the grants and left at 660 ms, the lead would be -20 and the test would fail.
  const lead = grantsArrived - (home[0]?.at ?? Infinity);
  assert.ok(lead > 0, `Home left ${-lead} ms after the grants arrived`);
  assert.deepEqual(errors, []);
  await context.close();
});
