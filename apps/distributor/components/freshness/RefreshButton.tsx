import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { forcedColoursEdge } from '../../theme/compositions';
import { palette, radius } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

export const REFRESH_BUTTON_SIZE = 48;

type RefreshButtonProps = {
  /**
   * While true, the button is disabled as well as spinning, so a second press cannot start another
   * load. The caller has to set it back to false before the button can be used again.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** Glyph and spinner colour: the brand colour, or the text colour on the brand band. */
  color?: string;
  testID?: string;
};

/**
 * The header's reload where lists draw no pull-to-refresh: a round icon button named by its
 * text, so a long word never crowds the title; it spins while a load runs.
 */
export function RefreshButton({
  refreshing,
  onRefresh,
  color = palette.teal,
  testID = 'refresh-button',
}: RefreshButtonProps) {
  const { t } = useT();
  if (pullToRefresh.available) return null;
  const label = t('freshness.refresh');
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} testID="refresh-spinner" />
      ) : (
        <Text
          style={[styles.glyph, { color }]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          ↻
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: REFRESH_BUTTON_SIZE,
    height: REFRESH_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    ...forcedColoursEdge,
  },
  glyph: { fontSize: 26, lineHeight: 30, fontWeight: '700' },
});
