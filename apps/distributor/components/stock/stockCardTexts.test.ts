/*
 * Checks the wording of a stock card by running stockCardTexts on one complete product and on
 * copies of it with fields changed. The real dictionaries, translate and formatters are used
 * rather than stubs, so a changed phrase or number format fails here too.
 */
import type { StockItem } from '../../api/records';
import { en } from '../../i18n/en';
import { formattersFor } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';
import type { LanguageCode } from '../../i18n/languageStorage';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';

import { stockCardTexts, type StockCardTexts } from './stockCardTexts';

const inEnglish: Translate = (key, params) => translate(en, key, params);
const inNepali: Translate = (key, params) => translate(ne, key, params);

const ITEM: StockItem = {
  productId: 'p-1',
  productName: 'Wai Wai Noodles 75g',
  productSku: 'WW-75',
  bookStockPieces: 480,
  daysOfStock: 12,
  daysSinceLastDispatch: 5,
  countedOn: '2024-03-01',
};

/**
 * The changes are spread last, so a field set to undefined on purpose replaces the value in ITEM
 * instead of falling back to it; the cases for a missing SKU or count date depend on that.
 */
function english(changes: Partial<StockItem>): StockCardTexts {
  return stockCardTexts({ ...ITEM, ...changes }, inEnglish, formattersFor('en'));
}

describe('stockCardTexts', () => {
  it('writes every line of a fully described product', () => {
    expect(english({})).toEqual({
      sku: 'WW-75',
      bookStock: '480 pcs',
      daysOfStock: '12 days',
      aging: '5 days since last dispatch',
      counted: 'Last counted 2024-03-01',
    });
  });

  // Rounding shows in the text: 7.5 days of stock reads 8 and 29.6 days since dispatch reads 30,
  // while zero stays a figure and does not turn into the wording for null.
  it.each<[string, Partial<StockItem>, Partial<StockCardTexts>]>([
    ['no demand history', { daysOfStock: null }, { daysOfStock: 'No demand history' }],
    ['zero days of stock', { daysOfStock: 0 }, { daysOfStock: '0 days' }],
    ['fractional days of stock', { daysOfStock: 7.5 }, { daysOfStock: '8 days' }],
    ['never dispatched', { daysSinceLastDispatch: null }, { aging: 'Never dispatched' }],
    ['dispatched today', { daysSinceLastDispatch: 0 }, { aging: '0 days since last dispatch' }],
    [
      'aging rounded for the text',
      { daysSinceLastDispatch: 29.6 },
      { aging: '30 days since last dispatch' },
    ],
    ['SKU missing', { productSku: undefined }, { sku: undefined }],
    ['SKU null', { productSku: null }, { sku: undefined }],
    ['SKU empty', { productSku: '' }, { sku: undefined }],
    ['never counted: missing', { countedOn: undefined }, { counted: 'Never physically counted' }],
    ['never counted: null', { countedOn: null }, { counted: 'Never physically counted' }],
    ['never counted: empty', { countedOn: '' }, { counted: 'Never physically counted' }],
    [
      'count date not reformatted',
      { countedOn: '01/03/2024' },
      { counted: 'Last counted 01/03/2024' },
    ],
    ['book stock sent as text', { bookStockPieces: ' 1250.00 ' }, { bookStock: '1250 pcs' }],
    ['book stock null', { bookStockPieces: null }, { bookStock: '0 pcs' }],
    ['book stock unreadable', { bookStockPieces: 'lots' }, { bookStock: '0 pcs' }],
  ])('%s', (_, changes, expected) => {
    // Laying the expected line over the unchanged product's texts also proves that the other lines
    // stay the same. toEqual treats an undefined property as absent, so sku: undefined matches
    // either form.
    expect(english(changes)).toEqual({ ...english({}), ...expected });
  });

  it('writes figures in Devanagari digits without grouping, the count date as sent', () => {
    const item = { ...ITEM, bookStockPieces: 1250, daysOfStock: 45, daysSinceLastDispatch: 62 };
    expect(stockCardTexts(item, inNepali, formattersFor('np'))).toEqual({
      sku: 'WW-75',
      bookStock: '१२५० पिस',
      daysOfStock: '४५ दिन',
      aging: 'पछिल्लो पठाइएको ६२ दिन भयो',
      counted: 'पछिल्लो गणना 2024-03-01',
    });
  });

  // English words are paired with both sets of digits, so a function that chose its digits by the
  // language of the words would fail the second case.
  it.each<[LanguageCode, string]>([
    ['en', '1250 pcs'],
    ['np', '१२५० pcs'],
  ])('takes the digits from the formatters given (%s)', (lang, bookStock) => {
    const format = formattersFor(lang);
    expect(stockCardTexts({ ...ITEM, bookStockPieces: 1250 }, inEnglish, format).bookStock).toBe(
      bookStock,
    );
  });
});
