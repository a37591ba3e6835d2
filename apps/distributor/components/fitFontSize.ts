/** How wide a glyph of the figures is, as a share of the font size (bold digits run about 0.6). */
const GLYPH_ADVANCE = 0.6;

/**
 * The font size at which a one-line text of `length` characters fits `width`: `max` when it fits
 * at that size, smaller down to `min` when it does not. Characters are counted, not clusters, so
 * a Devanagari sign errs on the small side.
 */
export function fitFontSize(length: number, width: number, max: number, min: number): number {
  if (length === 0 || !(width > 0)) return max;
  const fitting = width / (length * GLYPH_ADVANCE);
  return Math.max(min, Math.min(max, Math.floor(fitting)));
}
