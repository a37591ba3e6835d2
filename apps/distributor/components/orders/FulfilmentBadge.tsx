/*
 * Draws a small tinted label for an order's fulfilment mode, with the wording chosen by
 * fulfilmentLabelKey.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { palette, radius, spacing } from '../../theme/tokens';

import { fulfilmentLabelKey } from './orderTexts';

/** "Van sale" or "Pre-sales", teal on its soft tint. */
export function FulfilmentBadge({ mode, testID }: { mode?: string | null; testID?: string }) {
  // A null or missing mode is passed on as it is, so fulfilmentLabelKey has to return a usable key
  // for it; the badge is drawn either way.
  const { t } = useT();
  return (
    <View style={styles.badge}>
      <Text style={styles.label} testID={testID}>
        {t(fulfilmentLabelKey(mode))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: palette.tealSoft,
    borderRadius: radius.chip,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  label: { color: palette.teal, fontSize: 12, fontWeight: '600' },
});
