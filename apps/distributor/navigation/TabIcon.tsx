import { StyleSheet, Text } from 'react-native';

import { palette } from '../theme/tokens';

export function TabIcon({ symbol, focused }: { symbol: string; focused: boolean }) {
  return (
    <Text style={[styles.icon, { color: focused ? palette.teal : palette.textTertiary }]}>
      {symbol}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20 },
});
