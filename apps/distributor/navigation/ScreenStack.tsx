import { Stack } from 'expo-router';
import { memo, useCallback, type ReactElement } from 'react';

import { GuardWaitingView } from './GuardWaitingView';
import { ContentColumn } from './ContentColumn';

type ScreenStackProps = {
  /** A replace is due: the routes it leaves show the waiting view instead of mounting. */
  leaving: boolean;
};

const CARD = { presentation: 'card' } as const;

/**
 * The screen stack; the three detail routes are pushed over the tabs as cards. A guard render with
 * the same decision leaves the whole stack as it is.
 */
export const ScreenStack = memo(function ScreenStack({ leaving }: ScreenStackProps) {
  const screenLayout = useCallback(
    ({ children }: { children: ReactElement }) =>
      leaving ? <GuardWaitingView /> : <ContentColumn>{children}</ContentColumn>,
    [leaving],
  );
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="(auth)/login" />
      <Stack.Screen name="no-access" />
      <Stack.Screen name="choose-distributor" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="order/[id]" options={CARD} />
      <Stack.Screen name="scorecard" options={CARD} />
      <Stack.Screen name="credit-risk" options={CARD} />
    </Stack>
  );
});
