import type { CatalogueKey } from '../../i18n/en';

/** The status sent to the server; absent asks for every claim. */
export type ClaimStatusFilter = 'accrued' | 'settled' | undefined;

export type ClaimFilter = { key: ClaimStatusFilter; labelKey: CatalogueKey };

/** The filter chips in display order. Claimed claims have no chip; "All" lists them. */
export const CLAIM_FILTERS: readonly ClaimFilter[] = [
  { key: undefined, labelKey: 'claims.filterAll' },
  { key: 'accrued', labelKey: 'claims.filterAccrued' },
  { key: 'settled', labelKey: 'claims.filterSettled' },
];
