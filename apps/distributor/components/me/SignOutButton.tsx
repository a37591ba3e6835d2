/*
 * Draws the sign-out pill from a label that is already translated and passes the press on; the
 * signing out itself is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

/** The full-width pill that starts signing out. */
export function SignOutButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      testID="me-sign-out"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * alignSelf: 'stretch' gives the full width even inside a parent that centres its children.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: radius.full,
    backgroundColor: palette.dangerSoft,
    paddingVertical: spacing.base,
  },
  label: { fontSize: 16, fontWeight: '700', color: palette.danger },
});
