/*
 * Checks the pure paging functions: which cursor to ask for next, and how the first page and the
 * further pages join into one list. A table pairs page states with the cursor each should give;
 * the other tests build lists and compare them.
 */
import type { OrderSummary, OrdersPage } from '../../api/records';

import { appendPage, cursorToRequest, listedOrders, type FurtherPages } from './orderPaging';

const order = (id: string): OrderSummary => ({
  id,
  storeName: `Store ${id}`,
  orderCode: `ORD-${id}`,
  itemCount: 1,
  totalAmount: 10,
});

const further = (nextCursor: FurtherPages['nextCursor']): FurtherPages => ({
  orders: [order('f')],
  nextCursor,
});

describe('cursorToRequest', () => {
  // Once a further page exists, its cursor alone counts: with A on the first page and none on the
  // further one, the result is undefined, not A. Missing, null and empty cursors all mean there is
  // no next page.
  it.each<[string, OrdersPage | undefined, FurtherPages | undefined, string | undefined]>([
    ['no first page yet', undefined, undefined, undefined],
    ['first page with A', { orders: [], nextCursor: 'A' }, undefined, 'A'],
    ['first page without one', { orders: [] }, undefined, undefined],
    ['first page with an empty one', { orders: [], nextCursor: '' }, undefined, undefined],
    ['further page with B', { orders: [], nextCursor: 'A' }, further('B'), 'B'],
    ['last further page', { orders: [], nextCursor: 'A' }, further(undefined), undefined],
    ['further page with null', { orders: [], nextCursor: 'A' }, further(null), undefined],
  ])('%s → %p', (_case, firstPage, pages, cursor) => {
    expect(cursorToRequest(firstPage, pages)).toBe(cursor);
  });
});

describe('appendPage and listedOrders', () => {
  it('lists the first page, then the further pages in load order', () => {
    let pages = appendPage(undefined, { orders: [order('3'), order('4')], nextCursor: 'B' });
    // A page without orders adds no rows but still moves the cursor on, here from B to C.
    pages = appendPage(pages, { nextCursor: 'C' });
    pages = appendPage(pages, { orders: [order('5')] });
    expect(pages.nextCursor).toBeUndefined();
    const ids = listedOrders({ orders: [order('1'), order('2')] }, pages).map(({ id }) => id);
    expect(ids).toEqual(['1', '2', '3', '4', '5']);
  });

  it('lists nothing before the first page, and nothing from a first page without orders', () => {
    expect(listedOrders(undefined, undefined)).toEqual([]);
    expect(listedOrders({}, undefined)).toEqual([]);
  });
});
