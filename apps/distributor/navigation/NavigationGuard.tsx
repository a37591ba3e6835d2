import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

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

  if (busy) return <GuardWaitingView />;
  // The stack must exist for the replace, but the route it replaces need not mount: a signed-out
  // start goes from the spinner straight to sign-in, never through the tabs.
  return <ScreenStack leaving={target !== undefined} />;
}
