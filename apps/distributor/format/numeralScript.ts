/** "deva" writes Devanagari digits, "latn" ASCII digits. */
export type NumeralScript = 'deva' | 'latn';
