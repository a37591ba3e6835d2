import { StyleSheet, Text } from 'react-native';

import { palette } from '../theme/tokens';

/** The tab's glyph; the title under it names the tab, so assistive technology skips the glyph. */
export function TabIcon({ symbol, focused }: { symbol: string; focused: boolean }) {
  return (
    <Text
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { color: focused ? palette.teal : palette.textTertiary }]}
    >
      {symbol}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20 },
});
