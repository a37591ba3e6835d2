/*
 * Shows the sign-in form and turns a phone number and password into a session. The fields live in
 * local state. A submit calls the login endpoint and, unless the account must change its password
 * first, hands the token and profile to `signIn` from the auth context. Failures end up as one
 * translated line above the button, which also carries the notice that an earlier session ended.
 * While an attempt runs, `busy` disables both ways of submitting.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import { MIN_TOUCH_TARGET } from '../../theme/touchTarget';
import { useT } from '../../i18n/LanguageProvider';
import { LanguageToggle } from '../../i18n/LanguageToggle';
import { pressedStyle } from '../../theme/pressedStyle';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { LinearGradient } from '../../platform/LinearGradient';
import { useAuth } from '../../session/AuthProvider';
import { loginErrorKey } from '../../session/loginFailure';
import { cardSurface, forcedColoursEdge } from '../../theme/compositions';
import { palette, radius, spacing, systemFont } from '../../theme/tokens';

/**
 * Declared `as const` so that the colours are a fixed-length readonly tuple, not an array of
 * unknown length.
 */
const HERO_COLOURS = [palette.tealDeep, palette.teal, palette.tealLight] as const;
const BUTTON_COLOURS = [palette.teal, palette.tealLight] as const;
const FORM_MAX_WIDTH = 440;

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function LoginScreen() {
  const { t } = useT();
  // `sessionEnded` serves below only as the initial state, so a later change of it doesn't bring
  // the notice back.
  const { signIn, sessionEnded } = useAuth();
  const insets = useSafeAreaInsets();
  useDocumentTitle(t('login.signIn'));
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // True from the start of an attempt until it settles, whatever the outcome.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // Said once, on the sign-in screen that an ended session led to, until the next attempt.
  const [tellSessionEnded, setTellSessionEnded] = useState(sessionEnded);
  // A failure of the current attempt wins over the session notice. With neither, the value is
  // undefined and no alert is drawn.
  const errorLine = error ?? (tellSessionEnded ? t('recovery.sessionEnded') : undefined);
  // The error line is translated when it is set, in the language of that moment.
  const translate = useRef(t);
  // `handleSignIn` keeps the `t` of the render it started in. If the language changes while the
  // request is pending, the ref gives it the current translator, so the error appears in the new
  // language.
  useEffect(() => {
    translate.current = t;
  }, [t]);

  // The phone is tested after trimming, because that is how it is sent: "   " leaves the button
  // disabled. The password is tested as typed, since spaces may be part of it.
  const enabled = phone.trim() !== '' && password !== '' && !busy;

  // Runs from the button and from the password field's submit key. Both are gated by `enabled`, so
  // the function itself doesn't check the fields again.
  async function handleSignIn() {
    // Clears the old messages before the request, so a failure from the last attempt doesn't stand
    // beside the spinner. Nothing sets the session notice to true again.
    setError(undefined);
    setTellSessionEnded(false);
    setBusy(true);
    try {
      // Only the phone is trimmed: " 98410 " goes out as "98410", while the password goes out
      // unchanged.
      const { token, profile } = await distributorApi.login(phone.trim(), password);
      // Here the server accepted the password, but the token is dropped and no session starts; the
      // user just sees the message. Only a literal `true` counts, so a missing or null flag signs
      // in as usual.
      if (profile.mustChangePassword === true) {
        setError(translate.current('login.passwordChangeRequired'));
      } else {
        // Awaited inside the `try`, so that a failure while the session is being set up is shown
        // like a failed login and `busy` holds until it is done.
        await signIn(token, profile);
      }
    } catch (failure) {
      // `loginErrorKey` only understands an ApiError; anything else thrown gets the generic text.
      const key = failure instanceof ApiError ? loginErrorKey(failure) : 'login.errorGeneric';
      setError(translate.current(key));
    } finally {
      // In `finally`, so the form can be used again after a refusal, a required password change or
      // an error.
      setBusy(false);
    }
  }

  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is
  // open, instead of only closing it. The hero adds the top inset to its own padding so the
  // gradient runs under the status bar. The button's explicit label keeps its name when the
  // spinner replaces the text.
  return (
    <KeyboardAvoidingView
      role="main"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LinearGradient
          colors={HERO_COLOURS}
          style={[styles.hero, { paddingTop: insets.top + spacing.xxxl }]}
        >
          <Text role="heading" aria-level={1} style={styles.title}>
            {t('login.title')}
          </Text>
          <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
          <LanguageToggle style={styles.toggle} />
        </LinearGradient>

        <View style={styles.formColumn}>
          <View style={styles.card}>
            <Text style={styles.label}>{t('login.phoneLabel')}</Text>
            <TextInput
              value={phone}
              onChangeText={setPhone}
              placeholder={t('login.phonePlaceholder')}
              placeholderTextColor={palette.textDisabled}
              keyboardType="phone-pad"
              autoCapitalize="none"
              autoComplete="tel"
              autoFocus
              accessibilityLabel={t('login.phoneLabel')}
              style={styles.input}
              testID="login-phone"
            />
            <Text style={styles.label}>{t('login.passwordLabel')}</Text>
            <TextInput
              value={password}
              onChangeText={setPassword}
              placeholder={t('login.passwordPlaceholder')}
              placeholderTextColor={palette.textDisabled}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              accessibilityLabel={t('login.passwordLabel')}
              onSubmitEditing={enabled ? handleSignIn : undefined}
              style={styles.input}
              testID="login-password"
            />
            {errorLine ? (
              <Text style={styles.error} role="alert" testID="login-error">
                {errorLine}
              </Text>
            ) : null}
            <Pressable
              onPress={handleSignIn}
              disabled={!enabled}
              accessibilityRole="button"
              accessibilityLabel={t('login.signIn')}
              aria-disabled={!enabled}
              aria-busy={busy}
              style={({ pressed }) => [
                styles.button,
                !enabled && styles.disabled,
                pressed && pressedStyle,
              ]}
              testID="login-submit"
            >
              <LinearGradient colors={BUTTON_COLOURS} style={styles.buttonFill}>
                {busy ? (
                  <ActivityIndicator color={palette.onBrand} />
                ) : (
                  <Text style={styles.buttonLabel}>{t('login.signIn')}</Text>
                )}
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Order matters where shared styles are spread in: a later key wins over an earlier one. The
 * button hides its overflow so that the gradient is clipped to the round corners, and the fill's
 * minimum height keeps the button from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  hero: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl,
    borderBottomLeftRadius: radius.hero,
    borderBottomRightRadius: radius.hero,
    alignItems: 'center',
  },
  title: {
    ...systemFont,
    color: palette.onBrand,
    fontSize: 30,
    fontWeight: '800',
    textAlign: 'center',
  },
  subtitle: {
    ...systemFont,
    color: palette.onBrand,
    fontSize: 15,
    marginTop: spacing.sm,
    textAlign: 'center',
    opacity: 0.92,
  },
  toggle: { marginTop: spacing.lg },
  // Below the hero, not over it: the translucent card would show the hero's edge through it.
  formColumn: { paddingHorizontal: spacing.lg, marginTop: spacing.xl },
  // A ten-digit phone number needs no more; on a wide window the form stays a comfortable column.
  card: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
    padding: spacing.xl,
    ...cardSurface,
  },
  label: {
    ...systemFont,
    color: palette.textSecondary,
    fontSize: 13,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
  input: {
    ...systemFont,
    minHeight: MIN_TOUCH_TARGET,
    backgroundColor: palette.tealSoft,
    borderRadius: radius.chip,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    fontSize: 16,
    color: palette.text,
    marginBottom: spacing.base,
    ...forcedColoursEdge,
  },
  error: {
    ...systemFont,
    color: palette.danger,
    fontSize: 14,
    marginBottom: spacing.md,
  },
  button: {
    borderRadius: radius.full,
    overflow: 'hidden',
    marginTop: spacing.sm,
    ...forcedColoursEdge,
  },
  disabled: { opacity: 0.5 },
  buttonFill: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: {
    ...systemFont,
    color: palette.onBrand,
    fontSize: 16,
    fontWeight: '700',
  },
});
