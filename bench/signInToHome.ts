import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../apps/distributor/e2e/support/backend';

import { SINGLE_GRANT_PHONE } from './session';

/**
 * From the press on sign-in to Home showing its figures, timed in the page; and its floor: the
 * same three requests (login, grants, home) sent back to back by the page itself.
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
  const floorMs = await page.evaluate(
    async ({ origin, phone, password }) => {
      // The same three requests one after the other, with nothing of the app between them.
      const started = performance.now();
      const login = await fetch(`${origin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      const { token } = (await login.json()) as { token: string };
      const headers = { Authorization: `Bearer ${token}` };
      const me = await fetch(`${origin}/api/mobile/distributor/me`, { headers });
      const { distributors } = (await me.json()) as { distributors: { distributorId: string }[] };
      const id = distributors[0]?.distributorId ?? '';
      const home = await fetch(`${origin}/api/mobile/distributor/home?distributorId=${id}`, {
        headers,
      });
      await home.json();
      return performance.now() - started;
    },
    { origin: apiOrigin, phone: SINGLE_GRANT_PHONE, password: DEMO_PASSWORD },
  );
  return { signInMs, floorMs };
}
