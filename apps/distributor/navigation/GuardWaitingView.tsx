import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/tokens';

/** What the guard shows while it waits or leaves a route: the backdrop and a large spinner. */
export function GuardWaitingView() {
  return (
    <View style={styles.waiting} testID="guard-spinner">
      <ActivityIndicator size="large" color={palette.teal} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdropBase,
  },
});
