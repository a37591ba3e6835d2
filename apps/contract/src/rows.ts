import { isObject } from './document.js';
import { jsonPath } from './schemas.js';

/** A list the app read with fewer rows than were sent. */
export type DroppedRows = { path: string; sent: number; kept: number };

/**
 * Where the app's reading of `sent` kept fewer rows than the body held. The decoders keep the
 * body's paths (they only leave out members they do not name and rows they cannot read), so the
 * two are walked side by side.
 */
export function droppedRows(sent: unknown, read: unknown, pointer = ''): DroppedRows[] {
  if (Array.isArray(read)) {
    if (!Array.isArray(sent)) return [];
    if (sent.length !== read.length) {
      return [{ path: jsonPath(pointer), sent: sent.length, kept: read.length }];
    }
    return read.flatMap((row, index) => droppedRows(sent[index], row, `${pointer}/${index}`));
  }
  if (!isObject(read) || !isObject(sent)) return [];
  return Object.keys(read).flatMap((key) =>
    droppedRows(
      sent[key],
      read[key],
      `${pointer}/${key.replaceAll('~', '~0').replaceAll('/', '~1')}`,
    ),
  );
}
