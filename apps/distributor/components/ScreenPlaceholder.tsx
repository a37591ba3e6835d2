import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing } from '../theme/tokens';

/** Stands in for a screen that is not built yet: shows its title only. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.backdropBase,
  },
  title: { fontSize: 22, fontWeight: '700', color: palette.text },
});
