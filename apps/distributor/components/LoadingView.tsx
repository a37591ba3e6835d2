import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/tokens';

/** Fills its parent with one centred spinner. */
export function LoadingView() {
  return (
    <View style={styles.root} testID="loading-view">
      <ActivityIndicator size="large" color={palette.teal} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
