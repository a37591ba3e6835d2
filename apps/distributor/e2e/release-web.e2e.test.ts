/*
 * Checks what the served web build offers a browser: a privacy link that opens apart from the app,
 * and a page head whose language, colour, icon and manifest agree with the files behind them. Both
 * tests use one stack but open pages of their own, so neither needs the other's sign-in. The
 * manifest is decoded through a schema before its values are compared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { array, check, object, string } from '../api/decode';

import { DEMO_PASSWORD } from './support/backend';
import { reachScreen } from './support/reachScreen';
import { startStack, stopStack, type Stack } from './support/stack';

const UI_TIMEOUT = 20_000;

/**
 * The icon list must not be empty, because the loop that fetches each icon would otherwise pass
 * without checking one.
 */
const WebManifest = object({
  name: string(),
  short_name: string(),
  lang: string(),
  theme_color: string(),
  icons: check(array(object({ src: string(), type: string() })), (icons) => icons.length > 0),
});

let release: Stack;

before(async () => {
  release = await startStack();
});

after(async () => {
  await stopStack(release ?? {});
});

test('the account screen opens the served privacy policy in a new tab and stays open', async () => {
  const { browser, backend, site } = release;
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto(site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByTestId('login-phone').fill('9841000001');
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByRole('tab', { name: /Me/ }).click();
  const privacy = page.getByRole('button', { name: /Privacy policy/ });
  await reachScreen(page, /\/me$/, privacy, UI_TIMEOUT);

  // The wait for the new tab is listed first so that it is already listening when the click
  // happens; the other way round could miss the event.
  const [policy] = await Promise.all([context.waitForEvent('page'), privacy.click()]);
  await policy.waitForLoadState();
  assert.equal(policy.url(), `${backend.origin}/privacy`);
  await policy.getByRole('heading', { name: 'Privacy policy' }).waitFor({ timeout: UI_TIMEOUT });
  await policy.getByRole('heading', { name: 'गोपनीयता नीति' }).waitFor({ timeout: UI_TIMEOUT });
  // A null opener means the policy page has no handle through which it could steer the app's tab.
  assert.equal(await policy.evaluate(() => window.opener), null);

  // The app keeps its own tab, still signed in on the account screen.
  assert.match(page.url(), /\/me$/);
  assert.ok(await privacy.isVisible());
  await context.close();
});

test('the page declares Nepali, the brand colour, a favicon and a web manifest', async () => {
  const { browser, site } = release;
  const page = await browser.newPage();
  await page.goto(site.origin);
  assert.equal(await page.getAttribute('html', 'lang'), 'ne');
  assert.equal(await page.getAttribute('meta[name="theme-color"]', 'content'), '#0E7C6B');

  const head = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel]')].map((link) => [
      link.getAttribute('rel'),
      link.getAttribute('href'),
    ]),
  );
  // Gives the first link with that exact rel, or undefined. With the pair ["icon",
  // "/favicon.ico"], hrefOf("icon") returns "/favicon.ico".
  const hrefOf = (rel: string) => head.find(([name]) => name === rel)?.[1];
  const manifestHref = hrefOf('manifest');
  const iconHref = hrefOf('icon') ?? hrefOf('shortcut icon');
  assert.ok(manifestHref && iconHref, JSON.stringify(head));

  // Resolving against the site's origin lets relative and absolute hrefs work alike.
  const fetchFrom = (href: string) => page.request.get(new URL(href, site.origin).href);
  // The test server answers unknown paths with index.html, so the type tells a real file.
  assert.equal((await fetchFrom(iconHref)).headers()['content-type'], 'image/x-icon');

  const read = WebManifest.safeParse(await (await fetchFrom(manifestHref)).json());
  assert.ok(read.success, 'the web manifest names its app and icons');
  const manifest = read.data;
  assert.deepEqual(
    [manifest.name, manifest.short_name, manifest.lang, manifest.theme_color],
    ['Distributor', 'Distributor', 'ne', '#0E7C6B'],
  );
  for (const icon of manifest.icons) {
    // An icon path that leads nowhere would come back as index.html, whose content type differs
    // from the one the manifest declares.
    assert.equal((await fetchFrom(icon.src)).headers()['content-type'], icon.type, icon.src);
  }
  await page.close();
});
