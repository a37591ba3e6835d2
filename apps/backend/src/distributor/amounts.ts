/** An amount as sent: real backends mix JSON numbers and decimal strings such as "1250.50". */
export type Amount = number | string;

/** Exact rupees with two decimals from integer paisa: 125050 → "1250.50". */
export function paisaToDecimal(paisa: number): string {
  const sign = paisa < 0 ? '-' : '';
  const magnitude = Math.abs(paisa);
  const rupees = Math.floor(magnitude / 100);
  const cents = String(magnitude % 100).padStart(2, '0');
  return `${sign}${rupees}.${cents}`;
}

/**
 * Renders an amount as a number for an even `key` (usually the row id) and as a decimal string
 * for an odd one, so that the same row always answers the same way.
 */
export function renderAmount(paisa: number, key: number): Amount {
  return key % 2 === 0 ? paisa / 100 : paisaToDecimal(paisa);
}

/**
 * A deduction that may be absent: a zero is left out, sent as null or sent as a zero amount,
 * chosen by `key`; anything else is an amount.
 */
export function renderOptionalAmount(paisa: number, key: number): Amount | null | undefined {
  if (paisa !== 0) return renderAmount(paisa, key);
  switch (key % 3) {
    case 0:
      return undefined;
    case 1:
      return null;
    default:
      return renderAmount(0, key);
  }
}

/** A count or quantity; odd keys send it as a string, as some backends do. */
export function renderQuantity(value: number, key: number): number | string {
  return key % 2 === 0 ? value : String(value);
}
