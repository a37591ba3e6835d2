import { Stack } from 'expo-router';
import { useCallback, type ReactElement } from 'react';

import { GuardWaitingView } from './GuardWaitingView';
import { ContentColumn } from './ContentColumn';

type ScreenStackProps = {
  /** A replace is due: the routes it leaves show the waiting view instead of mounting. */
  leaving: boolean;
};

/** The screen stack; the three detail routes are pushed over the tabs as cards. */
export function ScreenStack({ leaving }: ScreenStackProps) {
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
      <Stack.Screen name="order/[id]" options={{ presentation: 'card' }} />
      <Stack.Screen name="scorecard" options={{ presentation: 'card' }} />
      <Stack.Screen name="credit-risk" options={{ presentation: 'card' }} />
    </Stack>
  );
}
