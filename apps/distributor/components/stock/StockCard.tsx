/*
 * Shows one product's stock as a card. `stockCardTexts` prepares the wording from the item, the
 * translator and the formatters, and the component lays it out; only the product name and the dot
 * take their values straight from the item. The card keeps no state, so it changes with its item
 * or the language.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StockItem } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

import { AgingDot } from './AgingDot';
import { stockCardTexts } from './stockCardTexts';

/** One product's book stock, days of stock, aging and last count. */
export function StockCard({ item }: { item: StockItem }) {
  const { t } = useT();
  // The texts are built once per render, before any layout. An undefined `sku` drops that line
  // altogether, so no empty line with its margin is left in the card.
  const texts = stockCardTexts(item, t, useFormat());
  // The product id ends every test id, which keeps the cards of a list apart.
  const id = item.productId;
  return (
    <View style={styles.card} testID={`stock-card-${id}`}>
      <View style={styles.headerRow}>
        <Text style={styles.name} numberOfLines={2}>
          {item.productName}
        </Text>
        <AgingDot daysSinceLastDispatch={item.daysSinceLastDispatch} testID={`stock-dot-${id}`} />
      </View>
      {texts.sku === undefined ? null : (
        <Text style={styles.sku} testID={`stock-sku-${id}`}>
          {texts.sku}
        </Text>
      )}
      <View style={styles.figuresRow}>
        <Text style={styles.figure} testID={`stock-pieces-${id}`}>
          {texts.bookStock}
        </Text>
        <Text style={styles.figure} testID={`stock-days-${id}`}>
          {texts.daysOfStock}
        </Text>
      </View>
      <Text style={styles.meta} testID={`stock-aging-${id}`}>
        {texts.aging}
      </Text>
      <Text style={styles.meta} testID={`stock-counted-${id}`}>
        {texts.counted}
      </Text>
    </View>
  );
}

/**
 * Padding and margin follow the spread so that they win over the shared card surface. The bottom
 * margin sits on the card itself, so a list of cards needs no separator of its own.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, marginBottom: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // minWidth 0 lets a long name wrap instead of pushing the dot out.
  name: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '700', color: palette.text },
  sku: { marginTop: spacing.xs, fontSize: 12, color: palette.textTertiary },
  figuresRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.md,
  },
  figure: { fontSize: 15, fontWeight: '600', color: palette.text },
  meta: { marginTop: spacing.xs, fontSize: 13, color: palette.textSecondary },
});
