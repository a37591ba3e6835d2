/*
 * Draws one caption with its amount beneath it, for use side by side in a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tabularFigures } from '../theme/compositions';
import { palette, spacing } from '../theme/tokens';

/**
 * `testID` lands on the amount's text, not on the column, so a test reads the value without its
 * label.
 */
type LabelledFigureProps = { label: string; value: string; testID?: string };

/** A small label over an amount; columns of a row share its width equally. */
export function LabelledFigure({ label, value, testID }: LabelledFigureProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets a column become narrower than its content, so a long amount does not take
 * width from its neighbours.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0, gap: spacing.xs },
  label: { fontSize: 12, color: palette.textSecondary },
  value: { fontSize: 15, fontWeight: '700', color: palette.text, ...tabularFigures },
});
