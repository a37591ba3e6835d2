import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

type LinkRowProps = {
  label: string;
  /** What the row leads to now, shown at its end: a main line and a quieter one below. */
  value?: { main: string; detail: string };
  onPress: () => void;
  /**
   * Also the stem for the texts inside: "me-x" gives "me-x-name" and "me-x-code". Without it those
   * texts get no test id either.
   */
  testID?: string;
};

/** A pressable row that leads somewhere else: its label, a value if any, and a chevron. */
export function LinkRow({ label, value, onPress, testID }: LinkRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value.main}, ${value.detail}` : label}
      style={({ pressed }) => [styles.row, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={[styles.label, value && styles.labelBeforeValue]}>{label}</Text>
      {value ? (
        <View style={styles.value}>
          {/* A long name takes a second line before it is cut. */}
          <Text style={styles.main} numberOfLines={2} testID={testID && `${testID}-name`}>
            {value.main}
          </Text>
          <Text style={styles.detail} numberOfLines={1} testID={testID && `${testID}-code`}>
            {value.detail}
          </Text>
        </View>
      ) : null}
      <Text style={styles.chevron} aria-hidden importantForAccessibility="no-hide-descendants">
        ›
      </Text>
    </Pressable>
  );
}

/**
 * labelBeforeValue comes after label in the style array, so its weight, colour and flexShrink win.
 * space-between matters for the row without a value; with one, the value's flex: 1 already takes
 * the free width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.md,
  },
  label: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  labelBeforeValue: { flexShrink: 0, fontWeight: '400', color: palette.textSecondary },
  value: { flex: 1, alignItems: 'flex-end' },
  main: { fontSize: 15, fontWeight: '600', color: palette.text, textAlign: 'right' },
  detail: { fontSize: 13, color: palette.textTertiary, textAlign: 'right' },
  chevron: { fontSize: 22, color: palette.textTertiary },
});
