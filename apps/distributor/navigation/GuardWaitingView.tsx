import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { Spinner } from '../primitives/Spinner';
import { palette } from '../theme/tokens';

/** What the guard shows while it waits or leaves a route: the backdrop and a large spinner. */
export function GuardWaitingView() {
  const { t } = useT();
  return (
    <View style={styles.backdrop} testID="guard-spinner">
      <Spinner label={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdropBase },
});
