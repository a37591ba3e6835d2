/*
 * Checks how the app recovers when something fails: requests without an answer, revoked or damaged
 * sessions, odd addresses and order ids, and a render fault. Each test opens its own app on one
 * shared rig, sets the fault up through a route, storage or a script, and then acts as a user
 * would. Most end by requiring that the page raised no errors. Faults must be in place before the
 * navigation or click that meets them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { itemAt } from '../test-support/itemAt';

import {
  fetchAnswer,
  fulfilJson,
  openApp,
  savedToken,
  signInQuietly,
  signInThroughForm,
  startReliabilityRig,
  TEST_REQUEST_TIMEOUT_MS,
  UI_TIMEOUT,
  type ReliabilityRig,
} from './support/reliabilityApp';
import { stopStack } from './support/stack';

const API = '/api/mobile/distributor';

let rig: ReliabilityRig;

before(async () => {
  rig = await startReliabilityRig();
});

after(async () => {
  if (rig) await stopStack(rig);
});

/**
 * A function, because the rig does not exist yet when the module loads.
 */
const atTabs = () => new RegExp(`^${rig.site.origin}/?$`);
/**
 * Builds a route matcher that compares origin and path but not the query, so added parameters such
 * as the distributor id do not matter.
 */
const isApi = (path: string) => (url: URL) =>
  url.origin === rig.backend.origin && url.pathname === path;

async function signedIn(lang: 'en' | 'np' = 'en') {
  const app = await openApp(rig, lang);
  const token = await signInQuietly(app.page, rig);
  return { ...app, token };
}

/**
 * After a reload the app has only its storage to go by, so staying on sign-in shows that nothing
 * left there is enough to bring the session back.
 */
async function stillSignedOutAfterReload(page: Page) {
  await page.reload();
  await page.getByTestId('login-phone').waitFor({ timeout: UI_TIMEOUT });
  // Give a restored session the time it would need to leave the sign-in screen.
  await page.waitForTimeout(1000);
  assert.match(page.url(), /\/login$/);
}

