/*
 * Drives the app in a browser through sign-in, the choice of a distributor, the no-access screen
 * and sign-out. One stack is started before the tests and shared by them, while each test opens
 * its own browser context, so local storage left by one test cannot reach the next. openApp hands
 * over a page already at sign-in, signIn submits the form, and the test then waits for the screen
 * that the account should land on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_PASSWORD } from './support/backend';
import { reachScreen } from './support/reachScreen';
import { startStack, stopStack, type Stack } from './support/stack';

const ONE_DISTRIBUTOR = '9841000001';
const THREE_DISTRIBUTORS = '9851000002';
const NO_DISTRIBUTOR = '9801000003';
const UI_TIMEOUT = 20_000;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack rejects, stack was never assigned, and the empty object keeps this hook from
  // passing undefined.
  await stopStack(stack ?? {});
});

async function openApp(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto so that errors thrown during the first load are caught. The returned
  // array is the one this listener keeps filling, so a check at the end of a test covers the whole
  // visit.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(stack.site.origin);
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
  return { page, errors };
}

/** Back at sign-in with no session kept, and no script error on the way. */
async function expectSignedOut(page: Page, errors: string[]) {
  await reachScreen(page, /\/login$/, page.getByTestId('login-phone'), UI_TIMEOUT);
  // getItem gives null only for a missing key, so a token left as an empty string would fail here
  // too.
  assert.equal(
    await page.evaluate(() => window.localStorage.getItem('distributor_session_token')),
    null,
  );
  assert.deepEqual(errors, []);
}

/**
 * Returns after the click without waiting for an outcome, which the caller must do. fill replaces
 * the old text, so it can be called again after a refused attempt.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('sign-in, language switch, wrong password, chooser, and a remembered choice', async () => {
  const context = await stack.browser.newContext({ ignoreHTTPSErrors: true });
  const { page, errors } = await openApp(context);

  // A new context starts in Hindi. The switch has to come before the later steps, which look for
  // English texts.
  await page.getByText('साइन इन', { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByText('Sign in', { exact: true }).waitFor();
  assert.equal(
    await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
    'true',
  );

  await signIn(page, ONE_DISTRIBUTOR, 'not-the-password');
  await page.getByText('Invalid phone number or password.').waitFor({ timeout: UI_TIMEOUT });

  await signIn(page, THREE_DISTRIBUTORS, DEMO_PASSWORD);
  await reachScreen(
    page,
    /\/choose-distributor$/,
    page.getByText('Choose a distributor'),
    UI_TIMEOUT,
  );
  const cards = page.locator('[data-testid^="choose-"]');
  assert.equal(await cards.count(), 3);
  const second = cards.nth(1);
  // What follows the prefix in the test id is the distributor's id, compared below with the stored
  // choice.
  const secondId = (await second.getAttribute('data-testid'))?.replace('choose-', '');
  const secondName = await second.evaluate(
    (node) => node.querySelector('div')?.firstElementChild?.textContent ?? '',
  );
  assert.ok(secondName);
  await second.click();

  // Anchored at both ends, so the origin matches with or without a final slash but
  // /choose-distributor does not.
  await reachScreen(
    page,
    new RegExp(`^${stack.site.origin}/?$`),
    page.getByRole('tab', { name: /Home/ }),
    UI_TIMEOUT,
  );
  // A function, so that storage is read afresh both before and after the reload.
  const stored = () =>
    page.evaluate(() => window.localStorage.getItem('@distributor/active-distributor-id'));
  assert.equal(await stored(), secondId);

  await page.reload();
  await page.getByRole('tab', { name: /Home/ }).waitFor({ timeout: UI_TIMEOUT });
  assert.match(page.url(), new RegExp(`^${stack.site.origin}/?$`));
  assert.equal(await stored(), secondId);
  await page.getByText(secondName, { exact: true }).waitFor({ timeout: UI_TIMEOUT });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an account without a distributor sees no-access and signs out from it', async () => {
  const context = await stack.browser.newContext({ ignoreHTTPSErrors: true });
  const { page, errors } = await openApp(context);

  await signIn(page, NO_DISTRIBUTOR, DEMO_PASSWORD);
  await reachScreen(page, /\/no-access$/, page.getByTestId('no-access-sign-out'), UI_TIMEOUT);
  await page.getByTestId('no-access-sign-out').click();
  await expectSignedOut(page, errors);
  await context.close();
});

test('signing out from the account tab asks first, in an in-app dialog', async () => {
  const context = await stack.browser.newContext({ ignoreHTTPSErrors: true });
  const { page, errors } = await openApp(context);
  await page.getByRole('radio', { name: 'English' }).click();
  await signIn(page, ONE_DISTRIBUTOR, DEMO_PASSWORD);
  await page.getByRole('tab', { name: /Me/ }).click();
  // Locators look up their element at each use, so this one and the dialog's serve both rounds
  // below.
  const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
  await reachScreen(page, /\/me$/, signOut, UI_TIMEOUT);
  const dialog = page.getByRole('dialog', { name: 'Sign out of Distributor?' });
  await signOut.click();
  await dialog.waitFor({ timeout: UI_TIMEOUT });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the dialog to leave the page before the button behind it is clicked again.
  await dialog.waitFor({ state: 'detached' });
  assert.match(page.url(), /\/me$/);

  await signOut.click();
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expectSignedOut(page, errors);
  await context.close();
});
