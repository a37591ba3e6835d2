/*
 * Lays out one product as a card: name and aging dot on top, the SKU when there is one, two
 * labelled figures, then the aging and last-count lines. The wording comes ready-made from
 * `stockCardTexts`, so the choice between a figure and a "no data" phrase is made there and this
 * component only places the results.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { StockItem } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';
import { LabelledFigure } from '../LabelledFigure';

import { AgingDot } from './AgingDot';
import { stockCardTexts } from './stockCardTexts';

/** One product's book stock, days of stock, aging and last count. */
export function StockCard({ item }: { item: StockItem }) {
  const { t } = useT();
  // `useFormat` is a hook, called here as an argument; it must stay unconditional, so no early
  // return may go above it.
  const texts = stockCardTexts(item, t, useFormat());
  // The product id ends every test id below, which keeps the cards of a list apart.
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
      {/* Each figure under its label, so that it is never read bare. */}
      <View style={styles.figuresRow}>
        <LabelledFigure
          label={t('stock.bookStock')}
          value={texts.bookStock}
          testID={`stock-pieces-${id}`}
        />
        <LabelledFigure
          label={t('stock.daysOfStock')}
          value={texts.daysOfStock}
          testID={`stock-days-${id}`}
        />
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
 * `flex: 1` on the name takes the width the dot leaves over, which holds the dot at the right edge
 * for short names too.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, marginBottom: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // minWidth 0 lets a long name wrap instead of pushing the dot out.
  name: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '700', color: palette.text },
  sku: { marginTop: spacing.xs, fontSize: 12, color: palette.textTertiary },
  figuresRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  meta: { marginTop: spacing.xs, fontSize: 13, color: palette.textSecondary },
});
