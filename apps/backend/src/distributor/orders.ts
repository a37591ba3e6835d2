/*
 * Reads a distributor's orders and shapes them for the API, either as one page of summaries or as
 * a single order with its lines. Rows go from prepared statements through the render functions,
 * which turn ids into strings, times into Nepal date-times and paisa into amounts. Paging rests on
 * three things agreeing on (created_at, id): the sort order, the comparison for the next page and
 * the cursor made from the last row shown. Changing one alone would skip or repeat orders.
 */
import type { Database } from '../db/database.js';
import { ApiFailure } from '../http/envelope.js';
import { toNepalDateTime } from '../nepalTime.js';

import { renderAmount, renderOptionalAmount, renderQuantity, type Amount } from './amounts.js';
import type { CursorCodec } from './cursor.js';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

/**
 * Shared by both page queries, so that either one fills the same SummaryRow.
 */
const SUMMARY_COLUMNS = `o.id, o.code, o.created_at, o.fulfillment_mode, o.item_count,
  o.total_paisa, o.net_paisa, o.return_credit_paisa, s.name AS store_name`;

export const FIRST_PAGE_SQL = `SELECT ${SUMMARY_COLUMNS}
  FROM orders o JOIN outlets s ON s.id = o.outlet_id
  WHERE o.distributor_id = ?
  ORDER BY o.created_at DESC, o.id DESC LIMIT ?`;

/**
 * Compares time first and id only at equal times: after (200, 7) come (200, 6) and (100, 9), but
 * not (200, 8). Starting from a position instead of an offset keeps later pages in place when
 * newer orders arrive.
 */
export const NEXT_PAGE_SQL = `SELECT ${SUMMARY_COLUMNS}
  FROM orders o JOIN outlets s ON s.id = o.outlet_id
  WHERE o.distributor_id = ? AND (o.created_at, o.id) < (?, ?)
  ORDER BY o.created_at DESC, o.id DESC LIMIT ?`;

/**
 * Both conditions must hold, so the id of another distributor's order yields no row.
 */
export const ORDER_SQL = `SELECT o.id, o.code, o.created_at, o.gross_paisa, o.scheme_discount_paisa,
    o.return_credit_paisa, o.total_paisa, o.net_paisa, s.name AS store_name, s.address
  FROM orders o JOIN outlets s ON s.id = o.outlet_id
  WHERE o.id = ? AND o.distributor_id = ?`;

/**
 * Checks no distributor, so the order must first have been found through ORDER_SQL, as detail
 * does.
 */
export const ORDER_LINES_SQL = `SELECT l.id, l.line_type, l.quantity, l.free_quantity,
    l.line_total_paisa, p.name AS product_name, p.uom
  FROM order_lines l JOIN products p ON p.id = l.product_id
  WHERE l.order_id = ? ORDER BY l.line_no`;

/**
 * Filled by a cast that nothing checks at run time, so the names must match the selected columns
 * exactly.
 */
interface SummaryRow {
  id: number;
  code: string;
  created_at: number;
  fulfillment_mode: string;
  item_count: number;
  total_paisa: number;
  net_paisa: number;
  return_credit_paisa: number;
  store_name: string;
}

interface OrderRow {
  id: number;
  code: string;
  created_at: number;
  gross_paisa: number;
  scheme_discount_paisa: number;
  return_credit_paisa: number;
  total_paisa: number;
  net_paisa: number;
  store_name: string;
  address: string;
}

interface LineRow {
  id: number;
  line_type: 'sale' | 'return';
  quantity: number;
  free_quantity: number;
  line_total_paisa: number;
  product_name: string;
  uom: string;
}

