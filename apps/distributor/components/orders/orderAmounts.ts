import { isAbsent, toAmount } from '../../api/amount';
import type { Amount, OrderDetail } from '../../api/records';
import type { CatalogueKey } from '../../i18n/en';

type NetAndTotal = { netAmount?: Amount; totalAmount: Amount };

/** The net amount, or the total when the net is missing or null (a net of 0 or "" stays). */
export function netOrTotal({ netAmount, totalAmount }: NetAndTotal): Amount {
  return isAbsent(netAmount) ? totalAmount : netAmount;
}

export type TotalLine = {
  id: 'gross' | 'schemeDiscount' | 'returnCredit' | 'net';
  labelKey: CatalogueKey;
  value: Amount;
  negative: boolean;
  emphasize: boolean;
};

// Absent, empty, zero and unreadable deductions all convert to something not above 0.
const isDeduction = (value: Amount | undefined): value is Amount => toAmount(value) > 0;

/** The totals of an order from gross to net; a deduction shows only when it is above 0. */
export function totalLines(order: OrderDetail): TotalLine[] {
  const lines: TotalLine[] = [
    {
      id: 'gross',
      labelKey: 'order.grossAmount',
      value: order.grossAmount,
      negative: false,
      emphasize: false,
    },
  ];
  if (isDeduction(order.schemeDiscountAmount)) {
    lines.push({
      id: 'schemeDiscount',
      labelKey: 'order.schemeDiscount',
      value: order.schemeDiscountAmount,
      negative: true,
      emphasize: false,
    });
  }
  if (isDeduction(order.returnCreditAmount)) {
    lines.push({
      id: 'returnCredit',
      labelKey: 'order.returnCredit',
      value: order.returnCreditAmount,
      negative: true,
      emphasize: false,
    });
  }
  lines.push({
    id: 'net',
    labelKey: 'order.netAmount',
    value: netOrTotal(order),
    negative: false,
    emphasize: true,
  });
  return lines;
}
