/*
 * Turns the home summary into banners. dueAlerts decides which alerts apply and in what order; the
 * component here translates their texts, draws them and hands the route of a pressed one to
 * onOpen, so navigation stays with the caller.
 */
import { StyleSheet, Text } from 'react-native';

import type { HomeSummary } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { palette, spacing } from '../../theme/tokens';
import { AlertBanner } from '../AlertBanner';

import { dueAlerts } from './dueAlerts';

type HomeAlertsProps = {
  summary: HomeSummary;
  onOpen: (route: string) => void;
};

/** One banner per thing that needs attention, or a quiet line when nothing does. */
export function HomeAlerts({ summary, onOpen }: HomeAlertsProps) {
  const { t } = useT();
  const alerts = dueAlerts(summary);
  if (alerts.length === 0) {
    return (
      <Text style={styles.noAlerts} testID="home-no-alerts">
        {t('home.noAlerts')}
      </Text>
    );
  }
  // The rules behind dueAlerts have distinct ids, so an id works as the key: a banner keeps its
  // identity when one above it appears or goes.
  return alerts.map((alert) => (
    <AlertBanner
      key={alert.id}
      icon={alert.icon}
      tone={alert.tone}
      title={t(alert.titleKey, { count: alert.count })}
      subtitle={t(alert.subtitleKey)}
      onPress={() => onOpen(alert.route)}
      testID={`home-alert-${alert.id}`}
    />
  ));
}

const styles = StyleSheet.create({
  noAlerts: {
    paddingVertical: spacing.base,
    marginBottom: spacing.md,
    textAlign: 'center',
    fontSize: 14,
    color: palette.textTertiary,
  },
});
