import { toAmount } from '../../api/amount';
import type { Count, HomeSummary } from '../../api/records';
import type { CatalogueKey } from '../../i18n/en';

export type HomeAlert = {
  id: 'recentOrders' | 'overLimitOutlets' | 'accruedClaims';
  icon: string;
  tone: 'info' | 'danger' | 'warning';
  titleKey: CatalogueKey;
  subtitleKey: CatalogueKey;
  /** Goes into the title as plain ASCII digits in both languages. */
  count: number;
  route: string;
};

type AlertRule = Omit<HomeAlert, 'count'> & { countOf: (summary: HomeSummary) => Count };

// In display order. The two emoji carry U+FE0F so they draw in colour, not as text glyphs.
const ALERT_RULES: readonly AlertRule[] = [
  {
    id: 'recentOrders',
    icon: '\u{1F6CD}\uFE0F',
    tone: 'info',
    titleKey: 'home.pendingOrders',
    subtitleKey: 'home.pendingOrdersSubtitle',
    route: '/(tabs)/orders',
    countOf: (summary) => summary.sales.recentOrderCount,
  },
  {
    id: 'overLimitOutlets',
    icon: '\u26A0\uFE0F',
    tone: 'danger',
    titleKey: 'home.overLimitOutlets',
    subtitleKey: 'home.overLimitOutletsSubtitle',
    route: '/credit-risk',
    countOf: (summary) => summary.creditExposure.overLimitOutletCount,
  },
  {
    id: 'accruedClaims',
    icon: '\u{1F4CB}',
    tone: 'warning',
    titleKey: 'home.pendingClaims',
    subtitleKey: 'home.pendingClaimsSubtitle',
    route: '/(tabs)/claims',
    countOf: (summary) => summary.claims.accruedCount,
  },
];

/** The alerts that need attention, in display order; empty when nothing does. */
export function dueAlerts(summary: HomeSummary): HomeAlert[] {
  return ALERT_RULES.flatMap(({ countOf, ...alert }) => {
    // Counts may arrive as strings; an unreadable one is NaN and raises no alert.
    const count = toAmount(countOf(summary));
    return count > 0 ? [{ ...alert, count }] : [];
  });
}
