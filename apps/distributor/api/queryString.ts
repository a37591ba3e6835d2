export type QueryValue = string | number | null | undefined;

/** One query entry: a fixed key and its value; `limit` is the only numeric one. */
export type QueryEntry = readonly [key: string, value: QueryValue];

function entryText(value: QueryValue): string | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  if (typeof value === 'number') {
    return value === 0 ? undefined : String(value);
  }
  return value;
}

/**
 * Builds "?key=value&..." from the entries in their given order, dropping absent and
 * empty values (and a numeric 0); returns "" when nothing remains.
 */
export function buildQueryString(entries: readonly QueryEntry[]): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const text = entryText(value);
    if (text !== undefined && text !== '') {
      parts.push(`${key}=${encodeURIComponent(text)}`);
    }
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
