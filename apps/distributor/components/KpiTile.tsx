import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { isPaletteToken, palette, radius, spacing } from '../theme/tokens';

import { fitFontSize } from './fitFontSize';

const VALUE_FONT_SIZE = 19;
const LEAST_VALUE_FONT_SIZE = 11;

type KpiTileProps = {
  icon: string;
  /** Already formatted by the caller. */
  value: string;
  label: string;
  /** "neutral", or the palette token that colours the value. */
  tone?: string;
  testID?: string;
};

/** One key figure; shares its row's width equally with the other tiles. */
export function KpiTile({
  icon,
  value,
  label,
  tone = 'neutral',
  testID = 'kpi-tile',
}: KpiTileProps) {
  // "neutral" and names outside the palette both draw the value in the primary text colour.
  const valueColor = isPaletteToken(tone) ? palette[tone] : palette.text;
  // The figure stays on one line: on a narrow tile it shrinks rather than break inside a number.
  const [valueWidth, setValueWidth] = useState(0);
  const fontSize = fitFontSize(value.length, valueWidth, VALUE_FONT_SIZE, LEAST_VALUE_FONT_SIZE);
  const onTileLayout = (event: LayoutChangeEvent) =>
    setValueWidth(event.nativeEvent.layout.width - 2 * spacing.base);
  return (
    <View
      accessible
      accessibilityLabel={label === value ? value : `${value}, ${label}`}
      style={styles.cell}
      onLayout={onTileLayout}
      testID={testID}
    >
      <View style={styles.tile}>
        <Text style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </Text>
        <Text
          style={[styles.value, { color: valueColor, fontSize }]}
          numberOfLines={1}
          testID={`${testID}-value`}
        >
          {value}
        </Text>
        {/* A label that repeats the value is said once. */}
        <Text style={styles.label} aria-hidden={label === value}>
          {label}
        </Text>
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
    padding: spacing.base,
    borderRadius: radius.card,
    backgroundColor: palette.surfaceStrong,
  },
  icon: { fontSize: 20 },
  value: { fontWeight: '800' },
  label: { color: palette.textSecondary, fontSize: 12 },
});
