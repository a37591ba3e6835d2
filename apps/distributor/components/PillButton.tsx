/*
 * Draws a stretched button whose shape comes from one shared style and whose colours come from a
 * table keyed by tone. Button and label each take the shared style first and the tone's style
 * second, so a tone can override the base.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pressedStyle } from '../theme/pressedStyle';
import { forcedColoursEdge } from '../theme/compositions';
import { palette, radius, spacing } from '../theme/tokens';

type PillTone = 'brand' | 'danger';

type PillButtonProps = {
  label: string;
  onPress: () => void;
  /** Brand: outlined, for an action beside the content; danger: the soft red of signing out. */
  tone?: PillTone;
  testID?: string;
};

/** A full-width pill-shaped button. */
export function PillButton({ label, onPress, tone = 'brand', testID }: PillButtonProps) {
  // The order of the style array matters: `pressedStyle` comes last and so wins over both others
  // while the finger is down; at rest the entry is `false`, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, TONES[tone].button, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={[styles.label, TONES[tone].label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.base,
    borderRadius: radius.full,
  },
  label: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});

/**
 * Danger's `fontSize: 16` replaces the base 15, while brand sets none and keeps 15. `satisfies`
 * turns a tone without an entry here into a type error.
 */
const TONES = {
  brand: StyleSheet.create({
    button: { borderWidth: 1, borderColor: palette.teal },
    label: { color: palette.teal },
  }),
  danger: StyleSheet.create({
    button: {
      backgroundColor: palette.dangerSoft,
      paddingVertical: spacing.base,
      ...forcedColoursEdge,
    },
    label: { fontSize: 16, color: palette.danger },
  }),
} satisfies Record<PillTone, unknown>;
