import type { DistributorGrant } from '../api/records';

export type HeldGrants = {
  grants: DistributorGrant[];
  chosenId: string | undefined;
  isLoading: boolean;
  hasNoGrant: boolean;
  error: string | undefined;
  /** The user asked for the chooser again, though a distributor is active. */
  isChoosing: boolean;
  /** The token the newest load was started for; what a load of another token brings is dropped. */
  loadedFor: string | undefined;
  /** A load of the grants succeeded in this run: from then on the server's word stands. */
  loadedInRun: boolean;
  /** The grants held are the kept ones, standing in for a load that failed. */
  keptStandIn: boolean;
};

/** Grants with the distributor chosen among them. */
export type ChosenGrants = { grants: DistributorGrant[]; chosenId: string | undefined };

export type GrantsEvent =
  | { type: 'cleared'; token: string | undefined }
  | { type: 'started'; token: string }
  | { type: 'loaded'; token: string; grants: DistributorGrant[]; chosenId: string | undefined }
  | { type: 'failed'; token: string; error: string; kept?: ChosenGrants }
  | { type: 'chosen'; distributorId: string }
  | { type: 'chooserOpened' }
  | { type: 'chooserLeft' };

export const INITIAL_GRANTS: HeldGrants = {
  grants: [],
  chosenId: undefined,
  isLoading: true,
  hasNoGrant: false,
  error: undefined,
  isChoosing: false,
  loadedFor: undefined,
  loadedInRun: false,
  keptStandIn: false,
};

/** The grants after one event; a load that ends for a token other than the newest is dropped. */
export function grantsReducer(held: HeldGrants, event: GrantsEvent): HeldGrants {
  switch (event.type) {
    case 'cleared':
      return {
        ...held,
        grants: [],
        chosenId: undefined,
        isLoading: false,
        isChoosing: false,
        loadedFor: event.token,
        keptStandIn: false,
      };
    case 'started':
      return {
        ...held,
        isLoading: true,
        error: undefined,
        isChoosing: false,
        loadedFor: event.token,
      };
    case 'loaded':
      if (event.token !== held.loadedFor) return held;
      return {
        ...held,
        grants: event.grants,
        chosenId: event.chosenId,
        hasNoGrant: event.grants.length === 0,
        isLoading: false,
        loadedInRun: true,
        keptStandIn: false,
      };
    case 'failed':
      if (event.token !== held.loadedFor) return held;
      // Only while this run has no word from the server may the grants kept from an earlier one
      // stand in: after a load with no grant, they would bring revoked access back.
      if (event.kept && !held.loadedInRun) {
        const { grants, chosenId } = event.kept;
        return {
          ...held,
          grants,
          chosenId,
          hasNoGrant: false,
          error: event.error,
          isLoading: false,
          keptStandIn: true,
        };
      }
      return { ...held, error: event.error, isLoading: false };
    case 'chosen':
      return { ...held, chosenId: event.distributorId, isChoosing: false };
    case 'chooserOpened':
      return held.grants.length < 2 ? held : { ...held, isChoosing: true };
    case 'chooserLeft':
      return { ...held, isChoosing: false };
  }
}
