/*
 * Draws one pressable row with a label, the name and code of the active distributor, and a
 * chevron. It holds no state and does not switch distributors itself; the press goes to onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DistributorGrant } from '../../api/records';
import { palette, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

type DistributorRowProps = { label: string; active: DistributorGrant; onPress: () => void };

/** The distributor the app acts for, with a way to the chooser. */
export function DistributorRow({ label, active, onPress }: DistributorRowProps) {
  // The explicit accessible name joins the three texts with commas, as in "label, name, code", and
  // stands in for the separate texts inside, so the chevron is not part of it. A new text in the
  // row has to be added there too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${active.distributorName}, ${active.distributorCode}`}
      style={({ pressed }) => [styles.row, pressed && pressedStyle]}
      testID="me-distributor"
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        <Text style={styles.name} numberOfLines={1} testID="me-distributor-name">
          {active.distributorName}
        </Text>
        <Text style={styles.code} numberOfLines={1} testID="me-distributor-code">
          {active.distributorCode}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * The label may not shrink and the value takes the remaining width, so a long name is cut to its
 * one line instead of squeezing the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingVertical: spacing.md,
  },
  label: { flexShrink: 0, fontSize: 15, color: palette.textSecondary },
  value: { flex: 1, alignItems: 'flex-end' },
  name: { fontSize: 15, fontWeight: '600', color: palette.text, textAlign: 'right' },
  code: { fontSize: 13, color: palette.textTertiary, textAlign: 'right' },
  chevron: { fontSize: 22, color: palette.textTertiary },
});
