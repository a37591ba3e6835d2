/*
 * Reads a distributor's claims, their totals per status and the mean time to settlement. The list
 * comes from the claims themselves and the totals from claim_totals, so narrowing the list leaves
 * the figures beside it alone. The statements are prepared once per createClaims call and reused
 * for every distributor.
 */
import type { Database } from '../db/database.js';
import { DAY_MS, toNepalDateTime } from '../nepalTime.js';

import { renderAmount, renderQuantity } from './amounts.js';

export const CLAIM_STATUSES = ['accrued', 'claimed', 'settled'] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

/**
 * Holds the FROM and the joins as well, so a query only adds its WHERE and ORDER BY. The outlet is
 * optional, hence its LEFT JOIN.
 */
const CLAIM_COLUMNS = `c.id, c.status, c.discount_paisa, c.free_pieces, c.settled_at,
    c.settlement_ref, sc.name AS scheme_name, o.name AS store_name
  FROM claims c
  JOIN schemes sc ON sc.id = c.scheme_id
  LEFT JOIN outlets o ON o.id = c.outlet_id`;

/**
 * Claims accrued at the same instant are ordered by id, so the list does not shuffle between
 * calls.
 */
export const CLAIMS_SQL = `SELECT ${CLAIM_COLUMNS}
  WHERE c.distributor_id = ?
  ORDER BY c.accrued_at DESC, c.id DESC`;

export const CLAIMS_BY_STATUS_SQL = `SELECT ${CLAIM_COLUMNS}
  WHERE c.distributor_id = ? AND c.status = ?
  ORDER BY c.accrued_at DESC, c.id DESC`;

// Kept by triggers on claims (schema.sql), so the figures cost the same however many claims.
export const CLAIM_TOTALS_SQL = `SELECT status, claim_count AS count, discount_paisa AS paisa
  FROM claim_totals WHERE distributor_id = ?`;

/**
 * AVG over no rows is NULL, which is how a distributor without settlements is told apart from one
 * that settles at once.
 */
export const SETTLEMENT_TIME_SQL = `SELECT AVG(settled_at - accrued_at) FROM claims
  WHERE distributor_id = ? AND status = 'settled'`;

interface ClaimRow {
  id: number;
  status: ClaimStatus;
  discount_paisa: number;
  free_pieces: number;
  settled_at: number | null;
  settlement_ref: string | null;
  scheme_name: string;
  store_name: string | null;
}

export type ClaimTotals = Record<ClaimStatus, { count: number; paisa: number }>;

/**
 * The row id is the key throughout, so a claim keeps its form. With 12550 paisa and no free
 * pieces, id 8 sends 125.5 and 0, while id 7 sends "125.50" and leaves the pieces undefined.
 */
function renderClaim(row: ClaimRow) {
  return {
    id: String(row.id),
    schemeName: row.scheme_name,
    claimStatus: row.status,
    storeName: row.store_name ?? undefined,
    discountAmount: renderAmount(row.discount_paisa, row.id),
    freePieces:
      row.free_pieces > 0 || row.id % 2 === 0 ? renderQuantity(row.free_pieces, row.id) : undefined,
    settledAt: row.settled_at === null ? undefined : toNepalDateTime(row.settled_at),
    settlementRef: row.settlement_ref ?? undefined,
  };
}

export function createClaims(db: Database) {
  const all = db.prepare(CLAIMS_SQL);
  const byStatus = db.prepare(CLAIMS_BY_STATUS_SQL);
  const totals = db.prepare(CLAIM_TOTALS_SQL);
  const settlementTime = db.prepare(SETTLEMENT_TIME_SQL).pluck();

  function totalsOf(distributorId: string): ClaimTotals {
    // A status without a row in claim_totals keeps these zeros.
    const result: ClaimTotals = {
      accrued: { count: 0, paisa: 0 },
      claimed: { count: 0, paisa: 0 },
      settled: { count: 0, paisa: 0 },
    };
    for (const row of totals.all(distributorId) as ({ status: ClaimStatus } & {
      count: number;
      paisa: number;
    })[]) {
      result[row.status] = { count: row.count, paisa: row.paisa };
    }
    return result;
  }

  return {
    totals: totalsOf,
    /** Totals always cover every claim of the distributor; the status narrows only the list. */
    list(distributorId: string, status: ClaimStatus | undefined) {
      const rows = (
        status === undefined ? all.all(distributorId) : byStatus.all(distributorId, status)
      ) as ClaimRow[];
      // The keys below are constants: accrued goes out as a number, claimed and settled as decimal
      // strings.
      const t = totalsOf(distributorId);
      return {
        totals: {
          accruedCount: t.accrued.count,
          accruedDiscountAmount: renderAmount(t.accrued.paisa, 0),
          claimedCount: t.claimed.count,
          claimedDiscountAmount: renderAmount(t.claimed.paisa, 1),
          settledCount: t.settled.count,
          settledDiscountAmount: renderAmount(t.settled.paisa, 1),
        },
        claims: rows.map(renderClaim),
      };
    },
    /** Mean days from accrual to settlement, to one decimal; null before the first settlement. */
    averageSettlementDays(distributorId: string): number | null {
      const averageMs = settlementTime.get(distributorId) as number | null;
      // A mean of 3.26 days becomes 32.6, rounds to 33 and comes back as 3.3.
      return averageMs === null ? null : Math.round((averageMs / DAY_MS) * 10) / 10;
    },
  };
}

export type Claims = ReturnType<typeof createClaims>;
