import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { palette } from '../theme/tokens';

/** What the guard shows while it waits or leaves a route: the backdrop and a large spinner. */
export function GuardWaitingView() {
  return (
    <View style={styles.backdrop} testID="guard-spinner">
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdropBase },
});
