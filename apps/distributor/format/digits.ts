import type { NumeralScript } from './numeralScript';

const ASCII_ZERO = 0x30;
const ASCII_NINE = 0x39;
const DEVANAGARI_ZERO = 0x0966;
// String.fromCharCode.apply takes one argument per code unit; engines cap the argument count.
const MAX_CODES_PER_CALL = 8192;

// One pass over code units into a fresh array, then one string: far cheaper than concatenation.
function convertRun(text: string): string {
  const codes: number[] = new Array<number>(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    codes[i] =
      code >= ASCII_ZERO && code <= ASCII_NINE ? code - ASCII_ZERO + DEVANAGARI_ZERO : code;
  }
  return String.fromCharCode.apply(null, codes);
}

/** Replaces every ASCII digit by the Devanagari digit of the same value; all else stays. */
export function toDevanagariDigits(text: string): string {
  if (text.length <= MAX_CODES_PER_CALL) return convertRun(text);
  let converted = '';
  for (let at = 0; at < text.length; at += MAX_CODES_PER_CALL) {
    converted += convertRun(text.slice(at, at + MAX_CODES_PER_CALL));
  }
  return converted;
}

/** The text with its digits in `script`; anything but "deva" keeps ASCII digits. */
export function digitsInScript(text: string, script: NumeralScript): string {
  return script === 'deva' ? toDevanagariDigits(text) : text;
}
