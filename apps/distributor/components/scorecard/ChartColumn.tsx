import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../../theme/tokens';

type ChartColumnProps = {
  /** Share of the track the bar fills, 0 to 100. */
  heightPercent: number;
  label: string;
  testID: string;
};

/** One month of the chart: a bar growing from the bottom of its track, the month under it. */
export function ChartColumn({ heightPercent, label, testID }: ChartColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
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
