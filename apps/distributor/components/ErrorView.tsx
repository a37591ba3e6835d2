import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { palette, radius, spacing } from '../theme/tokens';
import { pressedStyle } from '../theme/pressedStyle';

import { MIN_TOUCH_TARGET } from './touchTarget';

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
    <View style={styles.root} testID="error-view">
      <Text style={styles.message} testID="error-message">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && pressedStyle]}
        testID="error-retry"
      >
        <Text style={styles.buttonLabel}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  message: { color: palette.danger, fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginTop: spacing.base,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.full,
    backgroundColor: palette.teal,
  },
  buttonLabel: { color: palette.onBrand, fontSize: 15, fontWeight: '600' },
});
