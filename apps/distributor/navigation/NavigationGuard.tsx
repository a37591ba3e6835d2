import { useRouter, useSegments } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuth } from '../session/AuthProvider';
import { useDistributor } from '../session/DistributorProvider';

import { guardTarget, isGuardBusy } from './guardDecision';
import { GuardWaitingView } from './GuardWaitingView';
import { ScreenStack } from './ScreenStack';

/** Moves the user between sign-in, no-access, chooser and tabs; no screen exists while busy. */
export function NavigationGuard() {
  const { profile, isHydrating } = useAuth();
  const { active, grants, isLoading, hasNoGrant, isChoosing } = useDistributor();
  const segments = useSegments();
  const router = useRouter();

  const hasProfile = profile !== undefined;
  const busy = isGuardBusy({ hasProfile, isHydrating, isLoading });
  const firstSegment: string | undefined = segments[0];
  const target = guardTarget({
    hasProfile,
    isHydrating,
    isLoading,
    hasNoGrant,
    hasActive: active !== undefined,
    grantCount: grants.length,
    firstSegment,
    askedForChooser: isChoosing,
  });

  useEffect(() => {
    if (target) router.replace(target);
  }, [target, firstSegment, router]);

  // Until a route first stands, a due move needs no stack under it: the stack mounts once, on the
  // route the move lands on, so a signed-out start draws sign-in as its first screen.
  const [landed, setLanded] = useState(false);
  const standing = !busy && target === undefined;
  if (standing && !landed) setLanded(true);

  if (busy || !(landed || standing)) return <GuardWaitingView />;
  // Once a route has stood, a move keeps the stack and blanks only the route it leaves.
  return <ScreenStack leaving={target !== undefined} />;
}
