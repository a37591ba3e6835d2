/*
 * Checks that pressing a tab starts that screen's request early, and that the screen then takes it
 * over instead of asking again. A small harness mounts the press hook at once and the stock screen
 * only when told to. Both report their latest values into one shared object, through which the
 * tests press, show and read. The API calls are mocks, so their call counts reveal a second
 * request.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { distributorApi } from '../api/distributorApi';
import type { StockResponse } from '../api/records';
import { useStockQuery } from '../session/queries/screenQueries';
import { deferred } from '../test-support/deferred';
import { FAKE_GRANT, renderWithStores } from '../test-support/renderWithStores';

import { useTabPressLoad } from './useTabPressLoad';

// Jest hoists this call above the imports, so the query modules load the mocked API as well.
jest.mock('../api/distributorApi', () => ({
  distributorApi: {
    getHome: jest.fn(),
    getOrders: jest.fn(),
    getStock: jest.fn(),
    getClaims: jest.fn(),
  },
}));

const STOCK = { items: [] } as unknown as StockResponse;

/**
 * What the harness hands to a test; `stock` stays undefined until the stock screen has mounted.
 */
type Seen = {
  press: (tab: Parameters<ReturnType<typeof useTabPressLoad>>[0]) => void;
  stock: ReturnType<typeof useStockQuery> | undefined;
  show: (shown: boolean) => void;
};
type Report = (part: Partial<Seen>) => void;

function StockScreen({ report }: { report: Report }) {
  const stock = useStockQuery();
  useEffect(() => report({ stock }), [report, stock]);
  return null;
}

// The tab bar and, once the tab is shown, the stock screen.
function Tabs({ report }: { report: Report }) {
  // Starts hidden, so a test can press the tab before its screen exists.
  const [shown, setShown] = useState(false);
  const press = useTabPressLoad();
  useEffect(() => report({ press, show: setShown }), [report, press]);
  return shown ? <StockScreen report={report} /> : null;
}

/** Renders the tabs under a token of the test's own: loads started ahead outlive a test. */
async function renderTabs(token: string) {
  // One object, changed in place, so a `result` taken apart earlier still sees later reports. The
  // empty functions only stand until the first effect reports the real ones.
  const current: Seen = { press: () => undefined, stock: undefined, show: () => undefined };
  const report: Report = (part) => {
    Object.assign(current, part);
  };
  await renderWithStores(<Tabs report={report} />, { session: { token } });
  return { result: { current }, show: (shown: boolean) => act(async () => current.show(shown)) };
}

describe('a tab press', () => {
  it('starts the screen’s request, which the screen takes as it mounts', async () => {
    // Resolved only after the screen has mounted, so the request is still in flight when the
    // screen takes it.
    const answer = deferred<StockResponse>();
    jest.mocked(distributorApi.getStock).mockReturnValue(answer.promise);
    const { result, show } = await renderTabs('tok-press');

    await act(async () => result.current.press('stock'));
    expect(distributorApi.getStock).toHaveBeenCalledWith('tok-press', FAKE_GRANT.distributorId);

    await show(true);
    await act(async () => answer.resolve(STOCK));
    expect(result.current.stock?.data).toBe(STOCK);
    // Still one call after both the press and the mount: the screen joined the request already
    // started.
    expect(distributorApi.getStock).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a screen on show, nor for the account tab', async () => {
    jest.mocked(distributorApi.getStock).mockResolvedValue(STOCK);
    const { result, show } = await renderTabs('tok-shown');
    await show(true);
    expect(distributorApi.getStock).toHaveBeenCalledTimes(1);

    // The stock query is already loaded by its screen, and `me` has no query at all, so the count
    // must stay at 1.
    await act(async () => {
      result.current.press('stock');
      result.current.press('me');
    });
    expect(distributorApi.getStock).toHaveBeenCalledTimes(1);
    expect(distributorApi.getHome).not.toHaveBeenCalled();
  });

  it.each([
    ['index', () => distributorApi.getHome],
    ['orders', () => distributorApi.getOrders],
    ['claims', () => distributorApi.getClaims],
  ] as const)('on %s asks for what that screen shows first', async (tab, operation) => {
    // A promise that never settles: only the start of the request matters here.
    jest.mocked(operation()).mockReturnValue(deferred<never>().promise);
    const { result } = await renderTabs(`tok-${tab}`);
    await act(async () => result.current.press(tab));
    expect(operation()).toHaveBeenCalledTimes(1);
  });
});
