/*
 * Sends one POST to the logout endpoint and turns the result into a LogoutOutcome string instead
 * of an exception. The token and origin are checked first; then the request races a timer that
 * also aborts it, so a fetch that ignores its abort signal still cannot hold the answer back.
 */
import { API_BASE_URL, API_CONFIG_ERROR } from './origin';

export const SERVER_LOGOUT_TIMEOUT_MS = 3000;

export type ServerLogoutOptions = {
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
};

export type LogoutOutcome =
  'skipped' | 'not_configured' | 'confirmed' | 'http_error' | 'timeout' | 'network_error';

/**
 * Clamps to 1..3000: 10000 becomes 3000, 0 or -5 becomes 1, and undefined, NaN or Infinity becomes
 * 3000.
 */
function waitLimit(timeoutMs: number | undefined): number {
  if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs)) {
    return SERVER_LOGOUT_TIMEOUT_MS;
  }
  return Math.min(Math.max(timeoutMs, 1), SERVER_LOGOUT_TIMEOUT_MS);
}

/**
 * Asks the server to end the token, best effort: never rejects and never waits longer
 * than SERVER_LOGOUT_TIMEOUT_MS, so sign-out is never held up by the network.
 */
export async function requestServerLogout(
  token: string | undefined | null,
  options: ServerLogoutOptions = {},
): Promise<LogoutOutcome> {
  if (!token) {
    return 'skipped';
  }
  const hasOwnOrigin = options.baseUrl !== undefined;
  const origin = hasOwnOrigin ? options.baseUrl : API_BASE_URL;
  // API_CONFIG_ERROR counts only for the default origin; a caller's baseUrl bypasses it, but an
  // empty one still ends here.
  if (!origin || (!hasOwnOrigin && API_CONFIG_ERROR !== undefined)) {
    return 'not_configured';
  }

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Server logout timed out'));
    }, waitLimit(options.timeoutMs));
  });

  const fetchImpl = options.fetchImpl ?? fetch;
  // The async wrapper turns a synchronous throw from fetchImpl into a rejection, which the catch
  // below handles.
  const call = (async () =>
    fetchImpl(`${origin}/api/auth/logout`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
      signal: controller.signal,
    }))();

  try {
    const response = await Promise.race([call, timedOut]);
    return response.status >= 200 && response.status <= 299 ? 'confirmed' : 'http_error';
  } catch {
    // The timer alone aborts this controller, so the flag separates a timeout from a network
    // failure.
    return controller.signal.aborted ? 'timeout' : 'network_error';
  } finally {
    clearTimeout(timer);
  }
}
