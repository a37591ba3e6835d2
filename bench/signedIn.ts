import type { BrowserContextOptions, Page, Request } from 'playwright-core';

import { DEMO_PASSWORD } from '../apps/distributor/e2e/support/backend';

import type { Browsers } from './browsers';
import {
  FRESH_HOME_READY,
  inContext,
  throttle,
  visitUntilReady,
  watchReady,
  type Condition,
} from './coldStart';
import { FLOOR_TOKEN_KEY } from './floorPage';
import { SINGLE_GRANT_PHONE } from './session';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** A signed-in browser's storage: the app's saved session, and the same token for the floor. */
export interface SavedSession {
  app: StorageState;
  floor: StorageState;
}

const TOKEN_ENTRY = 'distributor_session_token';
// What the app keeps of its answers; a start "with an empty cache" has none of it.
const KEPT_DATA = '@distributor/last-data';

/** Only the entries a signed-in start finds when nothing of an earlier visit is kept. */
export function withoutKeptData(state: StorageState): StorageState {
  return {
    cookies: state.cookies,
    origins: state.origins.map(({ origin, localStorage }) => ({
      origin,
      localStorage: localStorage.filter(({ name }) => !name.startsWith(KEPT_DATA)),
    })),
  };
}

/** Signs in once through the form and keeps what the browser saved, as a returning user has it. */
export async function saveSession(
  browser: Browsers,
  appOrigin: string,
  floorOrigin: string,
): Promise<SavedSession> {
  return inContext(browser, {}, async (context, page) => {
    await watchReady(context, FRESH_HOME_READY);
    await page.goto(appOrigin);
    await page.getByTestId('login-phone').fill(SINGLE_GRANT_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(
      () => 'benchReadyAt' in window || document.querySelector('[data-testid="login-error"]'),
      undefined,
      { timeout: 60_000 },
    );
    const refused = page.getByTestId('login-error');
    if ((await refused.count()) > 0)
      throw new Error(`sign-in refused: ${await refused.innerText()}`);
    const app = withoutKeptData(await context.storageState());
    const token = app.origins
      .find(({ origin }) => origin === appOrigin)
      ?.localStorage.find(({ name }) => name === TOKEN_ENTRY)?.value;
    if (!token) throw new Error('signing in saved no session token');
    const floor = {
      cookies: [],
      origins: [{ origin: floorOrigin, localStorage: [{ name: FLOOR_TOKEN_KEY, value: token }] }],
    };
    return { app, floor };
  });
}

const UI_TIMEOUT_MS = 60_000;

/**
 * Presses `press` (a selector) from inside the page and times it until `ready` (a selector) is
 * in the DOM, as the page's own clock reads it.
 */
export function timePress(page: Page, press: string, ready: string): Promise<number> {
  return page.evaluate(
    ({ press, ready, giveUpMs }) =>
      new Promise<number>((done, fail) => {
        // No named helpers in here: the page gets this function's text alone.
        const target = document.querySelector<HTMLElement>(press);
        if (!target) return fail(new Error(`nothing to press at ${press}`));
        if (document.querySelector(ready))
          return fail(new Error(`${ready} shows before the press`));
        const timer = setTimeout(() => fail(new Error(`${ready} did not show`)), giveUpMs);
        const started = performance.now();
        new MutationObserver((_records, observer) => {
          if (!document.querySelector(ready)) return;
          observer.disconnect();
          clearTimeout(timer);
          done(performance.now() - started);
        }).observe(document, { childList: true, subtree: true });
        target.click();
      }),
    { press, ready, giveUpMs: UI_TIMEOUT_MS },
  );
}

/** An API request the app sent, to send again on its own. */
export interface SentRequest {
  url: string;
  authorization: string;
}

/** Collects the app's requests whose address matches `path` (preflights left out). */
export function recordRequests(page: Page, path: RegExp): () => SentRequest[] {
  const sent: SentRequest[] = [];
  const onRequest = (request: Request) => {
    if (request.method() === 'OPTIONS' || !path.test(new URL(request.url()).pathname)) return;
    sent.push({ url: request.url(), authorization: request.headers().authorization ?? '' });
  };
  page.on('request', onRequest);
  return () => {
    page.off('request', onRequest);
    return sent;
  };
}

/** The same request sent by the page itself, past the HTTP cache, until its body is read. */
export function timeRequestAlone(page: Page, { url, authorization }: SentRequest): Promise<number> {
  return page.evaluate(
    async ({ url, authorization }) => {
      const started = performance.now();
      const answer = await fetch(url, {
        headers: { Authorization: authorization },
        cache: 'no-store',
      });
      await answer.json();
      return performance.now() - started;
    },
    { url, authorization },
  );
}

/** One press on a signed-in page: how long to its content, and the request it sent. */
export interface PressFigures {
  pressMs: number;
  request: SentRequest | undefined;
}

export async function timePressWithRequest(
  page: Page,
  press: string,
  ready: string,
  path: RegExp,
): Promise<PressFigures> {
  const stop = recordRequests(page, path);
  const pressMs = await timePress(page, press, ready);
  return { pressMs, request: stop()[0] };
}

/**
 * Opens the app signed in (nothing throttled), waits for Home's fresh figures, then sets
 * `condition` and hands the page to `measure`.
 */
export function onSignedInHome<T>(
  browser: Browsers,
  appOrigin: string,
  session: SavedSession,
  condition: Condition,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  return inContext(browser, { storageState: session.app }, async (context, page) => {
    await watchReady(context, FRESH_HOME_READY);
    await visitUntilReady(page, appOrigin);
    const lift = await throttle(page, condition);
    const figures = await measure(page);
    await lift();
    return figures;
  });
}
