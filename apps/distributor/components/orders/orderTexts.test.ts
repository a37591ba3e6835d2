/*
 * Covers the small text helpers for orders: the fulfilment label key, the name and quantity texts
 * of a line, and the date. They are pure functions given a translator and formatters, so the tests
 * call them directly with the real catalogues and render nothing.
 */
import type { OrderLine } from '../../api/records';
import { en } from '../../i18n/en';
import { formattersFor } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';

import { fulfilmentLabelKey, lineMeta, lineName, orderDate } from './orderTexts';

const inEnglish: Translate = (key, params) => translate(en, key, params);
const inNepali: Translate = (key, params) => translate(ne, key, params);

/**
 * A plain sale line without free units; each case overrides just the fields it tests.
 */
const line = (overrides: Partial<OrderLine>): OrderLine => ({
  id: 'l1',
  lineType: 'sale',
  productName: 'Wai Wai Noodles',
  quantity: 24,
  uom: 'pcs',
  lineTotal: 480,
  ...overrides,
});

describe('fulfilmentLabelKey', () => {
  // The match is exact, with no trimming or change of case, so 'Van' and ' van' both count as
  // pre-sales.
  it.each([
    ['van', 'orders.fulfillmentVan'],
    ['Van', 'orders.fulfillmentPreSales'],
    [' van', 'orders.fulfillmentPreSales'],
    ['presales', 'orders.fulfillmentPreSales'],
    ['', 'orders.fulfillmentPreSales'],
    [null, 'orders.fulfillmentPreSales'],
    [undefined, 'orders.fulfillmentPreSales'],
  ])('%p → %s', (mode, key) => {
    expect(fulfilmentLabelKey(mode)).toBe(key);
  });
});

describe('lineName', () => {
  // 'RETURN' gets no prefix because the line type is also compared exactly.
  it.each([
    ['return', inEnglish, 'Return: Wai Wai Noodles'],
    ['return', inNepali, 'फिर्ता: Wai Wai Noodles'],
    ['sale', inEnglish, 'Wai Wai Noodles'],
    ['RETURN', inEnglish, 'Wai Wai Noodles'],
    ['', inNepali, 'Wai Wai Noodles'],
  ])('lineType %p', (lineType, t, name) => {
    expect(lineName(line({ lineType }), t)).toBe(name);
  });
});

describe('lineMeta', () => {
  // Free units are compared with 0 before they are rounded: '0.4' is above 0, so the part appears,
  // and is then written as 0. The quantity is rounded as well, 2.5 to 3.
  it.each<[string, Partial<OrderLine>, string]>([
    ['no free units member', {}, '24 pcs'],
    ['free units null', { freeQuantity: null }, '24 pcs'],
    ['free units 0', { freeQuantity: 0 }, '24 pcs'],
    ['free units "0.00"', { freeQuantity: '0.00' }, '24 pcs'],
    ['free units ""', { freeQuantity: '' }, '24 pcs'],
    ['free units unreadable', { freeQuantity: 'two' }, '24 pcs'],
    ['free units below 0', { freeQuantity: -2 }, '24 pcs'],
    ['free units 2', { freeQuantity: 2 }, '24 pcs  ·  2 free'],
    ['free units rounded', { freeQuantity: '0.4' }, '24 pcs  ·  0 free'],
    ['quantity rounded half up', { quantity: '2.5', uom: 'box' }, '3 box'],
  ])('%s: %s', (_case, overrides, meta) => {
    expect(lineMeta(line(overrides), inEnglish, formattersFor('en'))).toBe(meta);
  });

  it('writes quantity and free units in Devanagari in Nepali', () => {
    // 1250 has no thousands separator here, unlike the rupee amounts in the shared message.
    expect(
      lineMeta(line({ quantity: 1250, freeQuantity: 12 }), inNepali, formattersFor('np')),
    ).toBe('१२५० pcs  ·  १२ फ्री');
  });
});

describe('orderDate', () => {
  // A conversion to another zone would move these dates: 23:30 UTC is already 6 March at +05:45,
  // and 00:15 at +05:45 is still 4 March in UTC. Cutting the text keeps the date as written.
  it.each([
    ['2024-03-05T23:30:00.000Z', '2024-03-05'],
    ['2024-03-05T00:15:00+05:45', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
  ])('%s → %s', (createdAt, date) => {
    expect(orderDate(createdAt)).toBe(date);
  });
});
