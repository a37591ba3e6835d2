import { StyleSheet, View } from 'react-native';

import type { OrderDetail } from '../../api/records';
import { numeralScriptFor } from '../../format/numeralScript';
import { useT } from '../../i18n/LanguageProvider';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';

import { totalLines } from './orderAmounts';
import { TotalRow } from './TotalRow';

/** Gross, the deductions that apply, and the net to pay. */
export function OrderTotalsCard({ order }: { order: OrderDetail }) {
  const { t, lang } = useT();
  const script = numeralScriptFor(lang);
  return (
    <View style={styles.card}>
      {totalLines(order).map((line) => (
        <TotalRow
          key={line.id}
          label={t(line.labelKey)}
          value={line.value}
          script={script}
          negative={line.negative}
          emphasize={line.emphasize}
          testID={`order-total-${line.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, gap: spacing.md },
});
