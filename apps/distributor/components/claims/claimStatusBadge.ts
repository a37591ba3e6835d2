/*
 * Maps a status string from a claim to the label key and colours of its badge, returning a
 * catalogue key so that the caller does the translation.
 */
import type { CatalogueKey } from '../../i18n/en';
import { palette } from '../../theme/tokens';

export type ClaimStatusBadge = {
  labelKey: CatalogueKey;
  color: string;
  /** Absent for a status the app does not know: the badge has no fill. */
  backgroundColor?: string;
};

const KNOWN_STATUSES: Readonly<Record<string, ClaimStatusBadge>> = {
  accrued: {
    labelKey: 'claims.accrued',
    color: palette.warning,
    backgroundColor: palette.warningSoft,
  },
  claimed: { labelKey: 'claims.claimed', color: palette.info, backgroundColor: palette.infoSoft },
  settled: {
    labelKey: 'claims.settled',
    color: palette.success,
    backgroundColor: palette.successSoft,
  },
};

const UNKNOWN_STATUS: ClaimStatusBadge = { labelKey: 'claims.settled', color: palette.text };

export function claimStatusBadge(claimStatus: string): ClaimStatusBadge {
  // A plain lookup would also find inherited members: "constructor" would yield a function instead
  // of a badge. The own-property test lets only the listed statuses through.
  const known = Object.prototype.hasOwnProperty.call(KNOWN_STATUSES, claimStatus)
    ? KNOWN_STATUSES[claimStatus]
    : undefined;
  return known ?? UNKNOWN_STATUS;
}
