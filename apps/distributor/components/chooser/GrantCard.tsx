import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DistributorGrant } from '../../api/records';
import { cardSurface } from '../../theme/compositions';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

type GrantCardProps = {
  grant: DistributorGrant;
  /** Text of the mark on the distributor the app acts for now; absent on the others. */
  currentLabel?: string;
  onChoose: (distributorId: string) => void;
};

/** One distributor the account may act for: name, code and, on the active one, its mark. */
export function GrantCard({ grant, currentLabel, onChoose }: GrantCardProps) {
  const isCurrent = currentLabel !== undefined;
  return (
    <Pressable
      onPress={() => onChoose(grant.distributorId)}
      accessibilityRole="button"
      // Named by its texts, the mark included; a button takes no selected state on the web.
      accessibilityState={{ selected: isCurrent }}
      style={({ pressed }) => [styles.card, isCurrent && styles.current, pressed && pressedStyle]}
      testID={`choose-${grant.distributorId}`}
    >
      <View style={styles.text}>
        <Text style={styles.name}>{grant.distributorName}</Text>
        <Text style={styles.code}>{grant.distributorCode}</Text>
      </View>
      {isCurrent ? (
        <Text style={styles.badge} testID="choose-current">
          {currentLabel}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.base,
    marginBottom: spacing.md,
  },
  current: { borderWidth: 2, borderColor: palette.teal },
  text: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700', color: palette.text },
  code: { fontSize: 13, color: palette.textTertiary, marginTop: spacing.xs },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: palette.tealSoft,
    color: palette.teal,
    fontSize: 12,
    fontWeight: '700',
  },
});
