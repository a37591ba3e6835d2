import { Stack } from 'expo-router';

/** The screen stack; the three detail routes are pushed over the tabs as cards. */
export function ScreenStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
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
