import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../apps/distributor/e2e/support/backend';

import { SINGLE_GRANT_PHONE } from './session';

/**
 * From the press on sign-in to Home showing its figures, timed in the page; and one round trip
 * to the API (an authorised GET, preflight included when the browser sends one).
 */
export async function timeSignInToHome(page: Page, apiOrigin: string) {
  await page.getByTestId('login-phone').fill(SINGLE_GRANT_PHONE);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  const signInMs = await page.evaluate(
    (giveUpMs) =>
      new Promise<number>((done, fail) => {
        setTimeout(() => fail(new Error('Home did not show its figures after sign-in')), giveUpMs);
        // No named helpers in here: the page gets this function's text alone.
        const started = performance.now();
        new MutationObserver((_records, observer) => {
          if (!document.querySelector('[data-testid="home-kpi-credit-value"]')) return;
          observer.disconnect();
          done(performance.now() - started);
        }).observe(document, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('[data-testid="login-submit"]')?.click();
      }),
    60_000,
  );
  const roundTripMs = await page.evaluate(async (origin) => {
    const token = localStorage.getItem('distributor_session_token') ?? '';
    const started = performance.now();
    const answer = await fetch(`${origin}/api/mobile/distributor/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    await answer.json();
    return performance.now() - started;
  }, apiOrigin);
  return { signInMs, roundTripMs };
}
