import { isNotPresent } from '../../api/amount';
import type { StockItem } from '../../api/records';
import type { Formatters } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';

export type StockCardTexts = {
  /** Absent when the product has no SKU. */
  sku: string | undefined;
  bookStock: string;
  daysOfStock: string;
  aging: string;
  counted: string;
};

// An empty text from the server means the same as a missing one.
function presentText(value: string | null | undefined): string | undefined {
  return isNotPresent(value) ? undefined : (value ?? undefined);
}

/** What one stock card says, in the screen's language and digits. */
export function stockCardTexts(item: StockItem, t: Translate, format: Formatters): StockCardTexts {
  const countedOn = presentText(item.countedOn);
  return {
    sku: presentText(item.productSku),
    bookStock: `${format.number(item.bookStockPieces)} ${t('common.pieces')}`,
    // Only null means "no demand history"; 0 days is a real figure.
    daysOfStock:
      item.daysOfStock === null
        ? t('stock.noDemandHistory')
        : `${format.number(item.daysOfStock)} ${t('common.days')}`,
    aging:
      item.daysSinceLastDispatch === null
        ? t('stock.neverDispatched')
        : t('stock.sinceLastDispatch', { days: format.number(item.daysSinceLastDispatch) }),
    // The count date is shown as sent, ASCII digits included.
    counted:
      countedOn === undefined
        ? t('stock.neverCounted')
        : t('stock.lastCounted', { date: countedOn }),
  };
}
