import type { BrowserContextOptions, Page, Request } from 'playwright-core';

import { signIn } from '../apps/distributor/e2e/support/pageSteps';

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
  /** The saved session with what the app kept of that visit (grants, Home's answer). */
  appReturning: StorageState;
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
    await signIn(page, SINGLE_GRANT_PHONE);
    await page.waitForFunction(
      () => 'benchReadyAt' in window || document.querySelector('[data-testid="login-error"]'),
      undefined,
      { timeout: 60_000 },
    );
    const refused = page.getByTestId('login-error');
    if ((await refused.count()) > 0)
      throw new Error(`sign-in refused: ${await refused.innerText()}`);
    const appReturning = await context.storageState();
    const app = withoutKeptData(appReturning);
    const token = app.origins
      .find(({ origin }) => origin === appOrigin)
      ?.localStorage.find(({ name }) => name === TOKEN_ENTRY)?.value;
    if (!token) throw new Error('signing in saved no session token');
    const floor = {
      cookies: [],
      origins: [{ origin: floorOrigin, localStorage: [{ name: FLOOR_TOKEN_KEY, value: token }] }],
    };
    return { app, appReturning, floor };
  });
}

const UI_TIMEOUT_MS = 60_000;

interface PressWatch {
  downAt?: number;
  shownAt?: number;
}

/**
 * Presses `press` (a selector) as a finger would, with the pointer (down, up, click), and times
 * it from the pointer going down until `ready` (a selector) is in the DOM, by the page's clock.
 */
export async function timePress(page: Page, press: string, ready: string): Promise<number> {
  await page.evaluate((ready) => {
    // No named helpers in here: the page gets this function's text alone.
    if (document.querySelector(ready)) throw new Error(`${ready} shows before the press`);
    const watch: PressWatch = {};
    (window as unknown as { benchPress: PressWatch }).benchPress = watch;
    document.addEventListener(
      'pointerdown',
      (event) => {
        watch.downAt ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    new MutationObserver((_records, observer) => {
      if (watch.downAt === undefined || !document.querySelector(ready)) return;
      watch.shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, ready);
  await page.locator(press).click({ timeout: UI_TIMEOUT_MS });
  const handle = await page.waitForFunction(
    () => {
      const { downAt, shownAt } = (window as unknown as { benchPress: PressWatch }).benchPress;
      return downAt !== undefined && shownAt !== undefined && shownAt - downAt;
    },
    undefined,
    { timeout: UI_TIMEOUT_MS },
  );
  const ms = await handle.jsonValue();
  if (ms === false) throw new Error(`${ready} did not show after the press`);
  return ms;
}

/** An API request the app sent, to send again on its own. */
export interface SentRequest {
  url: string;
  authorization: string;
}

/** Collects the app's requests whose address matches `path` (preflights left out). */
function recordRequests(page: Page, path: RegExp): () => SentRequest[] {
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
