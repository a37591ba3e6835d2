/*
 * Runs the reducer as a pure function over a table of cases, each giving a held state, one event
 * and the full state expected next. The fixtures build on each other by spreading, so a change to
 * a base state reaches the cases derived from it. A last pair of cases covers loads that end after
 * a newer token has taken over.
 */
import { grantsReducer, INITIAL_GRANTS, type GrantsEvent, type HeldGrants } from './grantsReducer';

const GRANT = {
  distributorId: 'dist-1',
  distributorName: 'Everest Traders',
  distributorCode: 'E1',
};
const OTHER = {
  distributorId: 'dist-2',
  distributorName: 'Himal Suppliers',
  distributorCode: 'H2',
};

/**
 * The token matters here: a load's end counts only when its token equals `loadedFor`, so the cases
 * below send 'token-1' to get past that check.
 */
const LOADING: HeldGrants = { ...INITIAL_GRANTS, loadedFor: 'token-1' };
/**
 * `loadedInRun` marks that the server has answered, which keeps a later failure from swapping
 * these grants for kept ones.
 */
const LOADED: HeldGrants = {
  ...LOADING,
  grants: [GRANT, OTHER],
  chosenId: 'dist-1',
  isLoading: false,
  loadedInRun: true,
};
/**
 * An empty answer still counts as loaded, so a later failure with KEPT on offer leaves
 * `hasNoGrant` true and the grants empty.
 */
const NO_GRANT: HeldGrants = { ...LOADING, isLoading: false, hasNoGrant: true, loadedInRun: true };
const KEPT = { grants: [GRANT], chosenId: 'dist-1' };
const FAILED: HeldGrants = { ...LOADING, isLoading: false, error: 'Server busy.' };

describe('grantsReducer', () => {
  // Each expected state spells out the whole result, so a field changed by accident fails the case
  // too. `toEqual` treats a key set to undefined like an absent one.
  it.each<[string, HeldGrants, GrantsEvent, HeldGrants]>([
    [
      'a load starts and clears the last failure',
      FAILED,
      { type: 'started', token: 'token-1' },
      { ...FAILED, isLoading: true, error: undefined },
    ],
    [
      'a new token takes over the load',
      LOADED,
      { type: 'started', token: 'token-2' },
      { ...LOADED, isLoading: true, loadedFor: 'token-2' },
    ],
    [
      'grants arrive with a choice',
      LOADING,
      { type: 'loaded', token: 'token-1', grants: [GRANT], chosenId: 'dist-1' },
      { ...LOADING, grants: [GRANT], chosenId: 'dist-1', isLoading: false, loadedInRun: true },
    ],
    [
      'no grant at all',
      LOADING,
      { type: 'loaded', token: 'token-1', grants: [], chosenId: undefined },
      NO_GRANT,
    ],
    [
      'grants after an account with none',
      { ...LOADING, hasNoGrant: true },
      { type: 'loaded', token: 'token-1', grants: [GRANT], chosenId: undefined },
      { ...LOADING, grants: [GRANT], isLoading: false, loadedInRun: true },
    ],
    [
      'a failure keeps the grants held',
      { ...LOADED, isLoading: true },
      { type: 'failed', token: 'token-1', error: 'Server busy.' },
      { ...LOADED, error: 'Server busy.' },
    ],
    [
      'signed out: grants and choice go, the failure text stays',
      { ...LOADED, error: 'Server busy.' },
      { type: 'cleared', token: undefined },
      { ...LOADED, grants: [], chosenId: undefined, error: 'Server busy.', loadedFor: undefined },
    ],
    [
      'a failure with nothing loaded in this run: the kept grants stand in',
      { ...LOADING, isLoading: true },
      { type: 'failed', token: 'token-1', error: 'Offline.', kept: KEPT },
      { ...LOADING, ...KEPT, isLoading: false, error: 'Offline.', keptStandIn: true },
    ],
    [
      'a failure after a load with no grant: no access stays, the kept grants never stand in',
      { ...NO_GRANT, isLoading: true },
      { type: 'failed', token: 'token-1', error: 'Offline.', kept: KEPT },
      { ...NO_GRANT, error: 'Offline.' },
    ],
    [
      'a failure after a load with grants keeps the loaded ones',
      { ...LOADED, grants: [OTHER], chosenId: 'dist-2', isLoading: true },
      { type: 'failed', token: 'token-1', error: 'Offline.', kept: KEPT },
      { ...LOADED, grants: [OTHER], chosenId: 'dist-2', error: 'Offline.' },
    ],
    [
      'grants loaded in place of kept ones',
      { ...LOADING, ...KEPT, isLoading: false, keptStandIn: true },
      { type: 'loaded', token: 'token-1', grants: [OTHER], chosenId: 'dist-2' },
      { ...LOADED, grants: [OTHER], chosenId: 'dist-2' },
    ],
    [
      'a choice',
      LOADED,
      { type: 'chosen', distributorId: 'dist-2' },
      { ...LOADED, chosenId: 'dist-2' },
    ],
  ])('%s', (_, held, event, expected) => {
    expect(grantsReducer(held, event)).toEqual(expected);
  });

  it.each<GrantsEvent>([
    { type: 'loaded', token: 'token-1', grants: [OTHER], chosenId: 'dist-2' },
    { type: 'failed', token: 'token-1', error: 'Server busy.' },
  ])('drops the end of a load for a token no longer newest: $type', (event) => {
    // Token-2 is still loading while both events carry 'token-1'. If the late 'loaded' were taken,
    // the choice would jump from dist-1 to dist-2 and `isLoading` would end too early.
    const held: HeldGrants = { ...LOADED, isLoading: true, loadedFor: 'token-2' };
    // `toBe` asks for the same object, not an equal copy: React can skip the re-render when a
    // reducer returns its current state.
    expect(grantsReducer(held, event)).toBe(held);
  });
});
