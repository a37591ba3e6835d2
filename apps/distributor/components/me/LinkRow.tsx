import { Pressable, StyleSheet, Text } from 'react-native';

import { palette, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

type LinkRowProps = { label: string; onPress: () => void; testID?: string };

/** A pressable row that leads somewhere else: its label and a chevron. */
export function LinkRow({ label, onPress, testID }: LinkRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
  },
  label: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  chevron: { fontSize: 22, color: palette.textTertiary },
});
