/*
 * Checks which failure kind and which catalogue key an ApiError leads to. A table runs pairs of
 * status and code through both functions, so the kind and the text it selects are tested together.
 * Two further tests cover failures with status 0 and the presence of each key in the English
 * catalogue.
 */
import { ApiError } from '../api/ApiError';
import { en } from '../i18n/en';
import type { CatalogueKey } from '../i18n/en';

import { classifyLoginFailure, LOGIN_ERROR_KEYS, loginErrorKey } from './loginFailure';

describe('classifyLoginFailure and loginErrorKey', () => {
  // The first four rows show that the password-change code outranks the status, even 0 and 500.
  // ACCOUNT_LOCKED with status 0 still gives network, since no other code is looked at. 499 and
  // 500 sit on either side of the server boundary, and the lower-case code shows that the
  // comparison is case-sensitive.
  it.each<[number, string | undefined, string, string]>([
    [403, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.passwordChangeRequired'],
    [200, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.passwordChangeRequired'],
    [0, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.passwordChangeRequired'],
    [500, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.passwordChangeRequired'],
    [0, undefined, 'network', 'login.errorNetwork'],
    [0, 'ACCOUNT_LOCKED', 'network', 'login.errorNetwork'],
    [401, undefined, 'invalid', 'login.errorInvalid'],
    [403, 'FORBIDDEN', 'invalid', 'login.errorInvalid'],
    [423, undefined, 'locked', 'login.errorLocked'],
    [429, undefined, 'rateLimited', 'login.errorRateLimited'],
    [500, undefined, 'server', 'login.errorServer'],
    [502, undefined, 'server', 'login.errorServer'],
    [503, undefined, 'server', 'login.errorServer'],
    [599, undefined, 'server', 'login.errorServer'],
    [200, undefined, 'generic', 'login.errorGeneric'],
    [400, undefined, 'generic', 'login.errorGeneric'],
    [404, undefined, 'generic', 'login.errorGeneric'],
    [422, undefined, 'generic', 'login.errorGeneric'],
    [499, undefined, 'generic', 'login.errorGeneric'],
    [400, 'password_change_required', 'generic', 'login.errorGeneric'],
  ])('status %p with code %p is %p (%p)', (status, code, kind, key) => {
    const error = new ApiError('server text', status, code);
    expect(classifyLoginFailure(error)).toBe(kind);
    expect(loginErrorKey(error)).toBe(key);
  });

  it('maps both kinds of status 0 failure to the network text', () => {
    const unreachable = new ApiError('Could not reach the server at https://api.example.com.', 0);
    const misconfigured = new ApiError('This build has no server address.', 0);
    expect(loginErrorKey(unreachable)).toBe('login.errorNetwork');
    expect(loginErrorKey(misconfigured)).toBe('login.errorNetwork');
  });

  it('names a catalogue entry for every kind', () => {
    const keys: CatalogueKey[] = Object.values(LOGIN_ERROR_KEYS);
    for (const key of keys) {
      // The key is wrapped in an array because a plain string with dots would be taken as a nested
      // path.
      expect(en).toHaveProperty([key]);
    }
  });
});
