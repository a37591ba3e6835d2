/*
 * Shows a distributor's claim figures as three labelled rows in one card. Counts go through the
 * number formatter, while the average goes through `avgSettlementText`, which has a wording of its
 * own for null.
 */
import { StyleSheet, View } from 'react-native';

import type { ScorecardClaims } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';
import { InfoRow } from '../InfoRow';

import { avgSettlementText } from './avgSettlementText';

/** Claims settled and accrued, and how long settlement takes on average. */
export function ClaimsFiguresCard({ claims }: { claims: ScorecardClaims }) {
  const { t } = useT();
  // The same formatters serve all three rows, so the counts and the average use the same digits.
  const format = useFormat();
  return (
    <View style={styles.card} testID="scorecard-figures">
      <InfoRow
        label={t('scorecard.claimsSettled')}
        value={format.number(claims.settledCount)}
        testID="scorecard-settled"
      />
      <InfoRow
        label={t('scorecard.claimsAccrued')}
        value={format.number(claims.accruedCount)}
        testID="scorecard-accrued"
      />
      <InfoRow
        label={t('scorecard.avgSettlementDays')}
        value={avgSettlementText(claims.avgSettlementDays, t, format)}
        testID="scorecard-avg-settlement"
      />
    </View>
  );
}

/**
 * The paddings come after the spread so that they win over any that `cardSurface` sets.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: spacing.base, paddingVertical: spacing.sm },
});
