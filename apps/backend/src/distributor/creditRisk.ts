import type { Database } from '../db/database.js';

import { renderAmount } from './amounts.js';

// An outlet without an agreed credit line (NULL limit) cannot be over it; a cash-only outlet
// (limit 0) is over it as soon as it owes anything.
const OVER_LIMIT = 'credit_limit_paisa IS NOT NULL AND outstanding_paisa > credit_limit_paisa';

export const OVER_LIMIT_OUTLETS_SQL = `SELECT id, name, code, credit_limit_paisa, outstanding_paisa,
    outstanding_paisa - credit_limit_paisa AS over_by_paisa
  FROM outlets WHERE distributor_id = ? AND ${OVER_LIMIT}
  ORDER BY over_by_paisa DESC, id`;

export const CREDIT_EXPOSURE_SQL = `SELECT COALESCE(SUM(outstanding_paisa), 0) AS outstanding,
    COUNT(*) FILTER (WHERE ${OVER_LIMIT}) AS overLimit
  FROM outlets WHERE distributor_id = ?`;

interface OutletRow {
  id: number;
  name: string;
  code: string;
  credit_limit_paisa: number;
  outstanding_paisa: number;
  over_by_paisa: number;
}

export function createCreditRisk(db: Database) {
  const overLimit = db.prepare(OVER_LIMIT_OUTLETS_SQL);
  const exposure = db.prepare(CREDIT_EXPOSURE_SQL);
  return {
    /** Outlets over their limit, the furthest over first. */
    outlets(distributorId: string) {
      return {
        outlets: (overLimit.all(distributorId) as OutletRow[]).map((row) => ({
          storeId: String(row.id),
          storeName: row.name,
          storeCode: row.code,
          creditLimitAmount: renderAmount(row.credit_limit_paisa, row.id),
          outstandingCreditBalance: renderAmount(row.outstanding_paisa, row.id),
          overLimitBy: renderAmount(row.over_by_paisa, row.id),
        })),
      };
    },
    /** Outstanding credit over all outlets, and how many are over their limit. */
    exposure(distributorId: string): { outstanding: number; overLimit: number } {
      return exposure.get(distributorId) as { outstanding: number; overLimit: number };
    },
  };
}

export type CreditRisk = ReturnType<typeof createCreditRisk>;
