import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../theme/tokens';

/** "field": a profile or figure line; "total" and "grandTotal": the lines of an order's totals. */
export type InfoRowTone = 'field' | 'total' | 'grandTotal';

type InfoRowProps = { label: string; value: string; tone?: InfoRowTone; testID?: string };

/** A label on the left and its value on the right. */
export function InfoRow({ label, value, tone = 'field', testID }: InfoRowProps) {
  const styles = TONES[tone];
  // A field's value is cut first when space runs out; amounts are never cut.
  const oneLine = tone === 'field';
  return (
    <View style={[shared.row, styles.row]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={styles.value}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode={oneLine ? 'tail' : undefined}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

const shared = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
});

const totalLabel = { flexShrink: 1, fontSize: 14, color: palette.textSecondary } as const;

const TONES = {
  field: StyleSheet.create({
    row: { paddingVertical: spacing.md },
    label: { flexShrink: 0, fontSize: 15, color: palette.textSecondary },
    value: {
      flexShrink: 1,
      fontSize: 15,
      fontWeight: '600',
      color: palette.text,
      textAlign: 'right',
    },
  }),
  total: StyleSheet.create({
    row: {},
    label: totalLabel,
    value: { fontSize: 14, color: palette.text },
  }),
  grandTotal: StyleSheet.create({
    row: {},
    label: { ...totalLabel, fontSize: 16, fontWeight: '700', color: palette.text },
    value: { fontSize: 18, fontWeight: '800', color: palette.teal },
  }),
} satisfies Record<InfoRowTone, object>;
