import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import { useDistributor } from '../session/DistributorProvider';
import { palette } from '../theme/tokens';

import { guardTarget, isGuardBusy } from './guardDecision';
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

  if (busy) {
    return (
      <View style={styles.waiting} testID="guard-spinner">
        <ActivityIndicator size="large" color={palette.teal} />
      </View>
    );
  }
  return <ScreenStack />;
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdropBase,
  },
});
