/*
 * Checks the orders list: its first page, paging by cursor, pull-to-refresh and the route that
 * opens an order. serve scripts the answers of getOrders, and a deferred promise queued over it
 * holds one request open, so that a test decides which answer arrives first. reachEnd and pull
 * stand in for the gestures; rowIds and requestedCursors then show what is on screen and what was
 * asked. The last test replays the pushed route in a test router to prove that the id survives the
 * trip.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { RefreshControlProps } from 'react-native';

import { distributorApi } from '../../api/distributorApi';
import type { OrderSummary, OrdersPage } from '../../api/records';
import { orderIdFromParam } from '../../navigation/orderRoute';
import { FAKE_GRANT, FAKE_TOKEN, renderWithStores } from '../../test-support/renderWithStores';
import { deferred } from '../../test-support/deferred';
import { testRouter } from '../../test-support/router';
import { onTestClock } from '../../test-support/testClock';

import OrdersScreen from './orders';

// getOrders is the one method stubbed, so the first page, further pages and refreshes all show up
// in the same call list.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getOrders: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('../../test-support/router').mockedExpoRouter());

/**
 * The routes of the last test need a component, but only the route match is of interest there.
 */
const Blank = () => null;
const getOrders = jest.mocked(distributorApi.getOrders);
// Answers queued for one test must not reach the next.
beforeEach(() => getOrders.mockReset());
onTestClock();

/**
 * Neither netAmount nor fulfillmentMode is set by default, so a plain order takes the fallback for
 * both unless a test overrides it.
 */
const order = (id: string, overrides: Partial<OrderSummary> = {}): OrderSummary => ({
  id,
  storeName: `Store ${id}`,
  orderCode: `ORD-${id}`,
  itemCount: 3,
  totalAmount: 100,
  ...overrides,
});

/**
 * With no second argument the cursor is undefined, which makes the page the last one.
 */
const page = (ids: string[], nextCursor?: string | null): OrdersPage => ({
  orders: ids.map((id) => order(id)),
  nextCursor,
});

