import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';

/** "4 days" for 3.5; null means nothing has been settled yet, which 0 does not. */
export function avgSettlementText(days: number | null, t: Translate, format: Formatters): string {
  if (days === null) return t('scorecard.avgSettlementDaysUnknown');
  return `${format.number(days)} ${t('common.days')}`;
}
