/*
 * Draws a stateless outlined button and reports presses through `onPress`. The label serves as
 * both the visible text and the accessible name, and the pressed style comes last in the list so
 * that it wins over the resting one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, radius, spacing } from '../theme/tokens';
import { pressedStyle } from '../theme/pressedStyle';

type OutlineButtonProps = { label: string; onPress: () => void; testID?: string };

/** A full-width pill outlined in the brand colour, for an action beside a screen's content. */
export function OutlineButton({ label, onPress, testID }: OutlineButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * No width is set here: the button fills a column parent through the default stretch, and a parent
 * that centres its children would shrink it to its label.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.base,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: palette.teal,
  },
  label: { fontSize: 15, fontWeight: '700', color: palette.teal, textAlign: 'center' },
});
