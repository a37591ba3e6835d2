import { StyleSheet, Text, View } from 'react-native';

import { isPaletteToken, palette, radius, spacing } from '../theme/tokens';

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
  return (
    <View accessible accessibilityLabel={`${value}, ${label}`} style={styles.cell} testID={testID}>
      <View style={styles.tile}>
        <Text style={styles.icon}>{icon}</Text>
        <Text style={[styles.value, { color: valueColor }]} testID={`${testID}-value`}>
          {value}
        </Text>
        <Text style={styles.label}>{label}</Text>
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
  value: { fontSize: 19, fontWeight: '800' },
  label: { color: palette.textSecondary, fontSize: 12 },
});
