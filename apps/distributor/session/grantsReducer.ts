import type { DistributorGrant } from '../api/records';

export type HeldGrants = {
  grants: DistributorGrant[];
  chosenId: string | undefined;
  isLoading: boolean;
  hasNoGrant: boolean;
  error: string | undefined;
  /** The token the newest load was started for; what a load of another token brings is dropped. */
  loadedFor: string | undefined;
};

export type GrantsEvent =
  | { type: 'cleared'; token: string | undefined }
  | { type: 'started'; token: string }
  | { type: 'loaded'; token: string; grants: DistributorGrant[]; chosenId: string | undefined }
  | { type: 'failed'; token: string; error: string }
  | { type: 'chosen'; distributorId: string };

export const INITIAL_GRANTS: HeldGrants = {
  grants: [],
  chosenId: undefined,
  isLoading: true,
  hasNoGrant: false,
  error: undefined,
  loadedFor: undefined,
};

/** The grants after one event; a load that ends for a token other than the newest is dropped. */
export function grantsReducer(held: HeldGrants, event: GrantsEvent): HeldGrants {
  switch (event.type) {
    case 'cleared':
      return { ...held, grants: [], chosenId: undefined, isLoading: false, loadedFor: event.token };
    case 'started':
      return { ...held, isLoading: true, error: undefined, loadedFor: event.token };
    case 'loaded':
      if (event.token !== held.loadedFor) return held;
      return {
        ...held,
        grants: event.grants,
        chosenId: event.chosenId,
        hasNoGrant: event.grants.length === 0,
        isLoading: false,
      };
    case 'failed':
      if (event.token !== held.loadedFor) return held;
      return { ...held, error: event.error, isLoading: false };
    case 'chosen':
      return { ...held, chosenId: event.distributorId };
  }
}
