import { API_BASE_URL } from './origin';

/**
 * The shipped API origin, which also serves the legal pages. It stands for the real origin until
 * one exists (see .env.example) and must be replaced by it before release.
 */
export const FALLBACK_LEGAL_ORIGIN = 'https://api.example.com';

export const PRIVACY_POLICY_PATH = '/privacy';
export const ACCOUNT_DELETION_PATH = '/privacy/delete';

const TRAILING_SLASHES = /\/+$/;
// An http(s) scheme in any letter case and at least one character after it.
const WEB_ORIGIN = /^https?:\/\/[\s\S]/i;

/** The legal page at `path` on `origin`, or on the fallback origin when `origin` is unusable. */
export function buildLegalUrl(path: string, origin?: string): string {
  const candidate = (origin ?? '').trim().replace(TRAILING_SLASHES, '');
  const chosen = WEB_ORIGIN.test(candidate) ? candidate : FALLBACK_LEGAL_ORIGIN;
  return chosen + path;
}

export const PRIVACY_POLICY_URL = buildLegalUrl(PRIVACY_POLICY_PATH, API_BASE_URL);
export const ACCOUNT_DELETION_URL = buildLegalUrl(ACCOUNT_DELETION_PATH, API_BASE_URL);
