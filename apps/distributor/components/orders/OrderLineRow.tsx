/*
 * Lays out an order line with its name and details on the left and its amount on the right. The
 * name and details come from lineName and lineMeta, which the shared order message also uses, so a
 * change of wording there shows in both places.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderLine } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { tabularFigures } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

import { lineMeta, lineName } from './orderTexts';

type OrderLineRowProps = {
  /**
   * The parent decides this, since a row does not know its own position.
   */
  line: OrderLine;
  /** Draws the thin rule below the row; the last row of the card goes without. */
  divided: boolean;
};

/** One line of an order: product (or returned product), quantity and free units, amount. */
export function OrderLineRow({ line, divided }: OrderLineRowProps) {
  const { t } = useT();
  // Kept whole because lineMeta needs the formatters too, not just rupees.
  const format = useFormat();
  const testID = `order-line-${line.id}`;
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.name} testID={`${testID}-name`}>
            {lineName(line, t)}
          </Text>
          <Text style={styles.meta} testID={`${testID}-meta`}>
            {lineMeta(line, t, format)}
          </Text>
        </View>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {format.rupees(line.lineTotal)}
        </Text>
      </View>
      {divided ? <View style={styles.divider} testID="order-line-divider" /> : null}
    </View>
  );
}

/**
 * The text column takes the width the amount leaves, so long names wrap instead of pushing the
 * amount out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  text: { flex: 1, gap: spacing.xs },
  name: { fontSize: 15, fontWeight: '600', color: palette.text },
  meta: { fontSize: 13, color: palette.textTertiary },
  amount: { fontSize: 15, fontWeight: '700', color: palette.text, ...tabularFigures },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.tealSoft },
});
