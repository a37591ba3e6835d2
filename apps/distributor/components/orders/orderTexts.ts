import { toAmount } from '../../api/amount';
import type { OrderLine } from '../../api/records';
import type { CatalogueKey } from '../../i18n/en';
import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';

const META_SEPARATOR = '  ·  ';

/** Only "van" is a van sale; any other mode, or none, is pre-sales. */
export function fulfilmentLabelKey(mode: string | null | undefined): CatalogueKey {
  return mode === 'van' ? 'orders.fulfillmentVan' : 'orders.fulfillmentPreSales';
}

/** "Return: name" for a line of returned goods, the product name alone otherwise. */
export function lineName(line: OrderLine, t: Translate): string {
  return line.lineType === 'return'
    ? `${t('order.returnLine')}: ${line.productName}`
    : line.productName;
}

/** "12 pcs", followed by "  ·  3 free" when free units were given. */
export function lineMeta(line: OrderLine, t: Translate, format: Formatters): string {
  const quantity = `${format.number(line.quantity)} ${line.uom}`;
  const free = toAmount(line.freeQuantity);
  if (free > 0) {
    return quantity + META_SEPARATOR + t('order.freeUnits', { count: format.number(free) });
  }
  return quantity;
}

/** The calendar date as the server wrote it: no time-zone conversion, digits untouched. */
export function orderDate(createdAt: string): string {
  return createdAt.slice(0, 10);
}
