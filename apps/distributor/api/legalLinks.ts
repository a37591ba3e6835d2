import { API_BASE_URL } from './origin';

export const PRIVACY_POLICY_PATH = '/privacy';
export const ACCOUNT_DELETION_PATH = '/privacy/delete';

const TRAILING_SLASHES = /\/+$/;
// An http(s) scheme in any letter case and at least one character after it.
const WEB_ORIGIN = /^https?:\/\/[\s\S]/i;
// Scheme and host (and port) only.
const HTTPS_ORIGIN = /^https:\/\/[^/\s]+$/i;

/**
 * The fallback legal origin from its build setting: an https origin without a path, else absent.
 * It should be the shipped API origin, which serves the legal pages (see .env.example).
 */
export function resolveFallbackLegalOrigin(configured: string | undefined): string | undefined {
  const value = (configured ?? '').trim().replace(TRAILING_SLASHES, '');
  return HTTPS_ORIGIN.test(value) ? value : undefined;
}

export const FALLBACK_LEGAL_ORIGIN = resolveFallbackLegalOrigin(
  process.env.EXPO_PUBLIC_LEGAL_ORIGIN,
);

/**
 * The legal page at `path` on `origin`, or on the fallback origin when `origin` is unusable. With
 * neither it is the bare path, which the link opener refuses, so the screen reports the failure.
 */
export function buildLegalUrl(path: string, origin?: string): string {
  const candidate = (origin ?? '').trim().replace(TRAILING_SLASHES, '');
  const chosen = WEB_ORIGIN.test(candidate) ? candidate : (FALLBACK_LEGAL_ORIGIN ?? '');
  return chosen + path;
}

export const PRIVACY_POLICY_URL = buildLegalUrl(PRIVACY_POLICY_PATH, API_BASE_URL);
export const ACCOUNT_DELETION_URL = buildLegalUrl(ACCOUNT_DELETION_PATH, API_BASE_URL);
