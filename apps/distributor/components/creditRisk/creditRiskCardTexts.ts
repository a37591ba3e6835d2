import { isNotPresent } from '../../api/amount';
import type { CreditRiskOutlet } from '../../api/records';
import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';

export const NO_LIMIT_TEXT = '—';

export type CreditRiskCardTexts = {
  limit: string;
  outstanding: string;
  /** Absent when the server sends no over-limit amount. */
  overBy: string | undefined;
};

/**
 * The figures of one over-limit outlet. Presence is judged on the value as sent, so a limit
 * of "0.00" is a real limit of zero while the number 0 means none.
 */
export function creditRiskCardTexts(
  outlet: CreditRiskOutlet,
  t: Translate,
  { rupees }: Formatters,
): CreditRiskCardTexts {
  return {
    limit: isNotPresent(outlet.creditLimitAmount)
      ? NO_LIMIT_TEXT
      : rupees(outlet.creditLimitAmount),
    outstanding: rupees(outlet.outstandingCreditBalance),
    overBy: isNotPresent(outlet.overLimitBy)
      ? undefined
      : t('creditRisk.overBy', { amount: rupees(outlet.overLimitBy) }),
  };
}
