/*
 * Runs the orders list hook with a mocked getOrders and checks what happens to the further pages
 * on a refresh and once the distributor is gone. Answers are queued one by one before the step
 * that asks for them, so the order of the mock calls matters.
 */
import { act } from '@testing-library/react-native';

import { distributorApi } from '../../api/distributorApi';
import type { OrdersPage } from '../../api/records';
import { deferred } from '../../test-support/deferred';
import { FAKE_GRANT, FAKE_TOKEN, renderHookWithStores } from '../../test-support/renderWithStores';

import { useOrdersList } from './useOrdersList';

jest.mock('../../api/distributorApi', () => ({ distributorApi: { getOrders: jest.fn() } }));
const getOrders = jest.mocked(distributorApi.getOrders);
beforeEach(() => getOrders.mockReset());

const page = (ids: string[], nextCursor?: string): OrdersPage => ({
  orders: ids.map((id) => ({ id, storeName: id, orderCode: id, itemCount: 1, totalAmount: 1 })),
  nextCursor,
});

/**
 * Queues the first page before rendering, because the hook asks for it on mount. `ids` reads the
 * current result at each call, so it follows later renders.
 */
async function loadedList(firstPage: OrdersPage) {
  getOrders.mockResolvedValueOnce(firstPage);
  const rendered = await renderHookWithStores(() => useOrdersList());
  const ids = () => rendered.result.current.orders.map(({ id }) => id);
  return { ...rendered, ids };
}

describe('useOrdersList', () => {
  it('a refresh drops the further pages at once, then pages on from the new first page', async () => {
    const { result, ids } = await loadedList(page(['1'], 'A'));
    getOrders.mockResolvedValueOnce(page(['2'], 'B'));
    await act(() => result.current.loadMore());
    expect(ids()).toEqual(['1', '2']);

    // Held open so that the state between the pull and its answer can be checked.
    const refreshed = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(refreshed.promise);
    await act(() => void result.current.refresh());
    expect(ids()).toEqual(['1']);
    expect(result.current.isLoading).toBe(true);

    await act(async () => refreshed.resolve(page(['0', '1'], 'R')));
    getOrders.mockResolvedValueOnce(page(['fresh']));
    await act(() => result.current.loadMore());
    expect(ids()).toEqual(['0', '1', 'fresh']);
    // The last request carries R from the new first page, not the B of the dropped one.
    // toStrictEqual also rejects a `cursor` member set to undefined on the first-page requests.
    expect(getOrders.mock.calls.map(([, options]) => options)).toStrictEqual([
      { distributorId: FAKE_GRANT.distributorId },
      { distributorId: FAKE_GRANT.distributorId, cursor: 'A' },
      { distributorId: FAKE_GRANT.distributorId },
      { distributorId: FAKE_GRANT.distributorId, cursor: 'R' },
    ]);
    expect(getOrders.mock.calls.every(([token]) => token === FAKE_TOKEN)).toBe(true);
  });

  it('asks for no further page once the distributor has gone', async () => {
    const { result, setStores, ids } = await loadedList(page(['1'], 'A'));
    await setStores({ distributor: { active: undefined } });
    await act(() => result.current.loadMore());
    // The single call is the first page's: without an active distributor, loadMore gets no request
    // to wait for and returns.
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['1']);
  });
});
