import { StyleSheet, View } from 'react-native';

import { toAmount } from '../../api/amount';
import type { ScorecardClaims } from '../../api/records';
import { formatNumber } from '../../format/number';
import type { NumeralScript } from '../../format/numeralScript';
import { useT } from '../../i18n/LanguageProvider';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';
import { InfoRow } from '../InfoRow';

import { avgSettlementText } from './avgSettlementText';

type ClaimsFiguresCardProps = { claims: ScorecardClaims; script: NumeralScript };

/** Claims settled and accrued, and how long settlement takes on average. */
export function ClaimsFiguresCard({ claims, script }: ClaimsFiguresCardProps) {
  const { t } = useT();
  return (
    <View style={styles.card} testID="scorecard-figures">
      <InfoRow
        label={t('scorecard.claimsSettled')}
        value={formatNumber(toAmount(claims.settledCount), script)}
        testID="scorecard-settled"
      />
      <InfoRow
        label={t('scorecard.claimsAccrued')}
        value={formatNumber(toAmount(claims.accruedCount), script)}
        testID="scorecard-accrued"
      />
      <InfoRow
        label={t('scorecard.avgSettlementDays')}
        value={avgSettlementText(claims.avgSettlementDays, t, script)}
        testID="scorecard-avg-settlement"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: spacing.base, paddingVertical: spacing.sm },
});
