/** How wide a glyph of the figures is, as a share of the font size (bold digits run about 0.6). */
const GLYPH_ADVANCE = 0.6;
/** Separators and spaces take about half a digit. */
const NARROW_ADVANCE = 0.3;
const NARROW = new Set([',', '.', ' ', '-']);
// Vowel signs and viramas sit on their letter and add no width of their own.
const COMBINING = /\p{M}/u;

/** The width of a one-line text, in font sizes (em), by a bold figure's glyph widths. */
export function textAdvance(text: string): number {
  let advance = 0;
  for (const char of text) {
    if (COMBINING.test(char)) continue;
    advance += NARROW.has(char) ? NARROW_ADVANCE : GLYPH_ADVANCE;
  }
  return advance;
}

/**
 * The font size at which a one-line text of `advance` em fits `width`: `max` when it fits at
 * that size, smaller down to `min` when it does not.
 */
export function fitFontSize(advance: number, width: number, max: number, min: number): number {
  if (advance === 0 || !(width > 0)) return max;
  const fitting = width / advance;
  return Math.max(min, Math.min(max, Math.floor(fitting)));
}
