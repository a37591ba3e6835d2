import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useT } from '../i18n/LanguageProvider';
import { focusControl } from '../platform/focusControl';
import { pressedStyle } from '../theme/pressedStyle';
import { forcedColoursEdge } from '../theme/compositions';
import { palette, spacing } from '../theme/tokens';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';

import { FROM_SERVER } from './languageTags';
import { recoveryStyles } from './recoveryStyles';

type ErrorViewProps = {
  /** Shown as received: server texts are not translated. */
  message: string;
  onRetry: () => void;
  /** The app's own line above the message, in the user's language: what could not be loaded. */
  lead?: string;
  /** Takes the focus when shown: the load failed again after a Retry. */
  focusRetry?: boolean;
};

/** Fills its parent with a failure text and a retry button; screen readers are told at once. */
export function ErrorView({ message, onRetry, lead, focusRetry = false }: ErrorViewProps) {
  const { t } = useT();
  const retryLabel = t('common.retry');
  const retry = useRef<HostInstance>(null);
  useEffect(() => {
    if (focusRetry && retry.current) focusControl.moveTo(retry.current);
  }, [focusRetry]);
  return (
    <View style={recoveryStyles.centred} testID="error-view">
      <View
        role="alert"
        accessibilityLiveRegion="assertive"
        style={styles.texts}
        testID="error-alert"
      >
        {lead === undefined ? null : (
          <Text style={styles.lead} testID="error-lead">
            {lead}
          </Text>
        )}
        <Text {...FROM_SERVER} style={styles.message} testID="error-message">
          {message}
        </Text>
      </View>
      <Pressable
        ref={retry}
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
  texts: { alignItems: 'center', gap: spacing.sm },
  lead: { color: palette.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { color: palette.danger, fontSize: 15, textAlign: 'center' },
  button: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', ...forcedColoursEdge },
});
