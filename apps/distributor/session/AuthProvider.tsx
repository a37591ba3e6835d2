import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { SessionProfileDecoder } from '../api/deferredDecoders';
import type { SessionProfile } from '../api/records';
import { requestServerLogout } from '../api/serverLogout';
import { onSessionRejected } from '../api/sessionRejection';
import { secureStore } from '../platform/secureStore';

import { INITIAL_SESSION, sessionReducer, type HeldSession, type Session } from './sessionReducer';

export const SESSION_TOKEN_KEY = 'distributor_session_token';
export const SESSION_PROFILE_KEY = 'distributor_session_profile';

export type SessionState = {
  profile: SessionProfile | undefined;
  token: string | undefined;
  isHydrating: boolean;
  /** The server refused the token and the session was ended on the device; until a sign-in. */
  sessionEnded: boolean;
  signIn(token: string, profile: SessionProfile): Promise<void>;
  signOut(): Promise<void>;
};

/**
 * The session that two saved entries describe, or undefined when either is missing or empty or
 * the profile text is no profile object. The profile is handed back whole.
 */
function parseSavedSession(token: string | null, profileText: string | null): Session | undefined {
  if (!token || !profileText) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(profileText);
  } catch {
    return undefined;
  }
  const profile = SessionProfileDecoder.safeParse(saved);
  return profile.success ? { token, profile: profile.data } : undefined;
}

/**
 * Erases the saved session. Both entries are first overwritten with values that hydration
 * refuses, so a delete that fails cannot bring the ended session back at the next start.
 */
async function eraseSavedSession(): Promise<void> {
  const ignore = () => undefined;
  await secureStore.setItem(SESSION_TOKEN_KEY, '').catch(ignore);
  await secureStore.setItem(SESSION_PROFILE_KEY, 'null').catch(ignore);
  await secureStore.deleteItem(SESSION_TOKEN_KEY).catch(ignore);
  await secureStore.deleteItem(SESSION_PROFILE_KEY).catch(ignore);
}

/**
 * The saved session where storage answers at once (the web), so a start knows it before its
 * first render; undefined where it must be awaited, or when a read fails and the awaited road
 * is left to handle that as always.
 */
export function savedSessionNow(): { session: Session | undefined } | undefined {
  try {
    const token = secureStore.readNow(SESSION_TOKEN_KEY);
    const profileText = secureStore.readNow(SESSION_PROFILE_KEY);
    if (token === undefined || profileText === undefined) return undefined;
    return { session: parseSavedSession(token, profileText) };
  } catch {
    return undefined;
  }
}

function initialSession(): HeldSession {
  const now = savedSessionNow();
  return now ? sessionReducer(INITIAL_SESSION, { type: 'hydrated', ...now }) : INITIAL_SESSION;
}

/** Reads both entries at once; a failed read restores nothing and erases nothing. */
async function readSavedSession(): Promise<Session | undefined> {
  try {
    const [token, profileText] = await Promise.all([
      secureStore.getItem(SESSION_TOKEN_KEY),
      secureStore.getItem(SESSION_PROFILE_KEY),
    ]);
    return parseSavedSession(token, profileText);
  } catch {
    return undefined;
  }
}

export const AuthContext = createContext<SessionState | null>(null);
AuthContext.displayName = 'AuthContext';

/** Keeps the signed-in token and profile, persisted in the secure key store. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [held, dispatch] = useReducer(sessionReducer, undefined, initialSession);
  const inMemoryToken = held.session?.token;
  const [hydratedAtStart] = useState(!held.isHydrating);

  useEffect(() => {
    if (hydratedAtStart) return;
    let mounted = true;
    void readSavedSession().then((session) => {
      if (mounted) dispatch({ type: 'hydrated', session });
    });
    return () => {
      mounted = false;
    };
  }, [hydratedAtStart]);

  const signIn = useCallback(async (token: string, profile: SessionProfile) => {
    await Promise.all([
      secureStore.setItem(SESSION_TOKEN_KEY, token),
      secureStore.setItem(SESSION_PROFILE_KEY, JSON.stringify(profile)),
    ]);
    dispatch({ type: 'signedIn', session: { token, profile } });
  }, []);

  const signOut = useCallback(async () => {
    const storedToken = await secureStore.getItem(SESSION_TOKEN_KEY).catch(() => null);
    await requestServerLogout(storedToken ?? inMemoryToken);
    await eraseSavedSession();
    dispatch({ type: 'signedOut' });
  }, [inMemoryToken]);

  // A token the server refuses can never succeed again: end the session here, as sign-out does
  // but without asking the server, and let the guard take the user to sign-in.
  const currentToken = useRef(inMemoryToken);
  useLayoutEffect(() => {
    currentToken.current = inMemoryToken;
  }, [inMemoryToken]);
  useEffect(
    () =>
      onSessionRejected((token) => {
        if (token !== currentToken.current) return;
        currentToken.current = undefined;
        dispatch({ type: 'ended', token });
        void eraseSavedSession();
      }),
    [],
  );

  const value = useMemo<SessionState>(
    () => ({
      profile: held.session?.profile,
      token: held.session?.token,
      isHydrating: held.isHydrating,
      sessionEnded: held.sessionEnded,
      signIn,
      signOut,
    }),
    [held, signIn, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The current session; only inside AuthProvider. */
export function useAuth(): SessionState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