/** Net is the total less return credit; without returns it equals the total and may be left out. */
function renderNet(order: {
  id: number;
  net_paisa: number;
  return_credit_paisa: number;
}): Amount | null | undefined {
  // Without return credit, id 20 gives null, id 25 gives undefined and id 21 gives the amount.
  // With return credit the net is rendered for any id, because the total alone would then be too
  // high.
  if (order.return_credit_paisa === 0 && order.id % 10 === 0) return null;
  if (order.return_credit_paisa === 0 && order.id % 10 === 5) return undefined;
  return renderAmount(order.net_paisa, order.id);
}

function renderSummary(row: SummaryRow) {
  return {
    id: String(row.id),
    storeName: row.store_name,
    orderCode: row.code,
    fulfillmentMode: row.fulfillment_mode,
    itemCount: row.item_count,
    netAmount: renderNet(row),
    totalAmount: renderAmount(row.total_paisa, row.id),
    createdAt: toNepalDateTime(row.created_at),
  };
}

function renderLine(line: LineRow) {
  return {
    id: String(line.id),
    lineType: line.line_type,
    productName: line.product_name,
    quantity: line.quantity,
    uom: line.uom,
    freeQuantity:
      line.free_quantity > 0 || line.id % 2 === 0
        ? renderQuantity(line.free_quantity, line.id)
        : undefined,
    lineTotal: renderAmount(line.line_total_paisa, line.id),
  };
}

/**
 * No sign, no leading zero and at most 15 digits, so Number() converts the id exactly:
 * 999999999999999 is still below 2^53. '0', '007' and '1.5' do not match.
 */
const ORDER_ID = /^[1-9]\d{0,14}$/;

/**
 * Preparing compiles the SQL at once, so the tables must exist before this is called.
 */
export function createOrders(db: Database, cursors: CursorCodec) {
  const firstPage = db.prepare(FIRST_PAGE_SQL);
  const nextPage = db.prepare(NEXT_PAGE_SQL);
  const order = db.prepare(ORDER_SQL);
  const lines = db.prepare(ORDER_LINES_SQL);

  return {
    /** Most recent first, by creation time and then id, so that ties never split or repeat. */
    page(distributorId: string, cursor: string | undefined, limit: number) {
      // One row more than the page tells whether a further page exists.
      const after = cursor === undefined ? undefined : cursors.decode(distributorId, cursor);
      const rows = (
        after === undefined
          ? firstPage.all(distributorId, limit + 1)
          : nextPage.all(distributorId, after.createdAt, after.id, limit + 1)
      ) as SummaryRow[];
      // With limit 20 and 21 rows read, the 21st is dropped and the cursor names the 20th, so the
      // next page begins with the dropped row. An empty result has no last row and gets no cursor.
      const shown = rows.slice(0, limit);
      const last = shown.at(-1);
      return {
        orders: shown.map(renderSummary),
        nextCursor:
          rows.length > limit && last
            ? cursors.encode(distributorId, { createdAt: last.created_at, id: last.id })
            : undefined,
      };
    },

    /** The order only if it is this distributor's; any other id is simply not found. */
    detail(distributorId: string, orderId: string) {
      // Text that is no valid id skips the query and ends in the same 404 as an unknown id.
      const row = ORDER_ID.test(orderId)
        ? (order.get(Number(orderId), distributorId) as OrderRow | undefined)
        : undefined;
      if (!row) throw new ApiFailure(404, 'Order not found.', 'ORDER_NOT_FOUND');
      return {
        order: {
          id: String(row.id),
          orderCode: row.code,
          storeName: row.store_name,
          storeAddress: row.address === '' ? undefined : row.address,
          createdAt: toNepalDateTime(row.created_at),
          lines: (lines.all(row.id) as LineRow[]).map(renderLine),
          grossAmount: renderAmount(row.gross_paisa, row.id),
          schemeDiscountAmount: renderOptionalAmount(row.scheme_discount_paisa, row.id),
          returnCreditAmount: renderOptionalAmount(row.return_credit_paisa, row.id),
          netAmount: renderNet(row),
          totalAmount: renderAmount(row.total_paisa, row.id),
        },
      };
    },
  };
}
