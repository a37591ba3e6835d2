import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../../theme/tokens';

type ChartColumnProps = {
  /** Share of the track the bar fills, 0 to 100. */
  heightPercent: number;
  label: string;
  /** The month's amount, formatted: with the month it names the bar for screen readers. */
  amount: string;
  testID: string;
};

/** One month of the chart: a bar growing from the bottom of its track, the month under it. */
export function ChartColumn({ heightPercent, label, amount, testID }: ChartColumnProps) {
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={label === '' ? amount : `${label}, ${amount}`}
      style={styles.column}
      testID={testID}
    >
      <View style={styles.track}>
        <View style={[styles.bar, { height: `${heightPercent}%` }]} testID={`${testID}-bar`} />
      </View>
      <Text numberOfLines={1} style={styles.label} testID={`${testID}-label`}>
        {label}
      </Text>
    </View>
  );
}

const BAR_WIDTH = 18;
const BAR_RADIUS = 6;

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  track: { width: BAR_WIDTH, height: '80%', justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: BAR_RADIUS, backgroundColor: palette.tealLight },
  label: { marginTop: spacing.xs, fontSize: 11, color: palette.textSecondary },
});
