/*
 * Checks which of spinner, error and content appears for a query state, and where the focus goes
 * around a Retry. The table feeds hand-made states through `query` and `Screen`, and `shown`
 * reduces the result to one string. The last two cases run the real `useApiQuery` with a fetcher
 * whose promises the test settles itself, so that the moments between two loads can be observed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../api/ApiError';
import { focusControl } from '../platform/focusControl';
import { useApiQuery, type QueryState } from '../session/useApiQuery';
import { deferred } from '../test-support/deferred';
import { renderWithStores } from '../test-support/renderWithStores';

import { QueryView } from './QueryView';

// Jest hoists this call above the imports, so the error view gets the fake and `moveTo` only
// records which element was to be focused.
jest.mock('../platform/focusControl', () => ({
  focusControl: { moveTo: jest.fn(), holds: () => false },
}));

/**
 * The defaults describe a load that ended with nothing; `state` is spread last, so a row names
 * only the fields it changes.
 */
function query(state: Partial<QueryState<string>>): QueryState<string> {
  return {
    data: undefined,
    isLoading: false,
    error: undefined,
    refresh: jest.fn(),
    receivedAt: undefined,
    fromDevice: false,
    ...state,
  };
}

/**
 * Absent data is drawn as "no data", which tells content rendered without data apart from no
 * content at all.
 */
function Screen({ state }: { state: QueryState<string> }) {
  return (
    <QueryView query={state}>
      {(data) => <Text testID="content">{data ?? 'no data'}</Text>}
    </QueryView>
  );
}

/** What the display rule put on screen, in one line. */
function shown(): string {
  // Asks in the same order as the display rule. The last lookup uses `getBy`, so a screen showing
  // none of the three throws instead of returning a misleading string.
  if (screen.queryByTestId('loading-view')) return 'spinner';
  const error = screen.queryByTestId('error-message');
  if (error) return `error "${error.props.children}"`;
  return `content "${screen.getByTestId('content').props.children}"`;
}

describe('QueryView', () => {
  // The empty error text matters because the view compares with `undefined`: a truthiness check
  // would take `''` for no error and show the content. The two reload rows show that existing data
  // outranks both the spinner and the error.
  it.each<[string, Partial<QueryState<string>>, string]>([
    ['waiting for the first result', { isLoading: true }, 'spinner'],
    ['first load failed', { error: 'Server busy.' }, 'error "Server busy."'],
    ['first load failed with an empty text', { error: '' }, 'error ""'],
    ['loaded', { data: 'orders' }, 'content "orders"'],
    ['reloading', { data: 'orders', isLoading: true }, 'content "orders"'],
    ['reload failed', { data: 'orders', error: 'Server busy.' }, 'content "orders"'],
    ['a load that ended with neither data nor error', {}, 'content "no data"'],
  ])('%s: shows %s', async (_, state, expected) => {
    await renderWithStores(<Screen state={query(state)} />);
    expect(shown()).toBe(expected);
  });

  it("Retry after a failed first load calls the query's refresh", async () => {
    const state = query({ error: 'Server busy.' });
    await renderWithStores(<Screen state={state} />);

    await fireEvent.press(screen.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' }));
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });

  it('with the real query, a Retry that succeeds after an ApiError shows the content', async () => {
    // Stays pending until the test rejects it, which keeps the spinner on screen long enough to be
    // checked.
    const firstLoad = deferred<string>();
    const fetcher = jest
      .fn<Promise<string>, [string, string]>()
      .mockReturnValueOnce(firstLoad.promise)
      .mockResolvedValueOnce('orders');
    // Component and fetcher are both created once, outside any render, so a rerender neither
    // remounts the screen nor hands the query a new function.
    function LiveScreen() {
      return <Screen state={useApiQuery(fetcher)} />;
    }
    await renderWithStores(<LiveScreen />);

    expect(shown()).toBe('spinner');
    firstLoad.reject(new ApiError('Distributor is suspended.', 403));
    expect(await screen.findByTestId('error-view')).toBeOnTheScreen();
    expect(shown()).toBe('error "Distributor is suspended."');

    await fireEvent.press(screen.getByTestId('error-retry'));
    // No waiting is needed here: the second result is already resolved, and the awaited press lets
    // it reach the screen.
    expect(shown()).toBe('content "orders"');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('after Retry the focus waits on the heading, and goes to the new Retry when the load fails again', async () => {
    const moveTo = jest.mocked(focusControl.moveTo);
    const heading = { ref: () => {}, focus: jest.fn() };
    // Holds the second load open, so the heading's focus and the spinner can be checked before the
    // next failure.
    const again = deferred<string>();
    const fetcher = jest
      .fn<Promise<string>, [string, string]>()
      .mockRejectedValueOnce(new ApiError('Server busy.', 503))
      .mockReturnValueOnce(again.promise);
    function LiveScreen() {
      return (
        <QueryView query={useApiQuery(fetcher)} heading={heading} failureLead="Could not load.">
          {(data) => <Text testID="content">{data ?? 'no data'}</Text>}
        </QueryView>
      );
    }
    await renderWithStores(<LiveScreen />);
    await screen.findByTestId('error-view');
    // The first failure takes no focus: the screen's arrival already put it on the heading.
    expect(moveTo).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(heading.focus).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('spinner');

    again.reject(new ApiError('Still busy.', 503));
    await screen.findByTestId('error-retry');
    // The spinner replaced the first error view, so this Retry is newly mounted, and its effect
    // sees `focusRetry` as true because `retried` is kept in the QueryView above it. A count of 1
    // also shows that the old button was not focused on the way out.
    expect(moveTo).toHaveBeenCalledTimes(1);
    expect(moveTo).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ testID: 'error-retry' }) }),
    );
  });
});
