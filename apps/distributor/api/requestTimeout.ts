/** How long any request but logout may take before it counts as no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

const WHOLE_MILLISECONDS = /^[1-9]\d*$/;

/**
 * The build's limit: `EXPO_PUBLIC_REQUEST_TIMEOUT_MS` may only shorten it (the browser tests
 * wait seconds, not twenty); anything else, or nothing, gives REQUEST_TIMEOUT_MS.
 */
export function resolveRequestTimeout(configured: string | undefined): number {
  const text = (configured ?? '').trim();
  if (!WHOLE_MILLISECONDS.test(text)) return REQUEST_TIMEOUT_MS;
  return Math.min(Number(text), REQUEST_TIMEOUT_MS);
}
