import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numeralScriptFor } from '../../i18n/formatters';
import { useT } from '../../i18n/LanguageProvider';
import { pullToRefresh } from '../../platform/pullToRefresh';
import type { QueryState } from '../../session/useApiQuery';
import { forcedColoursEdge } from '../../theme/compositions';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

import { savedTimeText } from './savedTimeText';

type AgeLineProps = {
  query: QueryState<unknown>;
  /** Inside content that has its own side margins already. */
  flush?: boolean;
  /**
   * The screen's header carries a Refresh, which is then the one way to retry; phones draw none
   * (they pull to refresh), so there the line keeps its own Retry.
   */
  headerRefresh?: boolean;
};

/**
 * A quiet banner under a screen's header while its content is older than the last attempt:
 * kept data, or a reload that failed. Screen readers hear it when it changes.
 */
export function AgeLine({ query, flush = false, headerRefresh = false }: AgeLineProps) {
  const { t, lang } = useT();
  const { data, receivedAt, fromDevice, error } = query;
  // Only tells whether the data is from today, so the moment the line first showed will do.
  const [shownAt] = useState(() => Date.now());
  if (data === undefined || receivedAt === undefined || (!fromDevice && error === undefined)) {
    return null;
  }
  const time = savedTimeText(receivedAt, shownAt, numeralScriptFor(lang));
  const failed = error !== undefined;
  const retry = t('common.retry');
  const showRetry = failed && (pullToRefresh.available || !headerRefresh);
  return (
    <View style={[styles.root, flush && styles.flush]}>
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={[styles.banner, failed && styles.failed]}
        testID="age-line"
      >
        <Text style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {failed ? '⚠️' : '🕘'}
        </Text>
        <Text style={styles.text} testID="age-line-time">
          {t(failed ? 'freshness.failed' : 'freshness.saved', { time })}
        </Text>
        {showRetry ? (
          <Pressable
            onPress={() => void query.refresh()}
            accessibilityRole="button"
            accessibilityLabel={retry}
            style={({ pressed }) => [styles.retry, pressed && pressedStyle]}
            testID="age-line-retry"
          >
            <Text style={styles.retryLabel}>{retry}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  flush: { paddingHorizontal: 0, paddingTop: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.chip,
    backgroundColor: palette.tealSoft,
    ...forcedColoursEdge,
  },
  failed: { backgroundColor: palette.warningSoft },
  icon: { fontSize: 16 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: palette.text },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryLabel: { fontSize: 14, fontWeight: '700', color: palette.teal },
});
