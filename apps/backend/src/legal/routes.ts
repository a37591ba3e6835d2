import { Hono } from 'hono';

import { LEGAL_PAGE_CSP } from './html.js';
import {
  ACCOUNT_DELETION_PATH,
  accountDeletionPage,
  PRIVACY_POLICY_PATH,
  privacyPolicyPage,
} from './pages.js';

/**
 * The privacy policy and the account deletion page that the app links to on the API origin:
 * public and static, so they are built once with the contact address of the settings.
 */
export function legalRoutes(contactEmail: string): Hono {
  const pages: [string, string][] = [
    [PRIVACY_POLICY_PATH, privacyPolicyPage(contactEmail)],
    [ACCOUNT_DELETION_PATH, accountDeletionPage(contactEmail)],
  ];
  const routes = new Hono();
  for (const [path, html] of pages) {
    routes.get(path, (c) =>
      c.body(html, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': LEGAL_PAGE_CSP,
      }),
    );
  }
  return routes;
}
