import type { PaletteToken } from '../../theme/tokens';

export type AgingTone = Extract<PaletteToken, 'textTertiary' | 'danger' | 'warning' | 'success'>;

export const AGING_DANGER_DAYS = 60;
export const AGING_WARNING_DAYS = 30;

/**
 * The colour of a product's aging dot. Takes the days as received: a product at 29.6 days
 * keeps its green dot although its aging line, rounded, reads 30.
 */
export function agingTone(daysSinceLastDispatch: number | null): AgingTone {
  if (daysSinceLastDispatch === null) return 'textTertiary';
  if (daysSinceLastDispatch >= AGING_DANGER_DAYS) return 'danger';
  if (daysSinceLastDispatch >= AGING_WARNING_DAYS) return 'warning';
  return 'success';
}
