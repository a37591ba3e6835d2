/**
 * Failures that say nothing about the page measured: a network error of the browser (as
 * Playwright reports a navigation or request it failed), or a browser that went away mid-sample.
 */
const TAKE_AGAIN = /net::ERR_[A-Z_]+|Target page, context or browser has been closed/;

/**
 * Runs `attempt` again, up to `tries` times in all, when it failed for one of the reasons above
 * (each attempt opens its own context, in a browser launched again if it is gone); any other
 * failure, or the last one, is thrown. `retried` gets one line per attempt taken again.
 */
export async function retryOnBrowserFailure<T>(
  what: string,
  attempt: () => Promise<T>,
  retried: string[],
  tries = 3,
): Promise<T> {
  for (let left = tries - 1; ; left -= 1) {
    try {
      return await attempt();
    } catch (error) {
      const reason = TAKE_AGAIN.exec(String(error))?.[0];
      if (reason === undefined || left === 0) throw error;
      retried.push(`${what}: ${reason}`);
    }
  }
}
