import { roundHalfUp } from '../../format/rounding';

/** No bar is drawn shorter than this share of its track, so a month of zero still shows. */
export const MIN_BAR_PERCENT = 4;

/**
 * Each amount's bar height as a whole percentage of its track: the largest amount (when at
 * least 1) fills the track; the scale never drops below 1, so small amounts stay small.
 */
export function barHeightPercents(amounts: readonly number[]): number[] {
  // An unreadable amount draws like zero, as the month list writes it as zero rupees.
  const readable = amounts.map((amount) => (Number.isFinite(amount) ? amount : 0));
  const scale = Math.max(1, ...readable);
  return readable.map((amount) => Math.max(MIN_BAR_PERCENT, roundHalfUp((amount / scale) * 100)));
}
