import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One tab's screen. The tab group keeps the screens it has shown; on the web they would stay in
 * the accessibility tree and the focus order behind the active one, so an inactive one is not drawn.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, !focused && styles.inactive]}>{children}</View>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  inactive: { display: 'none' },
});
