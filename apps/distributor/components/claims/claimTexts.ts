import { toAmount } from '../../api/amount';
import type { ClaimItem, ClaimTotals } from '../../api/records';
import { formatNumber } from '../../format/number';
import type { NumeralScript } from '../../format/numeralScript';
import { formatRupees } from '../../format/rupees';
import type { Translate } from '../../i18n/LanguageProvider';

export const CLAIM_TEXT_SEPARATOR = '  ·  ';

/** "3 accrued · रु 1,200  ·  2 settled · रु 800", from the server's totals as they come. */
export function claimTotalsText(totals: ClaimTotals, t: Translate, script: NumeralScript): string {
  const accrued = t('claims.totalsAccrued', {
    count: formatNumber(toAmount(totals.accruedCount), script),
    amount: formatRupees(toAmount(totals.accruedDiscountAmount), script),
  });
  const settled = t('claims.totalsSettled', {
    count: formatNumber(toAmount(totals.settledCount), script),
    amount: formatRupees(toAmount(totals.settledDiscountAmount), script),
  });
  return accrued + CLAIM_TEXT_SEPARATOR + settled;
}

/** "{count} free pieces", or absent unless the claim carries more than 0 pieces. */
export function freePiecesText(
  claim: ClaimItem,
  t: Translate,
  script: NumeralScript,
): string | undefined {
  const pieces = toAmount(claim.freePieces);
  // NaN is not above 0 either.
  return pieces > 0 ? t('claims.freePieces', { count: formatNumber(pieces, script) }) : undefined;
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
