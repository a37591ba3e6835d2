import type { SessionProfile } from '../api/records';

/** Token and profile travel together: both present or neither. */
export type Session = { token: string; profile: SessionProfile };

export type HeldSession = { session: Session | undefined; isHydrating: boolean };

export type SessionEvent =
  | { type: 'hydrated'; session: Session | undefined }
  | { type: 'signedIn'; session: Session }
  | { type: 'signedOut' };

export const INITIAL_SESSION: HeldSession = { session: undefined, isHydrating: true };

/** The session after one event; hydration ends once, whatever a sign-in did before it. */
export function sessionReducer(held: HeldSession, event: SessionEvent): HeldSession {
  switch (event.type) {
    case 'hydrated':
      return { session: event.session, isHydrating: false };
    case 'signedIn':
      return { ...held, session: event.session };
    case 'signedOut':
      return { ...held, session: undefined };
  }
}
