import type { OrderDetail } from '../../api/records';
import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';

import { totalLines } from './orderAmounts';
import { lineMeta, lineName, orderDate } from './orderTexts';

// Messaging apps draw *text* in bold; elsewhere the stars stay readable.
const bold = (text: string) => `*${text}*`;

/**
 * An order as a message: number, outlet and date, then one numbered entry per line, then the
 * totals, in the language's digits. Short lines, so it reads on a phone without wrapping much.
 */
export function orderShareText(order: OrderDetail, t: Translate, format: Formatters): string {
  const head = [
    bold(t('share.order', { code: order.orderCode })),
    order.storeName,
    ...(order.storeAddress ? [order.storeAddress] : []),
    `${t('order.date')}: ${orderDate(order.createdAt)}`,
  ];
  const lines = order.lines.flatMap((line, index) => [
    `${format.number(index + 1)}. ${lineName(line, t)}`,
    `   ${lineMeta(line, t, format)} = ${format.rupees(line.lineTotal)}`,
  ]);
  const totals = totalLines(order).map((total) => {
    const value = (total.negative ? '- ' : '') + format.rupees(total.value);
    const text = `${t(total.labelKey)}: ${value}`;
    return total.emphasize ? bold(text) : text;
  });
  return [...head, '', `${t('order.items')}:`, ...lines, '', ...totals].join('\n');
}
