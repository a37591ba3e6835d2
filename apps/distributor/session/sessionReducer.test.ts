import {
  INITIAL_SESSION,
  sessionReducer,
  type HeldSession,
  type SessionEvent,
} from './sessionReducer';

const SESSION = { token: 'token-1', profile: { name: 'Sita' } };
const OTHER = { token: 'token-2', profile: { name: 'Ram' } };
const SIGNED_IN: HeldSession = { session: SESSION, isHydrating: false };
const SIGNED_OUT: HeldSession = { session: undefined, isHydrating: false };

describe('sessionReducer', () => {
  it.each<[string, HeldSession, SessionEvent, HeldSession]>([
    [
      'hydrating, a saved session',
      INITIAL_SESSION,
      { type: 'hydrated', session: SESSION },
      SIGNED_IN,
    ],
    [
      'hydrating, nothing saved',
      INITIAL_SESSION,
      { type: 'hydrated', session: undefined },
      SIGNED_OUT,
    ],
    [
      'hydrating, a sign-in first',
      INITIAL_SESSION,
      { type: 'signedIn', session: SESSION },
      { session: SESSION, isHydrating: true },
    ],
    ['signed out, a sign-in', SIGNED_OUT, { type: 'signedIn', session: SESSION }, SIGNED_IN],
    [
      'signed in, another account',
      SIGNED_IN,
      { type: 'signedIn', session: OTHER },
      { session: OTHER, isHydrating: false },
    ],
    ['signed in, a sign-out', SIGNED_IN, { type: 'signedOut' }, SIGNED_OUT],
    [
      'hydrating, a sign-out',
      INITIAL_SESSION,
      { type: 'signedOut' },
      { session: undefined, isHydrating: true },
    ],
  ])('%s', (_, held, event, expected) => {
    expect(sessionReducer(held, event)).toEqual(expected);
  });
});
