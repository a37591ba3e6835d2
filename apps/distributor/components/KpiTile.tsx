import { StyleSheet, Text, View } from 'react-native';

import { RUPEE_PREFIX } from '../format/rupees';
import { tabularFigures } from '../theme/compositions';
import { isPaletteToken, palette, radius, spacing } from '../theme/tokens';

import { NoWrap } from './NoWrap';

export const KPI_LABEL_FONT_SIZE = 13;
export const KPI_VALUE_FONT_SIZE = 19;

type KpiTileProps = {
  icon: string;
  /** Already formatted by the caller. */
  value: string;
  label: string;
  /** "neutral", or the palette token that colours the value. */
  tone?: string;
  /** The grid's one size for all its figures. */
  valueFontSize?: number;
  testID?: string;
};

/**
 * One key figure; shares its row's width equally with the other tiles. An amount that does not
 * fit its line breaks after "रु", never inside the number.
 */
export function KpiTile({
  icon,
  value,
  label,
  tone = 'neutral',
  valueFontSize = KPI_VALUE_FONT_SIZE,
  testID = 'kpi-tile',
}: KpiTileProps) {
  // "neutral" and names outside the palette both draw the value in the primary text colour.
  const valueColor = isPaletteToken(tone) ? palette[tone] : palette.text;
  const hasCurrency = value.startsWith(RUPEE_PREFIX);
  const figure = hasCurrency ? value.slice(RUPEE_PREFIX.length) : value;
  return (
    <View
      accessible
      role="group"
      // What the figure is, then the figure; a label that repeats the value is said once.
      accessibilityLabel={label === value ? value : `${label}, ${value}`}
      style={styles.cell}
      testID={testID}
    >
      <View style={styles.tile}>
        <Text style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </Text>
        {/* Read label first, drawn under the figure. */}
        <View style={styles.texts}>
          <Text aria-hidden={label === value} style={styles.label}>
            {label}
          </Text>
          <Text
            style={[styles.value, { color: valueColor, fontSize: valueFontSize }]}
            testID={`${testID}-value`}
          >
            {hasCurrency ? RUPEE_PREFIX : null}
            <NoWrap>{figure}</NoWrap>
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The share of the row is taken by an unpadded cell: a padded flex item claims its padding on
  // top of its share, so tiles with more text would come out wider.
  cell: { flex: 1, minWidth: 0 },
  tile: {
    flex: 1,
    minHeight: 112,
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.base,
    borderRadius: radius.card,
    backgroundColor: palette.surfaceStrong,
  },
  icon: { fontSize: 20 },
  texts: { flexDirection: 'column-reverse', gap: spacing.xs },
  value: { fontWeight: '800', ...tabularFigures },
  label: { color: palette.textSecondary, fontSize: KPI_LABEL_FONT_SIZE },
});
