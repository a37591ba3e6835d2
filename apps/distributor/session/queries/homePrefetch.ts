import { distributorApi } from '../../api/distributorApi';
import type { HomeSummary } from '../../api/records';

/** A prefetched answer older than this is not handed out: Home asks again. */
export const HOME_PREFETCH_FRESH_MS = 5_000;

type Prefetch = {
  token: string;
  distributorId: string;
  answer: Promise<HomeSummary>;
  startedAt: number;
};

let held: Prefetch | undefined;

/**
 * Asks for Home's figures as soon as the grants name the distributor, so the request runs while
 * the tabs mount instead of after. A failure is Home's to show, when it takes the answer.
 */
export function prefetchHome(token: string, distributorId: string): void {
  // Deferred by a microtask: whatever the request does, the caller's own work goes on.
  const answer = Promise.resolve().then(() => distributorApi.getHome(token, distributorId));
  answer.catch(() => undefined);
  held = { token, distributorId, answer, startedAt: Date.now() };
}

/** Home's load: the prefetched answer once, if it is fresh and for the same token and id. */
export function getHome(token: string, distributorId: string): Promise<HomeSummary> {
  const prefetch = held;
  held = undefined;
  const fits =
    prefetch !== undefined &&
    prefetch.token === token &&
    prefetch.distributorId === distributorId &&
    Date.now() - prefetch.startedAt < HOME_PREFETCH_FRESH_MS;
  return fits ? prefetch.answer : distributorApi.getHome(token, distributorId);
}
