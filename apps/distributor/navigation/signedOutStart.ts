import { startAddress } from '../platform/startAddress';
import { savedSessionNow } from '../session/AuthProvider';

import { guardTarget, type GuardInputs, type GuardTarget } from './guardDecision';

const SIGN_IN: GuardTarget = '/(auth)/login';

const SIGNED_OUT: Omit<GuardInputs, 'firstSegment'> = {
  hasProfile: false,
  isHydrating: false,
  hasActive: false,
  grantCount: 0,
  isLoading: false,
  hasNoGrant: false,
};

/** A route's address in the page: groups such as "(auth)" are not part of it. */
function addressOf(route: string): string {
  return route.replace(/\/\([^/]+\)/g, '') || '/';
}

/** Where the guard sends a signed-out start at `path`, as an address; undefined to stay. */
export function signedOutStartPath(path: string): string | undefined {
  // Sign-in is the only route of its group, so its address is the only start inside that group.
  const firstSegment = path === addressOf(SIGN_IN) ? SIGN_IN.split('/')[1] : undefined;
  const target = guardTarget({ ...SIGNED_OUT, firstSegment });
  return target === undefined ? undefined : addressOf(target);
}

/**
 * Runs before the router reads the address. Where the saved session is known at once (the web)
 * and there is none, the router starts where the guard would send it, so it never loads the
 * tabs only to replace them with sign-in.
 */
export function openSignedOutStartAtSignIn(): void {
  const path = startAddress.path();
  const saved = savedSessionNow();
  if (path === undefined || saved === undefined || saved.session !== undefined) return;
  const target = signedOutStartPath(path);
  if (target !== undefined) startAddress.replace(target);
}
