/*
 * Turns a claim's status into a translated label in matching colours, leaving the choice of label
 * and colours to claimStatusBadge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { radius, spacing } from '../../theme/tokens';

import { claimStatusBadge } from './claimStatusBadge';

/** The small coloured label of a claim's settlement state. */
export function StatusBadge({ claimStatus }: { claimStatus: string }) {
  const { t } = useT();
  // backgroundColor can be undefined, which leaves the badge unfilled while the text keeps its own
  // colour.
  const { labelKey, color, backgroundColor } = claimStatusBadge(claimStatus);
  return (
    <View style={[styles.badge, { backgroundColor }]} testID="claim-status-badge">
      <Text style={[styles.label, { color }]}>{t(labelKey)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: radius.chip,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
  },
  label: { fontSize: 12, fontWeight: '700' },
});
