/** Chromium's own network errors, as Playwright reports a navigation or request they failed. */
const NETWORK_ERROR = /net::ERR_[A-Z_]+/;

/**
 * Runs `attempt` again, up to `tries` times in all, when it failed with a network error of the
 * browser (each attempt opens its own context); any other failure, or the last one, is thrown.
 * `retried` gets one line per attempt taken again.
 */
export async function retryOnNetworkError<T>(
  what: string,
  attempt: () => Promise<T>,
  retried: string[],
  tries = 3,
): Promise<T> {
  for (let left = tries - 1; ; left -= 1) {
    try {
      return await attempt();
    } catch (error) {
      const code = NETWORK_ERROR.exec(String(error))?.[0];
      if (code === undefined || left === 0) throw error;
      retried.push(`${what}: ${code}`);
    }
  }
}
