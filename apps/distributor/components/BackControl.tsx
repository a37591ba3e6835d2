import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/tokens';
import { pressedStyle } from '../theme/pressedStyle';

// Not a catalogue text: like the language toggle's label, it is the same in both languages.
const BACK_LABEL = 'पछाडि / Back';
export const BACK_CONTROL_SIZE = 32;

/**
 * The "‹" of stack screens above the tabs: one step back in the stack, or to the tabs when the
 * screen was opened directly or after a reload and there is nothing to go back to.
 */
export function BackControl({ color = palette.text }: { color?: string }) {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/(tabs)'))}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={8}
      style={({ pressed }) => [styles.area, pressed && pressedStyle]}
      testID="back-control"
    >
      <Text style={[styles.glyph, { color }]}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: BACK_CONTROL_SIZE,
    height: BACK_CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 30, lineHeight: 32, fontWeight: '500' },
});
