// Characters that pass through every router and browser unchanged inside one path segment.
// Everything else, "." and "%" included, is written as "~" and two hex digits of its UTF-8
// bytes: a segment of "." or "..", or holding "%2F", would otherwise be read as a path step or
// decoded once more by the way, and open another order.
const UNSAFE = /[^A-Za-z0-9_-]/gu;
const ESCAPE = /~([0-9A-F]{2})/g;
// A lone surrogate has no UTF-8 form; it goes as U+FFFD, as a browser would send it.
const REPLACEMENT_BYTES = '%EF%BF%BD';

function escapeCharacter(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return `~${code.toString(16).toUpperCase().padStart(2, '0')}`;
  let bytes = REPLACEMENT_BYTES;
  try {
    bytes = encodeURIComponent(character);
  } catch {
    // keeps the replacement
  }
  return bytes.replace(/%/g, '~');
}

/** The order route for an order id of any characters; plain ids stay as they are. */
export function orderHref(orderId: string) {
  return {
    pathname: '/order/[id]',
    params: { id: orderId.replace(UNSAFE, escapeCharacter) },
  } as const;
}

/** The order id that `orderHref` put into the route parameter. */
export function orderIdFromParam(param: string | string[] | undefined): string {
  const segment = Array.isArray(param) ? param.join('/') : (param ?? '');
  try {
    return decodeURIComponent(segment.replace(/%/g, '%25').replace(ESCAPE, '%$1'));
  } catch {
    // Not written by orderHref (an address typed by hand): taken as it stands.
    return segment;
  }
}