/** Answers the further-page requests in turn; the first page comes from `firstPage`. */
function serve(firstPage: OrdersPage, ...further: (OrdersPage | Error)[]) {
  // A request without a cursor gets the first page, and that includes a refresh. Others take the
  // next queued answer whatever their cursor is, so tests check the cursors separately. A promise
  // queued with mockReturnValueOnce goes before this implementation.
  getOrders.mockImplementation(async (_token, options) => {
    if (options?.cursor === undefined) return firstPage;
    const next = further.shift();
    // The throw turns into a rejected request. The screen shows nothing for a failed further page,
    // so an unexpected request is caught by the cursor or call counts, not by this message on
    // screen.
    if (next === undefined) throw new Error(`unexpected request for ${options.cursor}`);
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * Waiting for the list and then for the heading in the chosen language makes sure that the first
 * page and the texts are in place before a test acts.
 */
async function renderOrders(lang: 'en' | 'np' = 'en') {
  await renderWithStores(<OrdersScreen />, { lang });
  await screen.findByTestId('orders-list');
  await screen.findByText(lang === 'en' ? 'Orders' : 'अर्डर');
}

/** The ids of the rows, top to bottom. */
function rowIds(): string[] {
  // The pattern refuses a second hyphen, so order-1 is a row while order-1-badge and
  // order-1-amount are not. Ids used with this helper must therefore contain no hyphen.
  return screen
    .queryAllByTestId(/^order-[^-]+$/)
    .map((row) => String(row.props.testID).slice('order-'.length));
}

/** The cursors of the further-page requests so far. */
function requestedCursors(): (string | undefined)[] {
  // The first call is the initial load and is cut off. A later undefined marks a refresh, since
  // that request has no cursor either.
  return getOrders.mock.calls.slice(1).map(([, options]) => options?.cursor);
}

/**
 * Wrapping the event in an asynchronous act lets an answer that is already available reach the
 * screen before the next check.
 */
async function reachEnd() {
  await act(async () => {
    await fireEvent(screen.getByTestId('orders-list'), 'endReached');
  });
}

// The test renderer's scroll view keeps the refresh control as a prop instead of drawing it.
function refreshControl(): RefreshControlProps {
  return screen.getByTestId('orders-list').props.refreshControl.props;
}

/**
 * The handler is called directly and returns nothing; callers wrap it in act so that the state it
 * sets is rendered.
 */
function pull() {
  refreshControl().onRefresh?.();
}

describe('OrdersScreen first page', () => {
  it('asks for the first page with the token and only the distributor id', async () => {
    serve(page(['1']));
    await renderOrders();
    // toStrictEqual also refuses a key whose value is undefined, so the options must have no
    // cursor key at all on the first request.
    expect(getOrders.mock.calls[0]).toStrictEqual([
      FAKE_TOKEN,
      { distributorId: FAKE_GRANT.distributorId },
    ]);
    expect(screen.getByText('Orders already placed at your outlets, most recent first.'));
  });

  it('shows a row per order in the order received, with its code and store', async () => {
    // The ids are out of alphabetical order on purpose: a screen that sorted them would give a, b,
    // c and fail.
    serve(page(['b', 'a', 'c']));
    await renderOrders();
    expect(rowIds()).toEqual(['b', 'a', 'c']);
    const row = within(screen.getByTestId('order-a'));
    expect(row.getByText('Store a')).toBeOnTheScreen();
    expect(row.getByText('ORD-a')).toBeOnTheScreen();
  });

  // Only the exact text 'van' counts as a van sale. Absent, null, upper-case and any other value
  // tested fall back to the pre-sales badge.
  it.each<[string, string, Partial<OrderSummary>]>([
    ['"van"', 'Van sale', { fulfillmentMode: 'van' }],
    ['absent', 'Pre-sales', {}],
    ['null', 'Pre-sales', { fulfillmentMode: null }],
    ['"VAN"', 'Pre-sales', { fulfillmentMode: 'VAN' }],
    ['"presales"', 'Pre-sales', { fulfillmentMode: 'presales' }],
  ])('fulfilment mode %s shows the badge "%s"', async (_mode, badge, overrides) => {
    serve({ orders: [order('1', overrides)] });
    await renderOrders();
    expect(screen.getByTestId('order-1-badge')).toHaveTextContent(badge);
  });

  // The net amount wins whenever it is present, even as 0 or an empty text, and the total is used
  // only when net is null or absent. With net 0 and total 1000 the row must read zero, which a
  // plain truthiness test would get wrong.
  it.each<[string, string, Partial<OrderSummary>]>([
    ['net present', 'रु 950.50', { netAmount: '950.50', totalAmount: 1000 }],
    ['net 0', 'रु 0', { netAmount: 0, totalAmount: 1000 }],
    ['net "0.00"', 'रु 0', { netAmount: '0.00', totalAmount: 1000 }],
    ['net ""', 'रु 0', { netAmount: '', totalAmount: 1000 }],
    ['net absent', 'रु 1,000', { totalAmount: 1000 }],
    ['net null', 'रु 12,34,567', { netAmount: null, totalAmount: '1234567' }],
  ])('%s: the amount reads "%s"', async (_case, amount, overrides) => {
    serve({ orders: [order('1', overrides)] });
    await renderOrders();
    expect(screen.getByTestId('order-1-amount')).toHaveTextContent(amount);
  });

  it('in Nepali writes amounts in Devanagari and the item count in ASCII digits', async () => {
    // 1234567 is grouped as 12,34,567 and then written in Devanagari digits, while the count of 12
    // items keeps its ASCII digits.
    serve({ orders: [order('1', { itemCount: 12, netAmount: 1234567 })] });
    await renderOrders('np');
    expect(screen.getByTestId('order-1-amount')).toHaveTextContent('रु १२,३४,५६७');
    expect(screen.getByTestId('order-1-items')).toHaveTextContent('12 वस्तु');
    expect(screen.getByTestId('order-1-badge')).toHaveTextContent('प्रि-सेल्स');
  });

  it('an empty last page shows the empty view and never asks for more', async () => {
    serve({ orders: [] });
    await renderOrders();
    expect(screen.getByText('No orders yet from your outlets.')).toBeOnTheScreen();
    // Two notices are sent because an empty list may report its end more than once; the count must
    // stay at the initial request.
    await reachEnd();
    await reachEnd();
    expect(getOrders).toHaveBeenCalledTimes(1);
  });

  it('a first page without its list of orders shows the empty view', async () => {
    // The orders key is missing altogether, so the screen has to treat undefined like an empty
    // list.
    serve({ nextCursor: null });
    await renderOrders();
    expect(screen.getByTestId('empty-view')).toBeOnTheScreen();
  });
});

describe('OrdersScreen further pages', () => {
  // An empty cursor is the awkward case: it is a string, yet it must end the list like null and
  // undefined do.
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a first page whose cursor is %s is the last one', async (_case, cursor) => {
    serve(page(['1'], cursor));
    await renderOrders();
    await reachEnd();
    await reachEnd();
    expect(getOrders).toHaveBeenCalledTimes(1);
  });

  it('follows the cursors A then B and stops at the page without one', async () => {
    serve(page(['1'], 'A'), page(['2'], 'B'), page(['3']));
    // Four notices follow, but just two cursors exist. The first two fetch pages 2 and 3; the
    // other two must send nothing, because page 3 has no cursor.
    await renderOrders();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(requestedCursors()).toEqual(['A', 'B']);
    expect(getOrders.mock.calls[1]).toStrictEqual([
      FAKE_TOKEN,
      { distributorId: FAKE_GRANT.distributorId, cursor: 'A' },
    ]);
    expect(rowIds()).toEqual(['1', '2', '3']);
  });

  it('two notices in quick succession make one request', async () => {
    serve(page(['1'], 'A'));
    await renderOrders();
    // The second page is held open so that both notices fall while its request is still running.
    const second = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(second.promise);
    const list = screen.getByTestId('orders-list');
    await fireEvent(list, 'endReached');
    await fireEvent(list, 'endReached');
    expect(requestedCursors()).toEqual(['A']);
    await act(async () => second.resolve(page(['2'], 'B')));
    expect(rowIds()).toEqual(['1', '2']);
    // A new notice after the answer must work again, with cursor B: the block on double requests
    // ends with the request.
    await reachEnd();
    expect(requestedCursors()).toEqual(['A', 'B']);
  });

  it('a failed page shows nothing and the next notice asks for the same cursor', async () => {
    // The error takes the first place in the queue and the page the second, so the same cursor A
    // fails once and then succeeds.
    serve(page(['1'], 'A'), new Error('offline'), page(['2']));
    await renderOrders();
    await reachEnd();
    expect(rowIds()).toEqual(['1']);
    expect(screen.queryByTestId('error-view')).toBeNull();
    await reachEnd();
    // Asking for A twice shows that a failure neither loses the cursor nor moves past it.
    expect(requestedCursors()).toEqual(['A', 'A']);
    expect(rowIds()).toEqual(['1', '2']);
  });
});

describe('OrdersScreen pull-to-refresh', () => {
  it('after three pages shows the first page alone, then pages on from the refreshed cursor', async () => {
    serve(page(['1', '2'], 'A'), page(['3'], 'B'), page(['4']));
    await renderOrders();
    await reachEnd();
    await reachEnd();
    expect(rowIds()).toEqual(['1', '2', '3', '4']);

    const refreshed = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(refreshed.promise);
    await act(pull);
    // The later pages go as soon as the pull begins, before any answer: four rows shrink to the
    // two of the first page.
    expect(rowIds()).toEqual(['1', '2']);
    expect(refreshControl().refreshing).toBe(true);

    // The refresh already holds its own promise, so this new script does not touch it. It only
    // prepares page 2 for the request with cursor R.
    serve(page(['0', '1'], 'R'), page(['2']));
    await act(async () => refreshed.resolve(page(['0', '1'], 'R')));
    expect(rowIds()).toEqual(['0', '1']);
    expect(refreshControl().refreshing).toBe(false);
    await reachEnd();
    // Read in order: A and B from the paging, undefined for the refresh, and R from the refreshed
    // page. B must not come back.
    expect(requestedCursors()).toEqual(['A', 'B', undefined, 'R']);
    expect(rowIds()).toEqual(['0', '1', '2']);
  });

  it('drops a further page that arrives after the pull began', async () => {
    serve(page(['1'], 'A'));
    await renderOrders();
    const late = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(late.promise);
    // The further page is requested before the pull here, and its answer is kept back until the
    // refresh is under way.
    await reachEnd();
    const refreshed = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(refreshed.promise);
    await act(pull);

    // The late page brings cursor S. Neither its row nor its cursor may be kept, or the next
    // request would ask for S instead of R.
    await act(async () => late.resolve(page(['stale'], 'S')));
    expect(rowIds()).toEqual(['1']);
    serve(page(['0', '1'], 'R'), page(['fresh']));
    await act(async () => refreshed.resolve(page(['0', '1'], 'R')));
    expect(rowIds()).toEqual(['0', '1']);

    await reachEnd();
    expect(requestedCursors()).toEqual(['A', undefined, 'R']);
    expect(rowIds()).toEqual(['0', '1', 'fresh']);
  });

  it('drops a further page asked for during the refresh, once the refreshed page replaced its list', async () => {
    serve(page(['1'], 'A'));
    await renderOrders();
    const refreshed = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(refreshed.promise);
    await act(pull);
    const late = deferred<OrdersPage>();
    getOrders.mockReturnValueOnce(late.promise);
    // This is the reverse order: the notice comes during the refresh, so it still asks with cursor
    // A of the old list.
    await reachEnd();
    expect(requestedCursors()).toEqual([undefined, 'A']);

    await act(async () => refreshed.resolve(page(['0', '1'], 'R')));
    // The refreshed page has replaced the list by now, so an answer that belongs to cursor A no
    // longer fits behind it and must be dropped.
    await act(async () => late.resolve(page(['stale'])));
    expect(rowIds()).toEqual(['0', '1']);
  });
});

describe('OrdersScreen opening an order', () => {
  // The router test harness switches to fake timers.
  afterEach(() => jest.useRealTimers());

  it('pushes a route that the router opens with the whole id, "/", "%" and dots and all', async () => {
    // The id holds characters that a path treats specially. The literal %2F reveals a wrong number
    // of decodings: encoded once it is %252F, and decoding that twice would give a slash instead
    // of the original text.
    const id = 'ord/7 ?#%2F..';
    serve({ orders: [order(id)] });
    await renderOrders();
    await fireEvent.press(screen.getByRole('button', { name: /^Store ord\/7/ }));
    expect(testRouter.push).toHaveBeenCalledTimes(1);
    // testRouter merely records the push, so the recorded route is taken from it and replayed
    // below.
    const [pushed] = testRouter.push.mock.calls[0];

    const opened = await renderRouter({ index: Blank, 'order/[id]': Blank }, { initialUrl: '/' });
    await act(() => router.push(pushed));
    // The segments prove that the slash in the id did not split the path into more parts; the next
    // check proves that the decoded id equals the original, character for character.
    expect(opened.getSegments()).toEqual(['order', '[id]']);
    expect(orderIdFromParam(opened.getSearchParams().id)).toBe(id);
  });
});
