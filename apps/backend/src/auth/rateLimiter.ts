const WINDOW_MS = 60_000;
const MAX_TRACKED_CLIENTS = 10_000;

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/** At most `limit` attempts per client in any rolling minute; refused attempts are not counted. */
export function createRateLimiter(limit: number, now: () => number) {
  const attempts = new Map<string, number[]>();

  function forgetIdleClients(at: number): void {
    for (const [client, times] of attempts) {
      if ((times.at(-1) ?? 0) <= at - WINDOW_MS) attempts.delete(client);
    }
  }

  return {
    take(client: string): RateDecision {
      const at = now();
      const recent = (attempts.get(client) ?? []).filter((time) => time > at - WINDOW_MS);
      const oldest = recent[0];
      if (recent.length >= limit && oldest !== undefined) {
        attempts.set(client, recent);
        return { allowed: false, retryAfterMs: oldest + WINDOW_MS - at };
      }
      recent.push(at);
      attempts.set(client, recent);
      if (attempts.size > MAX_TRACKED_CLIENTS) forgetIdleClients(at);
      return { allowed: true };
    },
  };
}
