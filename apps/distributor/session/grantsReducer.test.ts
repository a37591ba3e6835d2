/*
 * Runs grantsReducer as a pure function: a row gives the state held, one event and the whole state
 * expected after it. The rows spread a few base states, so what differs from the base in the last
 * column is what the event may change; a field altered by accident fails the row. A second table
 * covers a load that ends after another token has taken over.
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
 * INITIAL_GRANTS is already loading, so only the token is added. Without it the reducer would drop
 * the 'loaded' and 'failed' events of 'token-1', as their token must equal loadedFor.
 */
const LOADING: HeldGrants = { ...INITIAL_GRANTS, loadedFor: 'token-1' };
/**
 * Holds two grants, so that a choice can move from 'dist-1' to 'dist-2'.
 */
const LOADED: HeldGrants = {
  ...LOADING,
  grants: [GRANT, OTHER],
  chosenId: 'dist-1',
  isLoading: false,
};
const FAILED: HeldGrants = { ...LOADING, isLoading: false, error: 'Server busy.' };

describe('grantsReducer', () => {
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
      { ...LOADING, grants: [GRANT], chosenId: 'dist-1', isLoading: false },
    ],
    [
      'no grant at all',
      LOADING,
      { type: 'loaded', token: 'token-1', grants: [], chosenId: undefined },
      { ...LOADING, isLoading: false, hasNoGrant: true },
    ],
    [
      'grants after an account with none',
      { ...LOADING, hasNoGrant: true },
      { type: 'loaded', token: 'token-1', grants: [GRANT], chosenId: undefined },
      { ...LOADING, grants: [GRANT], isLoading: false },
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
    // The newest load belongs to 'token-2' while both events carry 'token-1', as when the account
    // changes during a request.
    const held: HeldGrants = { ...LOADED, isLoading: true, loadedFor: 'token-2' };
    // toBe asks for the very same object, not an equal copy: React can skip a render when a
    // reducer returns the state it was given.
    expect(grantsReducer(held, event)).toBe(held);
  });
});
