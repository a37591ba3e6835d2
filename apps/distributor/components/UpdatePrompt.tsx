/*
 * Listens for a waiting version of the web app and shows a floating card that offers to load it.
 * One effect turns the report from appUpdates.watch into state; another asks appUpdates to check,
 * on a timer and on each wake-up. The card is drawn only in the offered state, where Later
 * declines and Reload calls appUpdates.apply. Both effects run for as long as the component is
 * mounted, whether or not the card shows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/LanguageProvider';
import { appUpdates } from '../platform/serviceWorker';
import { subscribeWakeUps } from '../platform/wakeUps';
import { forcedColoursEdge } from '../theme/compositions';
import { pressedStyle } from '../theme/pressedStyle';
import { palette, radius, spacing, systemFont } from '../theme/tokens';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';

/** An app left open all day still hears of a new version, even with no wake-up. */
export const UPDATE_CHECK_EVERY_MS = 60 * 60_000;

/**
 * Offers to reload once a new version of the web app has been fetched. Nothing reloads until the
 * user presses Reload: a screen being read stays as it is, and Later hides the offer.
 */
export function UpdatePrompt() {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // Moves only forwards: none, offered, declined. Nothing leads out of declined, so the offer
  // returns only after a fresh mount.
  const [state, setState] = useState<'none' | 'offered' | 'declined'>('none');

  // The callback is registered once, so it must read the state through the updater; a captured
  // value would stay 'none' and a repeated report would reopen a declined offer. What watch
  // returns serves as the effect's cleanup.
  useEffect(
    () => appUpdates.watch(() => setState((now) => (now === 'none' ? 'offered' : now))),
    [],
  );
  // The two triggers are independent: the timer fires every 3,600,000 ms even if a wake-up has
  // just checked. Both must be released on unmount, or checks would go on without the prompt.
  useEffect(() => {
    const timer = setInterval(() => appUpdates.check(), UPDATE_CHECK_EVERY_MS);
    const stop = subscribeWakeUps(() => appUpdates.check());
    return () => {
      clearInterval(timer);
      stop();
    };
  }, []);

  // Must stay below the hooks, which have to run in the same order on every render, hidden or not.
  if (state !== 'offered') return null;
  // The frame spans the width between its side margins, so box-none lets touches beside the card
  // reach the screen below. The top inset keeps the card clear of the status bar or notch.
  return (
    <View
      style={[styles.frame, { top: insets.top + spacing.sm }]}
      pointerEvents="box-none"
      testID="update-prompt"
    >
      <View style={styles.card}>
        <Text role="alert" style={styles.message}>
          {t('update.ready')}
        </Text>
        <View style={styles.actions}>
          <Pressable
            onPress={() => setState('declined')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, pressed && pressedStyle]}
            testID="update-later"
          >
            <Text style={styles.laterLabel}>{t('update.later')}</Text>
          </Pressable>
          <Pressable
            onPress={() => appUpdates.apply()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.reload, pressed && pressedStyle]}
            testID="update-reload"
          >
            <Text style={styles.reloadLabel}>{t('update.reload')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame is absolute, so showing the card does not shift the screen's layout. The card fills
 * the frame up to 480 and is centred beyond that.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: spacing.base,
    right: spacing.base,
    alignItems: 'center',
    zIndex: 10,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    gap: spacing.sm,
    padding: spacing.base,
    borderRadius: radius.chip,
    backgroundColor: palette.tealDeep,
    ...forcedColoursEdge,
    boxShadow: '0px 8px 24px rgba(4, 38, 31, 0.25)',
  },
  message: { ...systemFont, color: palette.onBrand, fontSize: 15, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  action: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.base,
    borderRadius: radius.full,
    ...forcedColoursEdge,
  },
  reload: { backgroundColor: palette.onBrand },
  laterLabel: { ...systemFont, color: palette.onBrand, fontSize: 15, fontWeight: '700' },
  reloadLabel: { ...systemFont, color: palette.tealDeep, fontSize: 15, fontWeight: '700' },
});
