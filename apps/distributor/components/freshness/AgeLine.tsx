import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numeralScriptFor } from '../../i18n/formatters';
import { useT } from '../../i18n/LanguageProvider';
import type { QueryState } from '../../session/useApiQuery';
import { palette, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

import { savedTimeText } from './savedTimeText';

type AgeLineProps = {
  query: QueryState<unknown>;
  /** Inside content that has its own side margins already. */
  flush?: boolean;
};

/**
 * One quiet line under a screen's header while its content is older than the last attempt:
 * kept data, or a reload that failed; after a failure, why, and a Retry.
 */
export function AgeLine({ query, flush = false }: AgeLineProps) {
  const { t, lang } = useT();
  const { data, receivedAt, fromDevice, error } = query;
  // Only tells whether the data is from today, so the moment the line first showed will do.
  const [shownAt] = useState(() => Date.now());
  if (data === undefined || receivedAt === undefined || (!fromDevice && error === undefined)) {
    return null;
  }
  const time = savedTimeText(receivedAt, shownAt, numeralScriptFor(lang));
  const retry = t('common.retry');
  return (
    <View style={[styles.root, flush && styles.flush]} testID="age-line">
      <View style={styles.text}>
        <Text style={styles.age} testID="age-line-time">
          {t(fromDevice ? 'freshness.saved' : 'freshness.updated', { time })}
        </Text>
        {error === undefined ? null : (
          <Text style={styles.reason} testID="age-line-reason">
            {t('freshness.failed', { reason: error })}
          </Text>
        )}
      </View>
      {error === undefined ? null : (
        <Pressable
          onPress={() => void query.refresh()}
          accessibilityRole="button"
          accessibilityLabel={retry}
          style={({ pressed }) => [styles.retry, pressed && pressedStyle]}
          testID="age-line-retry"
        >
          <Text style={styles.retryLabel}>{retry}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  flush: { paddingHorizontal: 0 },
  text: { flex: 1, gap: spacing.xs },
  age: { fontSize: 13, color: palette.textSecondary },
  reason: { fontSize: 12, color: palette.textTertiary },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryLabel: { fontSize: 14, fontWeight: '700', color: palette.teal },
});
