import type { SessionProfile } from '../api/records';

/** Token and profile travel together: both present or neither. */
export type Session = { token: string; profile: SessionProfile };

export type HeldSession = {
  session: Session | undefined;
  isHydrating: boolean;
  /** The server refused the token and the session ended on the device; until a sign-in. */
  sessionEnded: boolean;
};

export type SessionEvent =
  | { type: 'hydrated'; session: Session | undefined }
  | { type: 'signedIn'; session: Session }
  | { type: 'signedOut' }
  | { type: 'ended'; token: string };

export const INITIAL_SESSION: HeldSession = {
  session: undefined,
  isHydrating: true,
  sessionEnded: false,
};

/** The session after one event; hydration ends once, whatever a sign-in did before it. */
export function sessionReducer(held: HeldSession, event: SessionEvent): HeldSession {
  switch (event.type) {
    case 'hydrated':
      return { ...held, session: event.session, isHydrating: false };
    case 'signedIn':
      return { ...held, session: event.session, sessionEnded: false };
    case 'signedOut':
      return { ...held, session: undefined, sessionEnded: false };
    case 'ended':
      // A refusal that arrives for an older token, or after the end, changes nothing.
      if (held.session?.token !== event.token) return held;
      return { ...held, session: undefined, sessionEnded: true };
  }
}
