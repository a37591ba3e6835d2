/*
 * Checks the whole message text built for sharing an order, in English and in Nepali, and then the
 * parts that may be left out. One order serves all the tests, and the real formatters and
 * catalogues are used, so a change in a catalogue text or in number formatting can show up here as
 * well as one in the layout.
 */
import type { OrderDetail } from '../../api/records';
import { formattersFor } from '../../i18n/formatters';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';
import { inEnglish, inNepali } from '../../test-support/translators';

import { orderShareText } from './orderShareText';

/**
 * Amounts come as both strings and numbers, and the second line has no free units. With
 * `netAmount` null the message falls back to the total, 12250, which here equals 12500 - 100 -
 * 150.
 */
const ORDER: OrderDetail = {
  orderCode: 'ORD-1042',
  storeName: 'Shree Ganesh Kirana',
  storeAddress: 'Lakeside, Pokhara',
  createdAt: '2026-12-01T10:15:00+05:45',
  lines: [
    {
      id: 'l1',
      lineType: 'sale',
      productName: 'Wai Wai Noodles',
      quantity: 24,
      uom: 'pcs',
      freeQuantity: 2,
      lineTotal: '1250.50',
    },
    {
      id: 'l2',
      lineType: 'return',
      productName: 'Coca-Cola 500ml',
      quantity: 3,
      uom: 'btl',
      lineTotal: 150,
    },
  ],
  grossAmount: 12500,
  schemeDiscountAmount: '100.00',
  returnCreditAmount: 150,
  netAmount: null,
  totalAmount: 12250,
};

describe('orderShareText', () => {
  // Compared as one string, so the blank lines, the three-space indent and the stars are fixed
  // too. Paisa show when there are some: '1250.50' gives 1,250.50, while '100.00' gives 100.
  it('lays the order out for a message, in English with ASCII digits', () => {
    expect(orderShareText(ORDER, inEnglish, formattersFor('en'))).toBe(
      [
        '*Order ORD-1042*',
        'Shree Ganesh Kirana',
        'Lakeside, Pokhara',
        'Date: 2026-12-01',
        '',
        'Items:',
        '1. Wai Wai Noodles',
        '   24 pcs  ·  2 free = रु 1,250.50',
        '2. Return: Coca-Cola 500ml',
        '   3 btl = रु 150',
        '',
        'Gross amount: रु 12,500',
        'Scheme discount: - रु 100',
        'Return credit: - रु 150',
        '*Net amount: रु 12,250*',
      ].join('\n'),
    );
  });

  // Names, units, the order code and the date are data and stay as they are in the order; the
  // labels come from the Nepali catalogue. The free count is passed in as '२' because `lineMeta`
  // formats the number before it translates.
  it('in Nepali writes figures in Devanagari digits and the date as sent', () => {
    expect(orderShareText(ORDER, inNepali, formattersFor('np'))).toBe(
      [
        `*${translate(ne, 'share.order', { code: 'ORD-1042' })}*`,
        'Shree Ganesh Kirana',
        'Lakeside, Pokhara',
        `${ne['order.date']}: 2026-12-01`,
        '',
        `${ne['order.items']}:`,
        '१. Wai Wai Noodles',
        `   २४ pcs  ·  ${translate(ne, 'order.freeUnits', { count: '२' })} = रु १,२५०.५०`,
        `२. ${ne['order.returnLine']}: Coca-Cola 500ml`,
        '   ३ btl = रु १५०',
        '',
        `${ne['order.grossAmount']}: रु १२,५००`,
        `${ne['order.schemeDiscount']}: - रु १००`,
        `${ne['order.returnCredit']}: - रु १५०`,
        `*${ne['order.netAmount']}: रु १२,२५०*`,
      ].join('\n'),
    );
  });

  it('leaves out an absent address and the deductions that are not above zero', () => {
    // '0.00' and null both convert to an amount that is not above 0. The net of 12500 must win
    // over the total of 12250 that the spread still carries.
    const plain = {
      ...ORDER,
      storeAddress: '',
      schemeDiscountAmount: '0.00',
      returnCreditAmount: null,
      netAmount: 12500,
    };
    const text = orderShareText(plain, inEnglish, formattersFor('en'));
    // The date in third place shows that a missing address leaves no blank line behind.
    expect(text.split('\n').slice(0, 3)).toEqual([
      '*Order ORD-1042*',
      'Shree Ganesh Kirana',
      'Date: 2026-12-01',
    ]);
    // Gross directly followed by net shows that neither deduction was written between them.
    expect(text.split('\n').slice(-2)).toEqual([
      'Gross amount: रु 12,500',
      '*Net amount: रु 12,500*',
    ]);
  });
});
