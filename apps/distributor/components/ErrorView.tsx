import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { pressedStyle } from '../theme/pressedStyle';
import { palette } from '../theme/tokens';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';

import { recoveryStyles } from './recoveryStyles';

type ErrorViewProps = {
  /** Shown as received: server texts are not translated. */
  message: string;
  onRetry: () => void;
};

/** Fills its parent with a failure text and a retry button. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const { t } = useT();
  const retryLabel = t('common.retry');
  return (
    <View style={recoveryStyles.centred} testID="error-view">
      <Text style={styles.message} testID="error-message">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [
          recoveryStyles.pill,
          recoveryStyles.filled,
          styles.button,
          pressed && pressedStyle,
        ]}
        testID="error-retry"
      >
        <Text style={recoveryStyles.filledLabel}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { color: palette.danger, fontSize: 15, textAlign: 'center' },
  button: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
