/*
 * Checks the stock screen through its rendered output, with the API call replaced by a mock and
 * the stores supplied by the render helper. Three sample products cover a full record, null
 * figures with an empty SKU, and absent fields with zeros. Each test sets the mock's answer before
 * rendering, since the screen asks for its stock as it opens. The cases then cover card text, dot
 * colours, Nepali output, empty answers, reloading and recovery from a failed first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import type { StockItem, StockResponse } from '../../api/records';
import { FAKE_GRANT, FAKE_TOKEN, renderWithStores } from '../../test-support/renderWithStores';
import { onTestClock } from '../../test-support/testClock';
import { palette } from '../../theme/tokens';

import StockScreen from './stock';

// Jest hoists this call above the imports, so the screen already gets the fake when it loads. Only
// getStock exists on it; any other API method reached from here would be undefined.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getStock: jest.fn() } }));

const getStock = jest.mocked(distributorApi.getStock);
onTestClock();

/**
 * 29.6 is chosen to part the text from the dot: the card rounds it to 30 days, while the colour is
 * expected to follow the unrounded value.
 */
const NOODLES: StockItem = {
  productId: 'p-noodles',
  productName: 'Wai Wai Noodles 75g',
  productSku: 'WW-75',
  bookStockPieces: 1250,
  daysOfStock: 12,
  daysSinceLastDispatch: 29.6,
  countedOn: '2024-03-01',
};
/**
 * Here the stock comes as a string, which the card must show just like a number, and each null
 * must become words rather than a figure.
 */
const SOAP: StockItem = {
  productId: 'p-soap',
  productName: 'Lifebuoy Soap',
  productSku: '',
  bookStockPieces: '40',
  daysOfStock: null,
  daysSinceLastDispatch: null,
  countedOn: null,
};
/**
 * SKU and count date are left out altogether, not null, and must read the same as null. Zero days
 * must stay "0 days" and not turn into "No demand history", the wording for null.
 */
const TEA: StockItem = {
  productId: 'p-tea',
  productName: 'Tokla Tea 500g',
  bookStockPieces: 0,
  daysOfStock: 0,
  daysSinceLastDispatch: 60,
};
const STOCK: StockResponse = { items: [NOODLES, SOAP, TEA] };

/**
 * Waits for the title and not for a card, so tests with an empty answer can use it too. A string
 * matches the whole text, so the "Book stock" labels do not count.
 */
async function renderInEnglish() {
  await renderWithStores(<StockScreen />, { lang: 'en' });
  await screen.findByText('Stock');
}

/**
 * Looked up afresh on each call, because the props read from it change with every render.
 */
function list(): TestInstance {
  return screen.getByTestId('stock-list');
}

/**
 * Gives the ids in tree order, which lets a test check the sorting. It throws when there are no
 * cards, so the empty-list test queries for itself.
 */
function cardIds(): string[] {
  return screen.getAllByTestId(/^stock-card-/).map((card) => card.props.testID);
}

