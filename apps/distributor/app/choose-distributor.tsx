/*
 * Lets the user pick which distributor to work with from the grants they hold. useDistributor owns
 * the state: a card press calls chooseDistributor with the grant's id, and this screen keeps
 * nothing of its own. On a later visit one card is marked as current, and both the extra button
 * and the system back call keepCurrent.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GrantCard } from '../components/chooser/GrantCard';
import { PillButton } from '../components/PillButton';
import { useT } from '../i18n/LanguageProvider';
import { onHardwareBack } from '../platform/hardwareBack';
import { useArrivalFocus } from '../navigation/useArrivalFocus';
import { useDocumentTitle } from '../navigation/useDocumentTitle';
import { useDistributor } from '../session/DistributorProvider';
import { palette, spacing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function ChooseDistributorScreen() {
  const { t } = useT();
  const { grants, active, isChoosing, chooseDistributor, keepCurrent } = useDistributor();
  const insets = useSafeAreaInsets();
  // Opened again from the account screen: the active distributor is marked and can be kept.
  const current = isChoosing ? active : undefined;
  // The chooser replaced the tabs: back would leave the app, so it keeps the current one instead.
  const canKeep = current !== undefined;
  // The result of onHardwareBack is the effect's cleanup, so the handler goes away on unmount or
  // once there is nothing to keep. At the first choice nothing is registered and back keeps its
  // usual behaviour.
  useEffect(() => (canKeep ? onHardwareBack(keepCurrent) : undefined), [canKeep, keepCurrent]);
  useDocumentTitle(t('chooser.title'));
  const headingRef = useArrivalFocus();

  // The label goes to the one grant whose id equals the current one. Without a current distributor
  // the right side is undefined, which equals no id, so no card is marked. The top inset is added
  // to the padding so that the title starts below the status bar or notch.
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.xl }]}
    >
      <Text ref={headingRef} role="heading" aria-level={1} style={styles.title}>
        {t('chooser.title')}
      </Text>
      <Text style={styles.subtitle}>{t('chooser.subtitle')}</Text>
      {grants.map((grant) => (
        <GrantCard
          key={grant.distributorId}
          grant={grant}
          currentLabel={
            grant.distributorId === current?.distributorId ? t('switch.current') : undefined
          }
          onChoose={(distributorId) => void chooseDistributor(distributorId)}
        />
      ))}
      {current ? (
        <PillButton
          label={t('switch.keepCurrent', { name: current.distributorName })}
          onPress={keepCurrent}
          testID="choose-keep-current"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: 26, fontWeight: '800', color: palette.text },
  subtitle: {
    fontSize: 15,
    color: palette.textSecondary,
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
  },
});
