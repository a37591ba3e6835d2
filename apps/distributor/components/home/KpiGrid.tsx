/*
 * Lays out four tiles from the home summary: three rupee amounts and a link to the scorecard. The
 * amounts go through the rupees formatter of useFormat before they reach KpiTile, which gets
 * finished text. Only the scorecard tile reacts to a press, and it leaves the navigation to the
 * caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeSummary } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { spacing } from '../../theme/tokens';
import { KpiTile } from '../KpiTile';
import { pressedStyle } from '../../theme/pressedStyle';

type KpiGridProps = {
  summary: HomeSummary;
  onOpenScorecard: () => void;
};

/** The four key figures in two rows of two; the scorecard tile is the way to the scorecard. */
export function KpiGrid({ summary, onOpenScorecard }: KpiGridProps) {
  const { t } = useT();
  const { rupees } = useFormat();
  // Translated once and used as both value and label of the fourth tile, which shows no figure
  // from the summary.
  const scorecard = t('home.scorecard');
  // The fourth tile sits inside a Pressable, so the role, the press and the pressed look belong to
  // that wrapper and not to KpiTile.
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <KpiTile
          icon="🧾"
          value={rupees(summary.creditExposure.outstanding)}
          label={t('home.creditExposure')}
          testID="home-kpi-credit"
        />
        <KpiTile
          icon="📦"
          value={rupees(summary.stock.estimatedValueAmount)}
          label={t('home.stockValue')}
          testID="home-kpi-stock"
        />
      </View>
      <View style={styles.row}>
        <KpiTile
          icon="📈"
          value={rupees(summary.sales.secondarySalesThisMonth)}
          label={t('home.monthProfit')}
          testID="home-kpi-sales"
        />
        <Pressable
          accessibilityRole="button"
          onPress={onOpenScorecard}
          style={({ pressed }) => [styles.pressableTile, pressed && pressedStyle]}
          testID="home-scorecard-tile"
        >
          <KpiTile icon="🏆" value={scorecard} label={scorecard} testID="home-kpi-scorecard" />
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
