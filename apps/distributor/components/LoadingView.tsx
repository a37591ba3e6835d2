import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { palette } from '../theme/tokens';

/** Fills its parent with one centred spinner, which screen readers name as loading. */
export function LoadingView() {
  const { t } = useT();
  return (
    <View style={styles.root} testID="loading-view">
      <ActivityIndicator
        size="large"
        color={palette.teal}
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
