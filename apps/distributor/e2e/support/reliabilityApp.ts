import type { BrowserContext, Page, Route } from 'playwright-core';

import { DEMO_PASSWORD } from './backend';
import { startStack, type Stack } from './stack';

/** Short enough that a test waits seconds for a request that never ends, not twenty. */
export const TEST_REQUEST_TIMEOUT_MS = 2500;
export const ONE_DISTRIBUTOR = '9841000001';
export const UI_TIMEOUT = 20_000;
const SESSION_KEYS = ['distributor_session_token', 'distributor_session_profile'] as const;

export type ReliabilityRig = Stack;

/** The stack with the release export built for the short request limit. */
export async function startReliabilityRig(): Promise<ReliabilityRig> {
  return startStack({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS) });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Script errors that reached the page, since it opened. */
  errors: string[];
}

/** A fresh browser profile in the given language, on the site, nothing stored but that. */
export async function openApp(rig: ReliabilityRig, lang: 'en' | 'np' = 'en'): Promise<AppPage> {
  const context = await rig.browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript((language) => {
    if (window.localStorage.getItem('@distributor/language') === null) {
      window.localStorage.setItem('@distributor/language', language);
    }
  }, lang);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(rig.site.origin + '/login');
  return { page, context, errors };
}

/** Signs in through the backend and saves the session as the app would; returns the token. */
export async function signInQuietly(page: Page, rig: ReliabilityRig): Promise<string> {
  const answer = await page.evaluate(
    async ({ origin, phone, password }) => {
      const response = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      return (await response.json()) as { token: string; profile: unknown };
    },
    { origin: rig.backend.origin, phone: ONE_DISTRIBUTOR, password: DEMO_PASSWORD },
  );
  await page.evaluate(
    ([tokenKey, profileKey, token, profile]) => {
      window.localStorage.setItem(tokenKey, token);
      window.localStorage.setItem(profileKey, profile);
    },
    [...SESSION_KEYS, answer.token, JSON.stringify(answer.profile)] as const,
  );
  return answer.token;
}

/** The server's answer to a GET with the session token, read in the page. */
export async function fetchAnswer(page: Page, url: string, token: string): Promise<unknown> {
  return page.evaluate(
    async ({ target, bearer }) =>
      (await fetch(target, { headers: { Authorization: `Bearer ${bearer}` } })).json(),
    { target: url, bearer: token },
  );
}

export async function signInThroughForm(page: Page, phone = ONE_DISTRIBUTOR) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

export function savedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEYS[0]);
}

/** Answers a request from the test, with the CORS header the real backend would send. */
export function fulfilJson(route: Route, rig: ReliabilityRig, status: number, text: string) {
  return route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': rig.site.origin },
    body: text,
  });
}

// Words that only broken rendering writes; no text of the app or the seeded data holds them.
const GARBAGE = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]|\bInfinity\b/;

/** Garbage words in what the page shows, or undefined. */
export async function garbageOnScreen(page: Page): Promise<string | undefined> {
  const text = await page.evaluate(() => document.body.innerText);
  return GARBAGE.exec(text)?.[0];
}
