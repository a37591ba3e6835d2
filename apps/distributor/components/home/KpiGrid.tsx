import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { HomeSummary } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';
import { fitFontSize, textAdvance } from '../fitFontSize';
import { KPI_LABEL_FONT_SIZE, KPI_VALUE_FONT_SIZE, KpiTile } from '../KpiTile';

type KpiGridProps = {
  summary: HomeSummary;
  onOpenScorecard: () => void;
};

/** The width inside one tile of a row of two, from the grid's width. */
const tileInnerWidth = (gridWidth: number) => (gridWidth - spacing.md) / 2 - 2 * spacing.base;

/**
 * The four key figures in two rows of two; the scorecard tile is the way to the scorecard. All
 * figures share one size, the largest at which the widest fits, never below the labels'.
 */
export function KpiGrid({ summary, onOpenScorecard }: KpiGridProps) {
  const { t } = useT();
  const { rupees } = useFormat();
  const [gridWidth, setGridWidth] = useState(0);
  const scorecard = t('home.scorecard');
  const amounts = [
    rupees(summary.creditExposure.outstanding),
    rupees(summary.stock.estimatedValueAmount),
    rupees(summary.sales.secondarySalesThisMonth),
  ] as const;
  const widest = Math.max(...amounts.map(textAdvance));
  const valueFontSize = fitFontSize(
    widest,
    tileInnerWidth(gridWidth),
    KPI_VALUE_FONT_SIZE,
    KPI_LABEL_FONT_SIZE,
  );
  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="home-kpi-grid">
      <View style={styles.row}>
        <KpiTile
          icon="🧾"
          value={amounts[0]}
          label={t('home.creditExposure')}
          valueFontSize={valueFontSize}
          testID="home-kpi-credit"
        />
        <KpiTile
          icon="📦"
          value={amounts[1]}
          label={t('home.stockValue')}
          valueFontSize={valueFontSize}
          testID="home-kpi-stock"
        />
      </View>
      <View style={styles.row}>
        <KpiTile
          icon="📈"
          value={amounts[2]}
          label={t('home.monthProfit')}
          valueFontSize={valueFontSize}
          testID="home-kpi-sales"
        />
        <Pressable
          accessibilityRole="button"
          onPress={onOpenScorecard}
          style={({ pressed }) => [styles.pressableTile, pressed && pressedStyle]}
          testID="home-scorecard-tile"
        >
          <KpiTile
            icon="🏆"
            value={scorecard}
            label={scorecard}
            valueFontSize={valueFontSize}
            testID="home-kpi-scorecard"
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Rows and the tiles within them use the same gap, so the space is even both ways.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.md, marginBottom: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.md },
  // Takes the tile's share of the row; the tile inside stretches to fill it.
  pressableTile: { flex: 1, minWidth: 0, flexDirection: 'row' },
});
