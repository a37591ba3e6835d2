/*
 * Checks that a start without a saved session is turned to sign-in before the router runs, first
 * through the pure path mapping and then through the function that reads the store and replaces
 * the address. The start address is mocked, so a replacement shows up as a recorded call. The
 * session comes from the in-memory secure store, which savedNow fills and switches to synchronous
 * reading.
 */
import { startAddress } from '../platform/startAddress';
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from '../session/AuthProvider';
import { memorySecureStore } from '../test-support/platformFakes';

import { openSignedOutStartAtSignIn, signedOutStartPath } from './signedOutStart';

jest.mock('../platform/startAddress', () => ({
  startAddress: { path: jest.fn(), replace: jest.fn() },
}));

const path = jest.mocked(startAddress.path);
const replace = jest.mocked(startAddress.replace);
const PROFILE_TEXT = JSON.stringify({ name: 'Sita Sharma', phone: '9800000001', role: 'owner' });

describe('signedOutStartPath', () => {
  it.each([
    ['/', '/login'],
    ['/orders', '/login'],
    ['/order/42', '/login'],
    ['/choose-distributor', '/login'],
    ['/no-access', '/login'],
    ['/nowhere/at/all', '/login'],
    ['/login', undefined],
  ])('a signed-out start at %s goes to %s', (start, target) => {
    // Any path other than '/login' reaches the guard without a first segment, so even
    // '/nowhere/at/all' yields '/(auth)/login', which becomes '/login' once the group is dropped.
    expect(signedOutStartPath(start)).toBe(target);
  });
});

describe('openSignedOutStartAtSignIn', () => {
  function savedNow(entries: Record<string, string>) {
    memorySecureStore.reset(entries);
    memorySecureStore.synchronous = true;
  }

  it.each([
    ['no saved session', {}],
    ['a saved token without a profile', { [SESSION_TOKEN_KEY]: 'tok-1' }],
    [
      'a saved profile that is no profile',
      { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: '[]' },
    ],
  ])('replaces the start address with sign-in when there is %s', (_case, entries) => {
    savedNow(entries);
    path.mockReturnValue('/orders');
    openSignedOutStartAtSignIn();
    expect(replace.mock.calls).toEqual([['/login']]);
  });

  it('keeps the address of a start with a saved session', () => {
    savedNow({ [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT });
    path.mockReturnValue('/order/42');
    openSignedOutStartAtSignIn();
    expect(replace).not.toHaveBeenCalled();
  });

  it('keeps a start already on sign-in', () => {
    savedNow({});
    path.mockReturnValue('/login');
    openSignedOutStartAtSignIn();
    expect(replace).not.toHaveBeenCalled();
  });

  it('leaves the start to the guard where the session can only be awaited or read fails', () => {
    path.mockReturnValue('/');
    openSignedOutStartAtSignIn();
    savedNow({});
    // A failed read must count as an unknown session, not an absent one: with an absent session
    // the start at '/' would be replaced with '/login'. The error must not escape either, or the
    // test would fail.
    jest.spyOn(memorySecureStore, 'readNow').mockImplementationOnce(() => {
      throw new Error('storage get failed');
    });
    openSignedOutStartAtSignIn();
    expect(replace).not.toHaveBeenCalled();
  });

  it('does nothing where there is no address, as on a phone', () => {
    savedNow({});
    path.mockReturnValue(undefined);
    openSignedOutStartAtSignIn();
    expect(replace).not.toHaveBeenCalled();
  });
});
