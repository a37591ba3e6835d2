import type { OrderSummary, OrdersPage } from '../../api/records';

/** The pages loaded after the first: their orders in load order and the last one's cursor. */
export type FurtherPages = {
  orders: readonly OrderSummary[];
  nextCursor: string | null | undefined;
};

/**
 * The cursor of the last page the list shows (the first page's until a further page is
 * appended), or undefined when that page was the last one.
 */
export function cursorToRequest(
  firstPage: OrdersPage | undefined,
  further: FurtherPages | undefined,
): string | undefined {
  const cursor = further === undefined ? firstPage?.nextCursor : further.nextCursor;
  return cursor ? cursor : undefined;
}

export function appendPage(further: FurtherPages | undefined, page: OrdersPage): FurtherPages {
  return {
    orders: [...(further?.orders ?? []), ...(page.orders ?? [])],
    nextCursor: page.nextCursor,
  };
}

/** The rows of the list: the first page's orders, then those of the further pages. */
export function listedOrders(
  firstPage: OrdersPage | undefined,
  further: FurtherPages | undefined,
): readonly OrderSummary[] {
  return [...(firstPage?.orders ?? []), ...(further?.orders ?? [])];
}
