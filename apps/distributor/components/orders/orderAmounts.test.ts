/*
 * Pins down how an order's raw amounts become its totals lines. One group checks which amount
 * counts as the net, the other which lines appear, in what order and with which flags. Expected
 * values keep the type they were given, so these functions pass amounts on without converting
 * them.
 */
import type { Amount, OrderDetail } from '../../api/records';

import { netOrTotal, totalLines } from './orderAmounts';

/**
 * The base order has no net amount and no deductions, so each test adds just the amounts it is
 * about.
 */
const order = (overrides: Partial<OrderDetail> = {}): OrderDetail => ({
  orderCode: 'ORD-1',
  storeName: 'Store',
  createdAt: '2024-03-05T10:00:00Z',
  lines: [],
  grossAmount: 1000,
  totalAmount: 900,
  ...overrides,
});

describe('netOrTotal', () => {
  it.each<[string, Amount | undefined, Amount]>([
    ['absent', undefined, 900],
    ['null', null, 900],
    ['0', 0, 0],
    ['""', '', ''],
    ['"850.50"', '850.50', '850.50'],
  ])('net %s gives %p', (_case, netAmount, shown) => {
    // `toBe` tells '850.50' from 850.5, so converting the amount here would fail the case.
    expect(netOrTotal({ netAmount, totalAmount: 900 })).toBe(shown);
  });
});

describe('totalLines', () => {
  const ids = (detail: OrderDetail) => totalLines(detail).map((line) => line.id);

  it.each<[string, Amount | undefined, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['""', '', false],
    ['0', 0, false],
    ['"0.00"', '0.00', false],
    ['unreadable', 'n/a', false],
    ['below 0', -20, false],
    ['"0.01"', '0.01', true],
    ['150', 150, true],
  ])('a deduction of %s shows: %p', (_case, value, shown) => {
    // Both deductions receive the same value and so show or hide together: 150 keeps both ids, -20
    // keeps neither.
    const deductions = (['schemeDiscount', 'returnCredit'] as const).filter(() => shown);
    expect(ids(order({ schemeDiscountAmount: value, returnCreditAmount: value }))).toEqual([
      'gross',
      ...deductions,
      'net',
    ]);
  });

  it('marks deductions negative and only the net emphasised, net falling back to total', () => {
    // The net is 900, taken from `totalAmount`, although 1000 - 150 - 25 is 825: the lines report
    // the amounts received and never work out the net.
    const lines = totalLines(order({ schemeDiscountAmount: '150', returnCreditAmount: 25 }));
    expect(lines).toEqual([
      {
        id: 'gross',
        labelKey: 'order.grossAmount',
        value: 1000,
        negative: false,
        emphasize: false,
      },
      {
        id: 'schemeDiscount',
        labelKey: 'order.schemeDiscount',
        value: '150',
        negative: true,
        emphasize: false,
      },
      {
        id: 'returnCredit',
        labelKey: 'order.returnCredit',
        value: 25,
        negative: true,
        emphasize: false,
      },
      { id: 'net', labelKey: 'order.netAmount', value: 900, negative: false, emphasize: true },
    ]);
  });
});
