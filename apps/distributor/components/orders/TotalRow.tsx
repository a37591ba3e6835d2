/*
 * Draws one line of an order's totals as a row. The amount is converted with `toAmount`, written
 * as rupees in the given script and prefixed with a minus for a deduction. Sign and emphasis both
 * come from the caller's flags, so the row does no arithmetic and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { toAmount } from '../../api/amount';
import type { Amount } from '../../api/records';
import type { NumeralScript } from '../../format/numeralScript';
import { formatRupees } from '../../format/rupees';
import { palette, spacing } from '../../theme/tokens';

type TotalRowProps = {
  label: string;
  /** The amount as received; converted here. */
  value: Amount;
  script: NumeralScript;
  /** A deduction: "- " before the (positive) rupee text. */
  negative?: boolean;
  emphasize?: boolean;
  /**
   * Also names the value text, as `${testID}-value`; when it is left out, neither element gets an
   * id.
   */
  testID?: string;
};

/** One line of an order's totals: label at the left, rupees at the right. */
export function TotalRow({ label, value, script, negative, emphasize, testID }: TotalRowProps) {
  // The minus follows the flag, not the amount: 150 with `negative` set becomes "- " and the rupee
  // text of 150.
  const amount = (negative ? '- ' : '') + formatRupees(toAmount(value), script);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, emphasize && styles.labelEmphasized]}>{label}</Text>
      <Text
        style={[styles.value, emphasize && styles.valueEmphasized]}
        testID={testID && `${testID}-value`}
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { flexShrink: 1, fontSize: 14, color: palette.textSecondary },
  labelEmphasized: { fontSize: 16, fontWeight: '700', color: palette.text },
  value: { fontSize: 14, color: palette.text },
  valueEmphasized: { fontSize: 18, fontWeight: '800', color: palette.teal },
});
