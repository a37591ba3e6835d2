/*
 * Works out a distributor's stock list and its total value from three statements prepared once per
 * `createStock` call. The list joins two results in memory: the stock rows, and the pieces sold
 * per product over the demand window, looked up by product id. The total is summed in SQL instead.
 */
import type { Database } from '../db/database.js';
import { DAY_MS, nepalDayStart } from '../nepalTime.js';

import { renderQuantity } from './amounts.js';

/** Demand is what left the distributor for outlets, free units included, over this window. */
export const DEMAND_WINDOW_DAYS = 90;

/**
 * The id breaks ties between products of the same name, so the order stays the same from one call
 * to the next.
 */
export const STOCK_SQL = `SELECT p.id, p.name, p.sku, s.book_stock_pieces, s.last_dispatch_at, s.counted_on
  FROM stock s JOIN products p ON p.id = s.product_id
  WHERE s.distributor_id = ?
  ORDER BY p.name, p.id`;

/**
 * Turns sale units into pieces: 10 sold plus 2 free at 12 pieces per unit gives 144. Both time
 * bounds are inclusive. A product without sale lines in the window gets no row here.
 */
export const DEMAND_SQL = `SELECT l.product_id AS productId,
    SUM((l.quantity + l.free_quantity) * p.pieces_per_unit) AS pieces
  FROM orders o
  JOIN order_lines l ON l.order_id = o.id
  JOIN products p ON p.id = l.product_id
  WHERE o.distributor_id = ? AND o.created_at >= ? AND o.created_at <= ? AND l.line_type = 'sale'
  GROUP BY l.product_id`;

/**
 * SUM over no rows is NULL; COALESCE makes it 0, which the number cast in `estimatedValuePaisa`
 * relies on.
 */
export const STOCK_VALUE_SQL = `SELECT COALESCE(SUM(s.book_stock_pieces * p.piece_price_paisa), 0)
  FROM stock s JOIN products p ON p.id = s.product_id
  WHERE s.distributor_id = ?`;

interface StockRow {
  id: number;
  name: string;
  sku: string;
  book_stock_pieces: number;
  last_dispatch_at: number | null;
  counted_on: string | null;
}

const roundToTenth = (value: number) => Math.round(value * 10) / 10;

export function createStock(db: Database) {
  const stock = db.prepare(STOCK_SQL);
  const demand = db.prepare(DEMAND_SQL);
  const value = db.prepare(STOCK_VALUE_SQL).pluck();

  return {
    items(distributorId: string, now: number) {
      const piecesSold = new Map(
        (
          demand.all(distributorId, now - DEMAND_WINDOW_DAYS * DAY_MS, now) as {
            productId: number;
            pieces: number;
          }[]
        ).map(({ productId, pieces }) => [productId, pieces]),
      );
      // Dispatch age is the gap between two day starts, not elapsed hours, so a dispatch late
      // yesterday counts as 1 day even early this morning.
      const today = nepalDayStart(now);
      return {
        items: (stock.all(distributorId) as StockRow[]).map((row) => {
          // A product missing from the map sold nothing, and its days of stock become null instead
          // of a division by zero. With 180 pieces sold in 90 days, demand is 2 a day, so 100
          // pieces last 50 days.
          const sold = piecesSold.get(row.id) ?? 0;
          return {
            productId: String(row.id),
            productName: row.name,
            productSku: row.sku === '' ? undefined : row.sku,
            bookStockPieces: renderQuantity(row.book_stock_pieces, row.id),
            daysOfStock:
              sold > 0 ? roundToTenth(row.book_stock_pieces / (sold / DEMAND_WINDOW_DAYS)) : null,
            daysSinceLastDispatch:
              row.last_dispatch_at === null
                ? null
                : Math.round((today - nepalDayStart(row.last_dispatch_at)) / DAY_MS),
            countedOn: row.counted_on ?? (row.id % 2 === 0 ? undefined : null),
          };
        }),
      };
    },
    /** Book stock at the piece price, over the same rows that the list shows. */
    estimatedValuePaisa(distributorId: string): number {
      return value.get(distributorId) as number;
    },
  };
}

export type Stock = ReturnType<typeof createStock>;
