import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../theme/tokens';

/** The message of a list without rows; as wide as its parent, as tall as its text. */
export function EmptyView({ message }: { message: string }) {
  return (
    <View style={styles.root} testID="empty-view">
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', padding: spacing.xxl },
  message: { color: palette.textTertiary, fontSize: 14, textAlign: 'center' },
});
