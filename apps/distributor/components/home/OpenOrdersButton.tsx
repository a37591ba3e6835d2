/*
 * Draws a button with a translated label and hands each press to the caller's onPress, so the
 * caller decides where it leads.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { forcedColoursEdge } from '../../theme/compositions';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

/** The full-width button from Home to the orders tab. */
export function OpenOrdersButton({ onPress }: { onPress: () => void }) {
  const { t } = useT();
  // One string serves as both the visible text and the accessible name, so a changed translation
  // keeps the two the same.
  const label = t('home.openOrders');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      testID="home-open-orders"
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingVertical: spacing.base,
    borderRadius: radius.full,
    backgroundColor: palette.tealDeep,
    ...forcedColoursEdge,
  },
  label: { color: palette.onBrand, fontSize: 16, fontWeight: '700' },
});
