/*
 * Tells a signed-in user that no distributor is granted to them, and offers two ways on: ask again
 * or sign out. Retry calls the distributor provider's refresh and follows its loading flag;
 * signing out goes through the auth provider. Neither handler navigates, so leaving this screen
 * depends on the session state they change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../theme/pressedStyle';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';
import { useT } from '../i18n/LanguageProvider';
import { useAuth } from '../session/AuthProvider';
import { useArrivalFocus } from '../navigation/useArrivalFocus';
import { useDocumentTitle } from '../navigation/useDocumentTitle';
import { useDistributor } from '../session/DistributorProvider';
import { forcedColoursEdge } from '../theme/compositions';
import { palette, radius, spacing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function NoAccessScreen() {
  const { t } = useT();
  const { signOut } = useAuth();
  // Refresh and signOut are handed straight to onPress and therefore get the press event as their
  // first argument. A parameter added to either would be filled with that event.
  const { refresh, isLoading } = useDistributor();
  useDocumentTitle(t('login.title'));
  // Attached to the message below, since that text serves as the heading.
  const headingRef = useArrivalFocus();

  // While a retry runs, its button is disabled and dimmed, so a second press cannot start another
  // one; sign-out stays usable all along. Later entries of a style array win, so the pressed style
  // comes last, and a false entry is ignored.
  return (
    <View role="main" style={styles.screen}>
      <Text
        style={styles.icon}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        🏬
      </Text>
      {/* The message says what this screen is about: it is the screen's heading. */}
      <Text ref={headingRef} role="heading" aria-level={1} style={styles.message}>
        {t('login.errorNoGrant')}
      </Text>
      <Pressable
        onPress={refresh}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        aria-disabled={isLoading}
        style={({ pressed }) => [
          styles.button,
          styles.primary,
          isLoading && styles.disabled,
          pressed && pressedStyle,
        ]}
        testID="no-access-retry"
      >
        <Text style={[styles.label, styles.primaryLabel]}>{t('common.retry')}</Text>
      </Pressable>
      <Pressable
        onPress={signOut}
        accessibilityRole="button"
        accessibilityLabel={t('me.signOut')}
        style={({ pressed }) => [styles.button, pressed && pressedStyle]}
        testID="no-access-sign-out"
      >
        <Text style={[styles.label, styles.secondaryLabel]}>{t('me.signOut')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The edge is spread after the background colour, so a key of the same name in it would take over.
 * Both buttons share one base style, which keeps their height and width equal.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: palette.backdropBase,
  },
  icon: { fontSize: 64 },
  message: {
    color: palette.textSecondary,
    fontSize: 16,
    textAlign: 'center',
    marginTop: spacing.base,
    marginBottom: spacing.xl,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: radius.full,
    paddingVertical: spacing.md,
    marginTop: spacing.sm,
  },
  primary: { backgroundColor: palette.teal, ...forcedColoursEdge },
  disabled: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: '600' },
  primaryLabel: { color: palette.onBrand },
  secondaryLabel: { color: palette.teal },
});
