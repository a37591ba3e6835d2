/*
 * Draws a label and an already formatted value on one line; translating and formatting are left to
 * the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../../theme/tokens';

/**
 * `testID` is required here because the value's own id is built from it.
 */
type FigureRowProps = { label: string; value: string; testID: string };

/** One labelled figure: label on the left, value on the right. */
export function FigureRow({ label, value, testID }: FigureRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label may shrink, so a long one gives way before the value does.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: { flexShrink: 1, fontSize: 14, color: palette.textSecondary },
  value: { fontSize: 16, fontWeight: '700', color: palette.text },
});