test('a sign-in that never gets an answer ends in the network line after the limit', async () => {
  const { page, context, errors } = await openApp(rig);
  // A handler that neither answers nor continues leaves the request pending, so only the app's own
  // limit can end it.
  await page.route(isApi('/api/auth/login'), () => undefined);
  // The clock starts before the form is filled, so the measured time includes the typing. The
  // lower bound still holds, and the upper one, three times the limit, leaves room for it.
  const started = Date.now();
  await signInThroughForm(page);
  await page
    .getByText('Could not reach the server. Check your connection.')
    .waitFor({ timeout: UI_TIMEOUT });
  const waited = Date.now() - started;
  assert.ok(waited >= TEST_REQUEST_TIMEOUT_MS, `waited ${waited} ms, the limit first`);
  assert.ok(waited < 3 * TEST_REQUEST_TIMEOUT_MS, `waited ${waited} ms, not much more`);
  // The button must be usable again, or the user could not try a second time without a reload.
  assert.equal(await page.getByTestId('login-submit').isEnabled(), true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a data load that never gets an answer shows the error view, and Retry loads it', async () => {
  const { page, context, errors } = await signedIn();
  const stock = isApi(`${API}/stock`);
  await page.route(stock, () => undefined);
  await page.goto(rig.site.origin + '/stock');
  await page
    .getByText(`Could not reach the server at ${rig.backend.origin}.`)
    .waitFor({ timeout: UI_TIMEOUT });

  // The route has to go before Retry is pressed, or the new request would hang like the first.
  await page.unroute(stock);
  await page.getByTestId('error-retry').click();
  await page.getByTestId('stock-list').waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a token the server revoked returns to sign-in, which says so once, also after a reload', async () => {
  const { page, context, errors, token } = await signedIn();
  await page.goto(rig.site.origin + '/');
  // Home must load first, which shows that the token worked before it was revoked.
  await page.getByTestId('home-scroll').waitFor({ timeout: UI_TIMEOUT });
  // Another device signs this session out: the server no longer accepts the token.
  await page.evaluate(
    async ({ origin, bearer }) => {
      // Called directly and not through the app's own sign-out, so the app still holds the token
      // and does not know it is dead.
      await fetch(`${origin}/api/auth/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
    },
    { origin: rig.backend.origin, bearer: token },
  );

  // Opening another tab makes the app ask for data with the dead token, and the refusal is what
  // sends it to sign-in.
  await page.getByRole('tab', { name: /Stock/ }).click();
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });
  const line = page.getByText('Your session has ended. Sign in again.');
  await line.waitFor({ timeout: UI_TIMEOUT });
  assert.equal(await line.count(), 1);
  assert.ok(!(await savedToken(page)), 'the token is gone from the device');

  await stillSignedOutAfterReload(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a sign-out whose secure delete fails still stays signed out after a reload', async () => {
  const { page, context, errors } = await signedIn();
  // Scripts for the page are text: the test runner's transform would name functions in them.
  await context.addInitScript(`{
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key) {
      if (key.startsWith('distributor_session_')) throw new Error('The key store is locked.');
      return remove.call(this, key);
    };
  }`);
  // Init scripts run from the next page load on, so this navigation puts the failing delete in
  // place. Only keys that begin with the session prefix throw; other removals still work.
  await page.goto(rig.site.origin + '/me');
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const dialog = page.getByRole('dialog');
  // Looked up inside the dialog, because the button that opened it carries the same name.
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });

  // The script runs again on this reload, so the session keys still cannot be removed, and the app
  // has to stay signed out all the same.
  await stillSignedOutAfterReload(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a saved profile that is a JSON list is not restored as a session', async () => {
  const { page, context, errors } = await openApp(rig);
  await page.evaluate(() => {
    window.localStorage.setItem('distributor_session_token', 'tok-1');
    // The text is valid JSON, so parsing alone does not reject it; the shape has to be checked. A
    // token is stored beside it so that a missing token is not the reason for landing on sign-in.
    window.localStorage.setItem('distributor_session_profile', '[{"name":"Sita"}]');
  });
  await stillSignedOutAfterReload(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a detail screen opened directly leads back to the tabs', async () => {
  const { page, context, errors } = await signedIn();
  for (const address of ['/scorecard', '/credit-risk']) {
    // Each address is loaded directly, so no earlier screen of the app lies beneath it. The back
    // control has to find its own way to the tabs.
    await page.goto(rig.site.origin + address);
    await page.getByTestId('back-control').click();
    await page.waitForURL(atTabs(), { timeout: UI_TIMEOUT });
    await page.getByTestId('home-scroll').waitFor({ timeout: UI_TIMEOUT });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unknown address: sign-in when signed out, the app not-found screen when signed in', async () => {
  const { page, context, errors } = await openApp(rig, 'np');
  await page.goto(rig.site.origin + '/nope');
  await page.waitForURL(/\/login$/, { timeout: UI_TIMEOUT });

  await signInQuietly(page, rig);
  await page.goto(rig.site.origin + '/nope');
  await page.getByText('यो पृष्ठ भेटिएन।').waitFor({ timeout: UI_TIMEOUT });
  // These are words from Expo Router's built-in pages, which must not show in place of the app's
  // own screen.
  assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
  await page.getByTestId('not-found-home').click();
  await page.waitForURL(atTabs(), { timeout: UI_TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

test('order ids holding "%2F", "/", "." or ".." open exactly that order', async () => {
  const { page, context, errors, token } = await signedIn();
  const me = (await fetchAnswer(page, `${rig.backend.origin}${API}/me`, token)) as {
    distributors: { distributorId: string }[];
  };
  const query = `?distributorId=${encodeURIComponent(itemAt(me.distributors, 0).distributorId)}`;
  const real = (await fetchAnswer(page, `${rig.backend.origin}${API}/orders${query}`, token)) as {
    orders: { id: string; orderCode: string }[];
  };
  // One real detail answer serves as the pattern for the made ones; only its order code is
  // replaced.
  const detail = (await fetchAnswer(
    page,
    `${rig.backend.origin}${API}/orders/${encodeURIComponent(itemAt(real.orders, 0).id)}${query}`,
    token,
  )) as { order: { orderCode: string } };
  // Each id breaks a different shortcut: "a%2Fb" changes when decoded twice, "a/b" splits a path,
  // "100%" is not a valid escape and makes decodeURIComponent throw, and the dots are path
  // segments with a meaning of their own.
  const ids = ['a%2Fb', 'a/b', 'x.y', '100%', '.', '..'];
  // The orders keep the fields of real ones and get a new id and code. "x.y" is at n = 2, so it is
  // listed as "LIST-2".
  const orders = ids.map((id, n) => ({ ...itemAt(real.orders, n), id, orderCode: `LIST-${n}` }));
  await page.route(isApi(`${API}/orders`), (route) =>
    fulfilJson(route, rig, 200, JSON.stringify({ success: true, orders, nextCursor: null })),
  );
  // Every order request is answered with the id the server received, as its code.
  await page.route(
    (url) => url.origin === rig.backend.origin && url.pathname.startsWith(`${API}/orders/`),
    (route) => {
      // The pathname is still encoded, so one decode gives the id the app meant. "a%2Fb" must
      // arrive as "a%252Fb" and shows as "SENT-a%2Fb"; sent without encoding, it would decode to
      // "a/b" and the wrong code would show.
      const segment = new URL(route.request().url()).pathname.slice(`${API}/orders/`.length);
      // An id of "." folds to the bare orders path with nothing after the slash. There is no id to
      // echo, so the backend answers.
      if (segment === '') return route.continue();
      const order = { ...detail.order, orderCode: `SENT-${decodeURIComponent(segment)}` };
      return fulfilJson(route, rig, 200, JSON.stringify({ success: true, order }));
    },
  );

  // A browser folds "." and ".." segments away before sending, so no request can carry those
  // two ids; what matters is that no other order, and no other screen, opens for them.
  const expected = (id: string) => (id === '.' || id === '..' ? undefined : `SENT-${id}`);
  for (const [n, id] of ids.entries()) {
    await page.goto(rig.site.origin + '/orders');
    await page.getByText(`LIST-${n}`, { exact: true }).click();
    // The app's own address may hold only these characters, so a "%", "/" or "." from the id must
    // not appear there as it is.
    await page.waitForURL(/\/order\/[A-Za-z0-9_~-]+$/, { timeout: UI_TIMEOUT });
    const shown = expected(id);
    if (shown) {
      await page.getByText(shown, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
    } else {
      await page
        .locator('[data-testid="error-view"], [data-testid="empty-view"]')
        .waitFor({ timeout: UI_TIMEOUT });
    }
    // After a reload the list is gone from memory, so the address alone must lead to the same
    // order. For the two dot ids it is enough that the screen comes up with its back control.
    await page.reload();
    await page.getByTestId('back-control').waitFor({ timeout: UI_TIMEOUT });
    if (shown) await page.getByText(shown, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a screen that fails to render shows the app boundary in both languages, and Retry mends it', async () => {
  for (const [lang, title, retry] of [
    ['np', 'यो स्क्रिन देखाउन सकिएन।', 'फेरि प्रयास गर्नुहोस्'],
    ['en', 'This screen could not be shown.', 'Retry'],
  ] as const) {
    // Signs in anew for each language, so the broken flag and the route of one round do not reach
    // the next.
    const { page, context } = await signedIn(lang);
    // A render fault on purpose: reading the marked month throws until the test lifts it.
    await context.addInitScript(`{
      const slice = String.prototype.slice;
      window.breakMarkedMonth = true;
      String.prototype.slice = function (...range) {
        if (window.breakMarkedMonth && this.includes('-boom')) {
          throw new TypeError('n.trim is not a function');
        }
        return slice.apply(this, range);
      };
    }`);
    await page.route(isApi(`${API}/scorecard`), async (route) => {
      const real = (await (await route.fetch()).json()) as {
        monthlySecondarySales: { monthStart: string }[];
      };
      // The marker makes the patched slice throw for this one value, while other strings on the
      // page are cut as usual.
      itemAt(real.monthlySecondarySales, 0).monthStart += '-boom';
      return fulfilJson(route, rig, 200, JSON.stringify(real));
    });
    await page.goto(rig.site.origin + '/scorecard');
    await page.getByText(title).waitFor({ timeout: UI_TIMEOUT });
    // The text of the thrown error must stay off the screen; the user sees the boundary's own
    // words.
    assert.equal(await page.getByText(/n\.trim/).count(), 0, 'no script error on screen');

    // The flag is cleared in the running page, because a reload would run the script again and set
    // it back. The answer still carries the marker, so Retry succeeds because rendering no longer
    // throws, not because the data changed.
    await page.evaluate(() => Object.assign(window, { breakMarkedMonth: false }));
    await page.getByRole('button', { name: retry }).click();
    await page.getByTestId('scorecard-scroll').waitFor({ timeout: UI_TIMEOUT });
    await context.close();
  }
});
