/*
 * Runs the session reducer through a table, each row giving a held state, one event and the state
 * expected after it. The rows cover hydration, sign-in, sign-out and a refused token, including
 * events that arrive early or late.
 */
import {
  INITIAL_SESSION,
  sessionReducer,
  type HeldSession,
  type SessionEvent,
} from './sessionReducer';

const SESSION = { token: 'token-1', profile: { name: 'Sita' } };
const OTHER = { token: 'token-2', profile: { name: 'Ram' } };
// Built from the initial state, so members the tests don't name keep their initial values.
const SIGNED_OUT: HeldSession = { ...INITIAL_SESSION, isHydrating: false };
const SIGNED_IN: HeldSession = { ...SIGNED_OUT, session: SESSION };

describe('sessionReducer', () => {
  // A sign-in during hydration leaves isHydrating true; only the hydrated event clears it. An
  // ended event counts only when its token is the held one: token-1 ends SESSION and sets
  // sessionEnded, while token-0, or a refusal when already signed out, leaves the state as it was.
  // The next sign-in clears sessionEnded.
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
      { ...INITIAL_SESSION, session: SESSION },
    ],
    ['signed out, a sign-in', SIGNED_OUT, { type: 'signedIn', session: SESSION }, SIGNED_IN],
    [
      'signed in, another account',
      SIGNED_IN,
      { type: 'signedIn', session: OTHER },
      { ...SIGNED_IN, session: OTHER },
    ],
    ['signed in, a sign-out', SIGNED_IN, { type: 'signedOut' }, SIGNED_OUT],
    ['hydrating, a sign-out', INITIAL_SESSION, { type: 'signedOut' }, INITIAL_SESSION],
    [
      'signed in, its token refused',
      SIGNED_IN,
      { type: 'ended', token: 'token-1' },
      { ...SIGNED_OUT, sessionEnded: true },
    ],
    [
      'signed in, an older token refused',
      SIGNED_IN,
      { type: 'ended', token: 'token-0' },
      SIGNED_IN,
    ],
    ['signed out, a late refusal', SIGNED_OUT, { type: 'ended', token: 'token-1' }, SIGNED_OUT],
    [
      'ended, a sign-in',
      { ...SIGNED_OUT, sessionEnded: true },
      { type: 'signedIn', session: SESSION },
      SIGNED_IN,
    ],
  ])('%s', (_, held, event, expected) => {
    expect(sessionReducer(held, event)).toEqual(expected);
  });
});
