/** Headers on every answer, the adapter's own refusals included. */
export function standardHeaders(tls: boolean): Record<string, string> {
  return {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // Only over TLS: a browser ignores it on plain HTTP, and it would be a lie there.
    ...(tls ? { 'Strict-Transport-Security': 'max-age=31536000' } : {}),
  };
}
