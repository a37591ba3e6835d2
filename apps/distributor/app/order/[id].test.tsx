/*
 * Renders the order detail screen against a stubbed getOrder and a fake router, and checks what is
 * shown while an order loads, fails, is missing or arrives. detail() and line() build a valid
 * order that tests override field by field; renderDetail() stubs the answer, renders and waits for
 * the loaded content. Tests of the other states set their stub before rendering, because rendering
 * starts the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import type { OrderDetail, OrderDetailResponse, OrderLine } from '../../api/records';
import { palette } from '../../theme/tokens';
import { FAKE_GRANT, FAKE_TOKEN, renderWithStores } from '../../test-support/renderWithStores';
import { showRoute, testRouter } from '../../test-support/router';

import OrderDetailScreen from './[id]';

// Jest's Babel transform lifts jest.mock above the imports, so the screen gets the stub when it
// loads. getOrder is the only method on it, and calling another one would throw.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getOrder: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('../../test-support/router').mockedExpoRouter());

const getOrder = jest.mocked(distributorApi.getOrder);
// mockReset drops stubbed answers as well as recorded calls, so no answer carries over into the
// next test and call counts start at zero.
beforeEach(() => getOrder.mockReset());

const ROUTE = { id: 'ord-1' };

const line = (id: string, overrides: Partial<OrderLine> = {}): OrderLine => ({
  id,
  lineType: 'sale',
  productName: `Product ${id}`,
  quantity: 12,
  uom: 'pcs',
  lineTotal: 1200,
  ...overrides,
});

/**
 * Overrides are spread last, so an explicit undefined replaces the default; tests use this to make
 * a field absent.
 */
const detail = (overrides: Partial<OrderDetail> = {}): OrderDetail => ({
  orderCode: 'ORD-0042',
  storeName: 'Shrestha Kirana',
  storeAddress: 'Baneshwor, Kathmandu',
  createdAt: '2024-03-05T23:30:00.000Z',
  lines: [line('1')],
  grossAmount: 1200,
  netAmount: 1200,
  totalAmount: 1200,
  ...overrides,
});

/**
 * The items heading is drawn only in the loaded branch, so finding it proves the order has arrived
 * and callers can use getBy queries at once.
 */
async function renderDetail(order: OrderDetail, lang: 'en' | 'np' = 'en', route = ROUTE) {
  getOrder.mockResolvedValue({ order });
  const rendered = await renderWithStores(<OrderDetailScreen />, { lang, route });
  await screen.findByText(lang === 'en' ? 'Items' : 'वस्तुहरू');
  return rendered;
}

/** The totals on screen, top to bottom, as "label value". */
function totals(): string[] {
  // The pattern allows no further hyphen after the prefix, so it takes the row order-total-net but
  // not its value order-total-net-value. The texts of a row are joined with a space, for example
  // "Net amount रु 1,200".
  return screen.getAllByTestId(/^order-total-[A-Za-z]+$/).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
}

