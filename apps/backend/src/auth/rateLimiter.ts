const WINDOW_MS = 60_000;
/** Clients tracked at once; past it new clients wait until the oldest one ages out. */
export const MAX_TRACKED_CLIENTS = 100_000;

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * At most `limit` attempts per client in any rolling minute; refused attempts are not counted.
 * The map is kept in the order of each client's latest counted attempt, so idle clients are
 * dropped from its front and no attempt ever walks the whole map.
 */
export function createRateLimiter(
  limit: number,
  now: () => number,
  maxClients = MAX_TRACKED_CLIENTS,
) {
  const clients = new Map<string, number[]>();

  function forgetIdleClients(at: number): void {
    for (const [client, times] of clients) {
      if ((times.at(-1) ?? 0) > at - WINDOW_MS) return;
      clients.delete(client);
    }
  }

  const refuse = (since: number, at: number): RateDecision => ({
    allowed: false,
    retryAfterMs: since + WINDOW_MS - at,
  });

  return {
    take(client: string): RateDecision {
      const at = now();
      forgetIdleClients(at);
      const times = clients.get(client);
      if (times === undefined) {
        if (clients.size >= maxClients) {
          const [oldest] = clients.values();
          return refuse(oldest?.at(-1) ?? at, at);
        }
        clients.set(client, [at]);
        return { allowed: true };
      }
      while ((times[0] ?? at) <= at - WINDOW_MS) times.shift();
      const first = times[0];
      if (times.length >= limit && first !== undefined) return refuse(first, at);
      times.push(at);
      clients.delete(client);
      clients.set(client, times);
      return { allowed: true };
    },
  };
}
