import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../theme/tokens';
import { pressedStyle } from '../theme/pressedStyle';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';

// Not a catalogue text: like the language toggle's label, it is the same in both languages.
const BACK_LABEL = 'पछाडि / Back';
// The glyph's square is the touch area, so it is a full touch target on the web too.
const BACK_CONTROL_SIZE = MIN_TOUCH_TARGET;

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
      style={({ pressed }) => [styles.area, pressed && pressedStyle]}
      testID="back-control"
    >
      <Text
        style={[styles.glyph, { color }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        ‹
      </Text>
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
