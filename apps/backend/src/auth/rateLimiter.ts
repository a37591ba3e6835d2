const WINDOW_MS = 60_000;
/** Clients tracked at once; past it a new client takes the place of the least recently seen. */
export const MAX_TRACKED_CLIENTS = 100_000;

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

interface Client {
  key: string;
  /** Counted attempts inside the window, oldest first. */
  times: number[];
  older?: Client;
  newer?: Client;
}

/**
 * At most `limit` attempts per client in any rolling minute; refused attempts are not counted.
 * Clients are chained in the order of their latest counted attempt, so idle ones are dropped
 * from the old end and no attempt walks more than what it drops. A full table never turns a new
 * client away: it forgets the least recently seen one, so many addresses can only make the
 * limiter forget, never refuse everyone.
 */
export function createRateLimiter(
  limit: number,
  now: () => number,
  maxClients = MAX_TRACKED_CLIENTS,
) {
  const clients = new Map<string, Client>();
  let oldest: Client | undefined;
  let newest: Client | undefined;

  function unlink(client: Client): void {
    if (client.older) client.older.newer = client.newer;
    else oldest = client.newer;
    if (client.newer) client.newer.older = client.older;
    else newest = client.older;
    client.older = undefined;
    client.newer = undefined;
  }

  function append(client: Client): void {
    client.older = newest;
    if (newest) newest.newer = client;
    else oldest = client;
    newest = client;
  }

  function forgetOldest(): void {
    if (!oldest) return;
    clients.delete(oldest.key);
    unlink(oldest);
  }

  function forgetIdleClients(at: number): void {
    while (oldest && (oldest.times.at(-1) ?? 0) <= at - WINDOW_MS) forgetOldest();
  }

  const refuse = (since: number, at: number): RateDecision => ({
    allowed: false,
    retryAfterMs: since + WINDOW_MS - at,
  });

  return {
    take(key: string): RateDecision {
      const at = now();
      forgetIdleClients(at);
      const client = clients.get(key);
      if (client === undefined) {
        if (clients.size >= maxClients) forgetOldest();
        const added: Client = { key, times: [at] };
        clients.set(key, added);
        append(added);
        return { allowed: true };
      }
      const { times } = client;
      while ((times[0] ?? at) <= at - WINDOW_MS) times.shift();
      const first = times[0];
      if (times.length >= limit && first !== undefined) return refuse(first, at);
      times.push(at);
      unlink(client);
      append(client);
      return { allowed: true };
    },
  };
}