describe('OrderDetailScreen loading', () => {
  it('asks for the route id with the token and the distributor, and loads again for a new id', async () => {
    // The slash shows that the id reaches getOrder whole and unescaped.
    const { setStores } = await renderDetail(detail(), 'en', { id: 'ord/7' });
    expect(getOrder).toHaveBeenCalledWith(FAKE_TOKEN, 'ord/7', FAKE_GRANT.distributorId);

    showRoute({ id: 'ord-8' });
    getOrder.mockResolvedValue({ order: detail({ orderCode: 'ORD-0008' }) });
    await act(async () => setStores({}));
    expect(getOrder).toHaveBeenLastCalledWith(FAKE_TOKEN, 'ord-8', FAKE_GRANT.distributorId);
    expect(screen.getByTestId('order-title')).toHaveTextContent('ORD-0008');
  });

  it('a failed load shows the error with Retry, the only way to load again', async () => {
    // Only the first call is rejected. The count of 2 below is the first load plus one press of
    // Retry, so an automatic retry would fail the test.
    getOrder.mockRejectedValueOnce(new ApiError('Order belongs to another distributor.', 403));
    await renderWithStores(<OrderDetailScreen />, { route: ROUTE });
    expect(await screen.findByText('Order belongs to another distributor.')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-detail')).toBeNull();

    getOrder.mockResolvedValueOnce({ order: detail() });
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByTestId('order-detail').props.refreshControl).toBeUndefined();
    expect(getOrder).toHaveBeenCalledTimes(2);
  });

  // The stubs are wrapped in functions because the table is built before beforeEach runs; set
  // directly, they would be wiped by mockReset. A promise that never settles holds the screen in
  // its loading state.
  it.each([
    ['still loading', 'loading-view', () => getOrder.mockReturnValue(new Promise(() => undefined))],
    ['failed', 'error-view', () => getOrder.mockRejectedValue(new ApiError('Server busy.', 503))],
  ])('keeps one back control while the order is %s', async (_state, shown, answer) => {
    answer();
    await renderWithStores(<OrderDetailScreen />, { route: ROUTE });
    await screen.findByTestId(shown);
    // The header has two possible places on the screen, and the count catches both being drawn at
    // once.
    expect(screen.getAllByTestId('back-control')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('back-control'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a success without the order says it was not found and keeps the way back', async () => {
    getOrder.mockResolvedValue({} as OrderDetailResponse);
    await renderWithStores(<OrderDetailScreen />, { lang: 'en', route: ROUTE });
    expect(await screen.findByText('Order not found.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('back-control'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('OrderDetailScreen header and outlet', () => {
  it('shows the code as the title, and the back control goes back', async () => {
    await renderDetail(detail());
    expect(screen.getByRole('heading', { name: 'ORD-0042' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('back-control')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'पछाडि / Back' }));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null | undefined]>([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('an address that is %s leaves no line', async (_case, storeAddress) => {
    await renderDetail(detail({ storeAddress }));
    expect(screen.getByText('Shrestha Kirana')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-address')).toBeNull();
  });

  it('in Nepali shows the date as sent, ASCII digits and no time-zone shift', async () => {
    // In UTC this moment is already 05:15 on 6 March, so converting it to UTC or Nepal time would
    // show 2024-03-06 instead of the date written in the string.
    await renderDetail(detail({ createdAt: '2024-03-05T23:30:00-05:45' }), 'np');
    expect(screen.getByTestId('order-address')).toHaveTextContent('Baneshwor, Kathmandu');
    expect(screen.getByText('मिति')).toBeOnTheScreen();
    expect(screen.getByTestId('order-date')).toHaveTextContent('2024-03-05', { exact: true });
  });
});

describe('OrderDetailScreen lines', () => {
  it.each([
    [1, []],
    [3, ['a', 'b']],
  ])('with %i line(s), dividers follow rows %j only', async (count, divided) => {
    // Dividers go between rows, so three rows a, b and c leave c without one, and a single row has
    // none.
    const ids = ['a', 'b', 'c'].slice(0, count);
    await renderDetail(detail({ lines: ids.map((id) => line(id)) }));
    const withDivider = ids.filter((id) =>
      within(screen.getByTestId(`order-line-${id}`)).queryByTestId('order-line-divider'),
    );
    expect(withDivider).toEqual(divided);
    expect(screen.queryAllByTestId('order-line-divider')).toHaveLength(divided.length);
  });

  // The type is matched case-sensitively: "return" gets the prefix, while "Return" reads as a
  // sale.
  it.each([
    ['en', 'Return: Soap', 'Soap'],
    ['np', 'फिर्ता: Soap', 'Soap'],
  ] as const)('in %s a return line reads "%s", a sale line "%s"', async (lang, returned, sold) => {
    await renderDetail(
      detail({
        lines: [
          line('r', { lineType: 'return', productName: 'Soap' }),
          line('s', { lineType: 'Return', productName: 'Soap' }),
        ],
      }),
      lang,
    );
    expect(screen.getByTestId('order-line-r-name')).toHaveTextContent(returned, { exact: true });
    expect(screen.getByTestId('order-line-s-name')).toHaveTextContent(sold, { exact: true });
  });

  // The quantity "11.5" is rounded to a whole 12, while the amount "12345.5" keeps its fraction
  // and is padded to two decimals.
  it('in Nepali writes quantity, free units and line amount in Devanagari', async () => {
    await renderDetail(
      detail({ lines: [line('1', { quantity: '11.5', freeQuantity: 2, lineTotal: '12345.5' })] }),
      'np',
    );
    expect(screen.getByTestId('order-line-1-meta')).toHaveTextContent('१२ pcs  ·  २ फ्री', {
      exact: true,
    });
    expect(screen.getByTestId('order-line-1-amount')).toHaveTextContent('रु १२,३४५.५०');
  });
});

describe('OrderDetailScreen totals', () => {
  // Whole amounts drop their decimals and others get two, so "1500.00" reads 1,500 and "50.5"
  // reads 50.50. The sample adds up: 1500 - 150 - 50.5 = 1299.50.
  it('lists gross, the deductions above 0 with "- ", and the net, in that order', async () => {
    await renderDetail(
      detail({
        grossAmount: '1500.00',
        schemeDiscountAmount: 150,
        returnCreditAmount: '50.5',
        netAmount: '1299.50',
      }),
    );
    expect(totals()).toEqual([
      'Gross amount रु 1,500',
      'Scheme discount - रु 150',
      'Return credit - रु 50.50',
      'Net amount रु 1,299.50',
    ]);
  });

  // The string "0.00" is truthy, so the row is hidden only if its numeric value is compared with
  // 0.
  it('hides a scheme discount of "0.00" and an absent return credit', async () => {
    await renderDetail(detail({ schemeDiscountAmount: '0.00', returnCreditAmount: undefined }));
    expect(totals()).toEqual(['Gross amount रु 1,200', 'Net amount रु 1,200']);
  });

  // Null and undefined fall back to totalAmount, but 0 is a real net amount; a plain truthiness
  // test would show 980 for it.
  it.each<[string, string, Partial<OrderDetail>]>([
    ['absent', 'रु 980', { netAmount: undefined, totalAmount: '980' }],
    ['null', 'रु 980', { netAmount: null, totalAmount: '980' }],
    ['0', 'रु 0', { netAmount: 0, totalAmount: '980' }],
  ])('a net amount %s shows "%s", emphasised in teal', async (_case, net, overrides) => {
    await renderDetail(detail(overrides));
    const value = screen.getByTestId('order-total-net-value');
    expect(value).toHaveTextContent(net, { exact: true });
    expect(value).toHaveStyle({ color: palette.teal, fontWeight: '800' });
    expect(screen.getByTestId('order-total-gross-value')).toHaveStyle({ color: palette.text });
  });

  it('in Nepali writes the totals in Devanagari', async () => {
    // Digits are grouped by three and then by twos, so 1234567 reads 12,34,567. The net stays at
    // the 1,200 from detail() because the screen shows the amounts it is given and doesn't
    // recompute them.
    await renderDetail(detail({ grossAmount: 1234567, schemeDiscountAmount: '150' }), 'np');
    expect(totals()).toEqual(['कुल रकम रु १२,३४,५६७', 'स्किम छुट - रु १५०', 'खुद रकम रु १,२००']);
  });
});
