import { toAmount } from '../../api/amount';
import type { ClaimItem, ClaimTotals } from '../../api/records';
import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';
import { keepTogether, type TextRun } from '../textRuns';

export const CLAIM_TEXT_SEPARATOR = '  ·  ';

/**
 * "3 accrued · रु 1,200  ·  2 settled · रु 800", from the server's totals as they come, cut into
 * runs so that each amount is one that never breaks.
 */
export function claimTotalsRuns(totals: ClaimTotals, t: Translate, format: Formatters): TextRun[] {
  const accruedAmount = format.rupees(totals.accruedDiscountAmount);
  const settledAmount = format.rupees(totals.settledDiscountAmount);
  const accrued = t('claims.totalsAccrued', {
    count: format.number(totals.accruedCount),
    amount: accruedAmount,
  });
  const settled = t('claims.totalsSettled', {
    count: format.number(totals.settledCount),
    amount: settledAmount,
  });
  return [
    ...keepTogether(accrued, [accruedAmount]),
    { text: CLAIM_TEXT_SEPARATOR, keep: false },
    ...keepTogether(settled, [settledAmount]),
  ];
}

/** "{count} free pieces", or absent unless the claim carries more than 0 pieces. */
export function freePiecesText(
  claim: ClaimItem,
  t: Translate,
  format: Formatters,
): string | undefined {
  const pieces = toAmount(claim.freePieces);
  // NaN is not above 0 either.
  return pieces > 0 ? t('claims.freePieces', { count: format.number(pieces) }) : undefined;
}

/** "Settled 2024-05-31  ·  Ref X", only for a settled claim with a settlement date. */
export function settlementText(claim: ClaimItem, t: Translate): string | undefined {
  // Missing, null and the empty text all count as not present.
  const { settledAt, settlementRef } = claim;
  if (claim.claimStatus !== 'settled' || !settledAt) return undefined;
  // The date part of the server's timestamp, digits as received.
  const line = t('claims.settledOn', { date: settledAt.slice(0, 10) });
  return settlementRef
    ? line + CLAIM_TEXT_SEPARATOR + t('claims.settlementRef', { ref: settlementRef })
    : line;
}
