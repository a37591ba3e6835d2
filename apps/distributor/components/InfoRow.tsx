import { StyleSheet, Text, View } from 'react-native';

import { tabularFigures } from '../theme/compositions';
import { palette, spacing } from '../theme/tokens';

/** "field": a profile or figure line; "total" and "grandTotal": the lines of an order's totals. */
export type InfoRowTone = 'field' | 'total' | 'grandTotal';

type InfoRowProps = { label: string; value: string; tone?: InfoRowTone; testID?: string };

/** A label on the left and its value on the right. */
export function InfoRow({ label, value, tone = 'field', testID }: InfoRowProps) {
  const styles = TONES[tone];
  // A field's value gives up width first, taking a second line before it is cut; amounts are never cut.
  const field = tone === 'field';
  return (
    <View style={[shared.row, styles.row]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={styles.value}
        numberOfLines={field ? FIELD_LINES : undefined}
        ellipsizeMode={field ? 'tail' : undefined}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

const FIELD_LINES = 2;

const shared = StyleSheet.create({
  // Label and value share their first line's baseline, also where their sizes differ.
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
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
      ...tabularFigures,
    },
  }),
  total: StyleSheet.create({
    row: {},
    label: totalLabel,
    value: { fontSize: 14, color: palette.text, ...tabularFigures },
  }),
  grandTotal: StyleSheet.create({
    row: {},
    label: { ...totalLabel, fontSize: 16, fontWeight: '700', color: palette.text },
    value: { fontSize: 18, fontWeight: '800', color: palette.teal, ...tabularFigures },
  }),
} satisfies Record<InfoRowTone, object>;
