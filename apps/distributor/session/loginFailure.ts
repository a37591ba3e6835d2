/*
 * Turns a failed sign-in's ApiError into one of seven kinds, and the kind into the key of a fixed
 * text. The code is checked before the status, so the order of the checks decides an error that
 * fits two of them.
 */
import type { ApiError } from '../api/ApiError';

export type LoginFailureKind =
  'invalid' | 'locked' | 'passwordChange' | 'rateLimited' | 'network' | 'server' | 'generic';

export const LOGIN_ERROR_KEYS = {
  invalid: 'login.errorInvalid',
  locked: 'login.errorLocked',
  passwordChange: 'login.passwordChangeRequired',
  rateLimited: 'login.errorRateLimited',
  network: 'login.errorNetwork',
  server: 'login.errorServer',
  generic: 'login.errorGeneric',
} as const satisfies Record<LoginFailureKind, string>;

export type LoginErrorKey = (typeof LOGIN_ERROR_KEYS)[LoginFailureKind];

/** Sign-in shows a fixed text chosen from the error, never the server's own message. */
export function classifyLoginFailure(error: ApiError): LoginFailureKind {
  // Must stay ahead of the status checks: a 403 with this code would otherwise count as invalid.
  if (error.code === 'PASSWORD_CHANGE_REQUIRED') {
    return 'passwordChange';
  }
  if (error.status === 0) {
    return 'network';
  }
  if (error.status === 401 || error.status === 403) {
    return 'invalid';
  }
  if (error.status === 423) {
    return 'locked';
  }
  if (error.status === 429) {
    return 'rateLimited';
  }
  // There is no upper bound: 599 is server, while 499 falls through to generic.
  if (error.status >= 500) {
    return 'server';
  }
  return 'generic';
}

export function loginErrorKey(error: ApiError): LoginErrorKey {
  return LOGIN_ERROR_KEYS[classifyLoginFailure(error)];
}
