/*
 * Draws the profile tab from the session and the distributor store, with no request of its own.
 * The header and three rows show the profile, and an optional row shows the active distributor and
 * opens the chooser. The last two controls leave the app's normal flow: one opens the privacy
 * policy, the other asks before signing out. Failures and questions are shown through showAlert.
 * After sign-out or a request for the chooser, this screen does no navigation itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIVACY_POLICY_URL } from '../../api/legalLinks';
import { InfoRow } from '../../components/InfoRow';
import { LinkRow } from '../../components/me/LinkRow';
import { ProfileHeader } from '../../components/me/ProfileHeader';
import { PillButton } from '../../components/PillButton';
import { useT } from '../../i18n/LanguageProvider';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useArrivalFocus } from '../../navigation/useArrivalFocus';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/linkOpener';
import { useAuth } from '../../session/AuthProvider';
import { useDistributor } from '../../session/DistributorProvider';
import { cardSurface } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

// Shown for a field the profile does not have; an empty text stays empty.
const MISSING_VALUE = '—';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

/**
 * The profile may be undefined, so each field is read with optional chaining and rendering goes on
 * without it.
 */
export default function MeScreen() {
  const { t } = useT();
  const { profile, signOut } = useAuth();
  const { grants, active, openChooser } = useDistributor();
  const insets = useSafeAreaInsets();
  useDocumentTitle(t('tabs.me'));
  const headingRef = useArrivalFocus();

  // openUrl answers false when the link could not be opened, and only that result leads to an
  // alert. The alert has a title alone, with no message and no buttons passed.
  const handleOpenPrivacyPolicy = async () => {
    if (!(await openUrl(PRIVACY_POLICY_URL))) showAlert(t('me.openLinkFailed'));
  };

  // The guard leaves this screen once the session is empty; nothing waits for it here.
  const handleSignOut = () => {
    // Nothing is signed out at this point. The session ends only from the handler of the
    // destructive button; Cancel has no handler, so choosing it changes nothing here.
    showAlert(t('me.signOutConfirm'), t('me.signOutBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('me.signOut'),
        style: 'destructive',
        // The braces and void keep the promise of signOut from being returned to the alert, which
        // has no use for it.
        onPress: () => {
          void signOut();
        },
      },
    ]);
  };

  // The top padding is worked out on each render because the inset depends on the device, and it
  // is added to the spacing, so the header starts below the status bar. The distributor row needs
  // an active distributor as well as two grants, since its texts are read from the active one. The
  // rows use ?? and not ||, so an empty role stays empty while null or undefined becomes the dash.
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xl }]}
      testID="me-scroll"
    >
      <ProfileHeader profile={profile} screenTitle={t('tabs.me')} headingRef={headingRef} />
      {/* The guard shows the chooser once asked; only an account with a choice gets the row. */}
      {active && grants.length >= 2 ? (
        <View style={styles.card}>
          <LinkRow
            label={t('switch.distributor')}
            value={{ main: active.distributorName, detail: active.distributorCode }}
            onPress={openChooser}
            testID="me-distributor"
          />
        </View>
      ) : null}
      <View style={styles.card}>
        <InfoRow label={t('me.role')} value={profile?.role ?? MISSING_VALUE} testID="me-role" />
        <InfoRow
          label={t('me.company')}
          value={profile?.companyName ?? MISSING_VALUE}
          testID="me-company"
        />
        <InfoRow
          label={t('login.phoneLabel')}
          value={profile?.phone ?? MISSING_VALUE}
          testID="me-phone-row"
        />
      </View>
      <View style={styles.card}>
        <LinkRow
          label={t('me.privacyPolicy')}
          onPress={() => void handleOpenPrivacyPolicy()}
          testID="me-privacy-policy"
        />
      </View>
      <PillButton
        label={t('me.signOut')}
        onPress={handleSignOut}
        tone="danger"
        testID="me-sign-out"
      />
    </ScrollView>
  );
}

/**
 * cardSurface is spread first, so the paddings and margin listed after it win if it sets the same
 * keys. The bottom clearance keeps the sign-out button above the tab bar once scrolled to the end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_CLEARANCE },
  card: {
    ...cardSurface,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.xs,
    marginBottom: spacing.md,
  },
});
