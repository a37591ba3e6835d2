import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../theme/tokens';

type InfoRowProps = { label: string; value: string; testID?: string };

/** A label on the left and its value on the right; the value is cut first when space runs out. */
export function InfoRow({ label, value, testID }: InfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={styles.value}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  label: { flexShrink: 0, fontSize: 15, color: palette.textSecondary },
  value: {
    flexShrink: 1,
    fontSize: 15,
    fontWeight: '600',
    color: palette.text,
    textAlign: 'right',
  },
});
