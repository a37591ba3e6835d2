import { loadQueryAhead } from '../runningLoads';

import { homeQuery } from './namedQueries';

/**
 * Asks for Home's figures as soon as the distributor is known or guessed, so the request runs
 * while the grants load or the tabs mount instead of after. Home takes the answer when it
 * mounts for the same token and distributor; a failure is Home's to show then.
 */
export function prefetchHome(token: string, distributorId: string): void {
  loadQueryAhead(homeQuery, token, distributorId);
}
