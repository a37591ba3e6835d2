import { StyleSheet, View } from 'react-native';

import { palette } from '../../theme/tokens';

import { agingTone } from './agingTone';

const DOT_SIZE = 10;

/** The coloured dot that ages a product; its aging line says the same in words. */
export function AgingDot({
  daysSinceLastDispatch,
  testID,
}: {
  daysSinceLastDispatch: number | null;
  testID?: string;
}) {
  return (
    <View
      style={[styles.dot, { backgroundColor: palette[agingTone(daysSinceLastDispatch)] }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