describe('StockScreen', () => {
  it('loads the stock of the active distributor and lists the cards in the order received', async () => {
    getStock.mockResolvedValue(STOCK);
    await renderInEnglish();
    await screen.findByTestId('stock-card-p-tea');

    expect(getStock).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    expect(cardIds()).toEqual(['stock-card-p-noodles', 'stock-card-p-soap', 'stock-card-p-tea']);
    expect(screen.getByText(/^Book stock is derived from dispatches/)).toBeOnTheScreen();
  });

  it.each<[string, StockItem, string[]]>([
    [
      'a counted product with SKU',
      NOODLES,
      [
        'Wai Wai Noodles 75g',
        'WW-75',
        'Book stock',
        '1250 pcs',
        'Days of stock',
        '12 days',
        '30 days since last dispatch',
        'Last counted 2024-03-01',
      ],
    ],
    [
      'an empty SKU and the null figures',
      SOAP,
      [
        'Lifebuoy Soap',
        'Book stock',
        '40 pcs',
        'Days of stock',
        'No demand history',
        'Never dispatched',
        'Never physically counted',
      ],
    ],
    [
      'no SKU and zero days of stock',
      TEA,
      [
        'Tokla Tea 500g',
        'Book stock',
        '0 pcs',
        'Days of stock',
        '0 days',
        '60 days since last dispatch',
        'Never physically counted',
      ],
    ],
  ])('the card of %s reads line by line, each figure after its label', async (_, item, lines) => {
    getStock.mockResolvedValue(STOCK);
    await renderInEnglish();
    const card = await screen.findByTestId(`stock-card-${item.productId}`);

    // The pattern takes every text with at least one character, in tree order. Comparing children
    // with plain strings also requires each line to be one string: a text built from a number and
    // a unit as separate children would give an array and fail.
    const texts = within(card)
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(texts).toEqual(lines);
    // An empty SKU text would slip past the pattern above, so its element is looked up directly.
    // For the tea the missing SKU becomes '', which is not among the lines, so the element must be
    // absent; 'WW-75' is listed, so there it must exist.
    expect(within(card).queryByTestId(`stock-sku-${item.productId}`) === null).toBe(
      !lines.includes(item.productSku ?? ''),
    );
  });

  it.each<[string, StockItem, string]>([
    ['29.6 days keeps the raw value: green', NOODLES, palette.success],
    ['never dispatched: grey', SOAP, palette.textTertiary],
    ['60 days: red', TEA, palette.danger],
  ])('aging dot, %s', async (_, item, colour) => {
    getStock.mockResolvedValue(STOCK);
    await renderInEnglish();
    await screen.findByTestId('stock-card-p-tea');

    // The option finds the dot even when it is hidden from assistive technology, which the default
    // query may skip.
    expect(
      screen.getByTestId(`stock-dot-${item.productId}`, { includeHiddenElements: true }),
    ).toHaveStyle({ backgroundColor: colour, width: 10, height: 10 });
  });

  // No language is passed, so this also relies on Nepali being the helper's default. Only the date
  // keeps its Western digits.
  it('in Nepali shows figures in Devanagari digits and the count date as sent', async () => {
    getStock.mockResolvedValue({ items: [NOODLES] });
    await renderWithStores(<StockScreen />);
    await screen.findByTestId('stock-card-p-noodles');

    expect(screen.getByText('स्टक')).toBeOnTheScreen();
    expect(screen.getByTestId('stock-pieces-p-noodles')).toHaveTextContent('१२५० पिस');
    expect(screen.getByTestId('stock-days-p-noodles')).toHaveTextContent('१२ दिन');
    expect(screen.getByTestId('stock-aging-p-noodles')).toHaveTextContent(
      'पछिल्लो पठाइएको ३० दिन भयो',
    );
    expect(screen.getByTestId('stock-counted-p-noodles')).toHaveTextContent(
      'पछिल्लो गणना 2024-03-01',
    );
  });

  // The second case has no items field at all and must look the same as an empty list.
  it.each<[string, StockResponse]>([
    ['no items', { items: [] }],
    ['the list missing', {}],
  ])('with %s shows title, note and the empty message', async (_, response) => {
    getStock.mockResolvedValue(response);
    await renderInEnglish();

    expect(await screen.findByText('No stock movement recorded yet.')).toBeOnTheScreen();
    expect(screen.getByText(/^Book stock is derived from dispatches/)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^stock-card-/)).toEqual([]);
  });

  it('ends the list with the clearance of the tab bar', async () => {
    getStock.mockResolvedValue(STOCK);
    await renderInEnglish();
    await screen.findByTestId('stock-card-p-tea');

    // Written as a number and not imported, so a change of the clearance has to be made here as
    // well. The screen's own style sets only the top padding; the bottom comes from the list view.
    expect(list().props.contentContainerStyle).toMatchObject({ paddingBottom: 140 });
  });

  it('pulling reloads with a teal indicator; a failed reload keeps the cards', async () => {
    getStock.mockResolvedValueOnce(STOCK);
    await renderInEnglish();
    await screen.findByTestId('stock-card-p-tea');
    // A function, because each render creates new control props and a stored copy would keep the
    // old refreshing flag.
    const refreshControl = () => list().props.refreshControl.props;
    expect(refreshControl()).toMatchObject({ refreshing: false, tintColor: palette.teal });

    // The promise runs its executor at once, so reject has replaced this placeholder before the
    // reload begins. Holding it lets the test look at the pending state first and fail the reload
    // later.
    let failReload: (failure: Error) => void = () => {};
    getStock.mockReturnValueOnce(new Promise((_, reject) => (failReload = reject)));
    await act(() => {
      refreshControl().onRefresh();
    });
    expect(refreshControl().refreshing).toBe(true);
    expect(getStock).toHaveBeenCalledTimes(2);

    // Rejected inside act so that the resulting state updates are applied before the checks.
    await act(async () => failReload(new ApiError('Server busy.', 503)));
    expect(refreshControl().refreshing).toBe(false);
    expect(cardIds()).toHaveLength(3);
    expect(screen.queryByText('Server busy.')).toBeNull();
  });

  it('a failed first load shows the error with Retry, and Retry shows the cards', async () => {
    // One-time answers are used up in order: the first load takes the rejection and the press on
    // Retry takes the stock.
    getStock.mockRejectedValueOnce(new ApiError('Distributor is suspended.', 403));
    getStock.mockResolvedValueOnce(STOCK);
    await renderWithStores(<StockScreen />, { lang: 'en' });

    expect(await screen.findByText('Distributor is suspended.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Read without waiting, so the reload must have settled by the time the awaited press returns.
    expect(cardIds()).toHaveLength(3);
  });
});
