// No imports and no globals: the export build loads this file in Node to warn about the origin.
export type ApiOriginResolution = { baseUrl: string; error?: string };

export const MISSING_API_URL_ERROR =
  'This build has no server address. It was compiled without EXPO_PUBLIC_API_URL, so it cannot reach any backend. Rebuild with EXPO_PUBLIC_API_URL set (see apps/distributor/.env.example).';

export const CLEARTEXT_API_URL_ERROR =
  'This build points at an insecure http:// server address. A release build refuses cleartext HTTP because your login token and everything it protects would travel unencrypted. Rebuild with an https:// EXPO_PUBLIC_API_URL (see apps/distributor/.env.example).';

const DEVELOPMENT_FALLBACK_ORIGIN = 'http://localhost:3000';

// Scheme in any letter case, then anything on one line; a path is allowed.
const ABSOLUTE_ORIGIN_PATTERN = /^(https?):\/\/[^\r\n\u2028\u2029]+$/i;

const TRAILING_SLASHES = /\/+$/;

function invalidOriginError(value: string): string {
  return `EXPO_PUBLIC_API_URL must be an absolute http(s) origin, got "${value}".`;
}

export function resolveApiBaseUrl(
  configured: string | undefined,
  isDevelopment: boolean,
): ApiOriginResolution {
  const value = (configured ?? '').trim().replace(TRAILING_SLASHES, '');
  if (value === '') {
    return isDevelopment
      ? { baseUrl: DEVELOPMENT_FALLBACK_ORIGIN }
      : { baseUrl: '', error: MISSING_API_URL_ERROR };
  }
  const match = ABSOLUTE_ORIGIN_PATTERN.exec(value);
  if (match === null) {
    return { baseUrl: '', error: invalidOriginError(value) };
  }
  if (match[1]?.toLowerCase() === 'https' || isDevelopment) {
    return { baseUrl: value };
  }
  return { baseUrl: '', error: CLEARTEXT_API_URL_ERROR };
}
