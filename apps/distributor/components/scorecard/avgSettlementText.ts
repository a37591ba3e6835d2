import { formatNumber } from '../../format/number';
import type { NumeralScript } from '../../format/numeralScript';
import type { Translate } from '../../i18n/LanguageProvider';

/** "4 days" for 3.5; null means nothing has been settled yet, which 0 does not. */
export function avgSettlementText(
  days: number | null,
  t: Translate,
  script: NumeralScript,
): string {
  if (days === null) return t('scorecard.avgSettlementDaysUnknown');
  return `${formatNumber(days, script)} ${t('common.days')}`;
}
