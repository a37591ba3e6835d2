import type { CatalogueKey } from '../i18n/en';

export interface TabEntry {
  name: 'index' | 'orders' | 'stock' | 'claims' | 'me';
  titleKey: CatalogueKey;
  symbol: string;
}

/** The tabs in display order, left to right. */
export const TAB_TABLE: readonly TabEntry[] = [
  { name: 'index', titleKey: 'tabs.home', symbol: '🏠' },
  { name: 'orders', titleKey: 'tabs.orders', symbol: '🛒' },
  { name: 'stock', titleKey: 'tabs.stock', symbol: '📦' },
  { name: 'claims', titleKey: 'tabs.claims', symbol: '📋' },
  { name: 'me', titleKey: 'tabs.me', symbol: '👤' },
];

/** The bottom of the screen that the floating bar covers: 64 units of bar and its 20-unit inset. */
export const TAB_BAR_COVERED_HEIGHT = 84;

/** Room a tab screen leaves below its content so the floating bar never covers the last row. */
export const TAB_BAR_CLEARANCE = 140;
