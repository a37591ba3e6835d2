import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/tokens';

type SpinnerProps = {
  /** What screen readers call the spinner. */
  label: string;
  testID?: string;
};

/** Fills its parent with one large centred spinner. */
export function Spinner({ label, testID }: SpinnerProps) {
  return (
    <View style={styles.root} testID={testID}>
      <ActivityIndicator size="large" color={palette.teal} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
