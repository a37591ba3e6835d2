import { StyleSheet, Text, type ColorValue } from 'react-native';

type TabLabelProps = { children: string; focused: boolean; color: ColorValue };

/**
 * A tab's title under its icon. The selected one is bolder as well as tinted: forced colours
 * drop the tint and keep the weight.
 */
export function TabLabel({ children, focused, color }: TabLabelProps) {
  return <Text style={[styles.label, focused && styles.focused, { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  // The library's 10 px is too small for Devanagari.
  label: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
  focused: { fontWeight: '800' },
});
