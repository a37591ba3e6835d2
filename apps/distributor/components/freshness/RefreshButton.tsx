/*
 * Draws a labelled reload button, and renders nothing at all where pullToRefresh.available is
 * true. The caller owns the load: it starts one in onRefresh and reports it through refreshing,
 * and the button keeps no state of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

type RefreshButtonProps = {
  /**
   * While true, the button is disabled as well as spinning, so a second press cannot start another
   * load. The caller has to set it back to false before the button can be used again.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** Label and spinner colour: the brand colour, or the text colour on the brand band. */
  color?: string;
  testID?: string;
};

/** The header's reload where lists draw no pull-to-refresh; it spins while a load runs. */
export function RefreshButton({
  refreshing,
  onRefresh,
  color = palette.teal,
  testID = 'refresh-button',
}: RefreshButtonProps) {
  const { t } = useT();
  // Stays below useT, so the hooks run in the same order on every render.
  if (pullToRefresh.available) return null;
  const label = t('freshness.refresh');
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && pressedStyle]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} testID="refresh-spinner" />
      ) : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
