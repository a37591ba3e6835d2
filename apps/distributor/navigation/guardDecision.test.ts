/*
 * Pins down where the route guard sends a user by calling the pure functions `guardTarget` and
 * `isGuardBusy` with plain input objects, so nothing is rendered or mocked. Four base states
 * describe the kinds of user, and the routing cases spread one of them and override just the
 * fields they are about. The tables check single decisions. The settle tests then take the route a
 * decision leads to and expect no further move from it, since a guard that kept answering there
 * would redirect again and again.
 */
import { type GuardInputs, guardTarget, isGuardBusy } from './guardDecision';

/**
 * The base the other states derive from: one grant, already active, on the tabs. `askedForChooser`
 * is left out, which the guard takes as not asked.
 */
const signedIn: GuardInputs = {
  hasProfile: true,
  isHydrating: false,
  hasActive: true,
  grantCount: 1,
  isLoading: false,
  hasNoGrant: false,
  firstSegment: '(tabs)',
};
const signedOut: GuardInputs = { ...signedIn, hasProfile: false, hasActive: false, grantCount: 0 };
/**
 * Three grants and none active: the `grantCount <= 1` check fails, so the guard falls through to
 * its last branch, the chooser.
 */
const mustChoose: GuardInputs = { ...signedIn, hasActive: false, grantCount: 3 };
/**
 * `hasNoGrant` is what leads to no-access. A count of 0 alone passes as "at most one grant" and
 * leads to the tabs, as the failed first load row shows.
 */
const noGrant: GuardInputs = { ...signedIn, hasActive: false, grantCount: 0, hasNoGrant: true };

const OTHER_SEGMENTS = ['(tabs)', 'order', 'scorecard', 'credit-risk', 'no-access', undefined];

// Hydration blocks on its own, loading only together with a profile. Row four works out as false
// || (false && true) = false, so a signed-out user is sent to sign-in without waiting for the
// grants.
describe('busy flag', () => {
  it.each`
    isHydrating | hasProfile | isLoading | busy
    ${true}     | ${false}   | ${false}  | ${true}
    ${true}     | ${true}    | ${false}  | ${true}
    ${false}    | ${true}    | ${true}   | ${true}
    ${false}    | ${false}   | ${true}   | ${false}
    ${false}    | ${true}    | ${false}  | ${false}
  `(
    'hydrating $isHydrating, profile $hasProfile, loading $isLoading → $busy',
    ({ isHydrating, hasProfile, isLoading, busy }) => {
      expect(isGuardBusy({ isHydrating, hasProfile, isLoading })).toBe(busy);
    },
  );

  it('does nothing while busy, whatever the route', () => {
    // Both inputs would give a target if they were not busy: signed out on `order` leads to
    // sign-in, and an open choice on `(auth)` leads to the chooser. An undefined here can
    // therefore only come from the busy check.
    expect(guardTarget({ ...signedOut, isHydrating: true, firstSegment: 'order' })).toBeUndefined();
    expect(guardTarget({ ...mustChoose, isLoading: true, firstSegment: '(auth)' })).toBeUndefined();
  });
});

// The rows follow the order of the guard's checks: profile, no grant, active or at most one grant,
// then the choice. That order decides the mixed cases: `hasNoGrant` beside an active grant still
// gives `/no-access`, because it is tested first.
describe('decision table', () => {
  it.each([
    // profile absent
    ['signed out on sign-in', { ...signedOut, firstSegment: '(auth)' }, undefined],
    ...OTHER_SEGMENTS.filter((segment) => segment !== undefined).map(
      (segment) =>
        [
          `signed out on ${segment}`,
          { ...signedOut, firstSegment: segment },
          '/(auth)/login',
        ] as const,
    ),
    ['signed out before any route', { ...signedOut, firstSegment: undefined }, '/(auth)/login'],
    [
      'signed out while the grants load',
      { ...signedOut, isLoading: true, firstSegment: '(tabs)' },
      '/(auth)/login',
    ],
    // no grant
    ['no grant on no-access', { ...noGrant, firstSegment: 'no-access' }, undefined],
    ['no grant on the tabs', { ...noGrant, firstSegment: '(tabs)' }, '/no-access'],
    ['no grant on sign-in', { ...noGrant, firstSegment: '(auth)' }, '/no-access'],
    ['no grant wins over an active grant', { ...signedIn, hasNoGrant: true }, '/no-access'],
    // active or at most one grant
    ['one grant on sign-in', { ...signedIn, firstSegment: '(auth)' }, '/(tabs)'],
    [
      'active on the chooser',
      { ...mustChoose, hasActive: true, firstSegment: 'choose-distributor' },
      '/(tabs)',
    ],
    ['active on no-access after a retry', { ...signedIn, firstSegment: 'no-access' }, '/(tabs)'],
    ...['(tabs)', 'order', 'scorecard', 'credit-risk', undefined].map(
      (segment) =>
        [`active on ${segment}`, { ...signedIn, firstSegment: segment }, undefined] as const,
    ),
    [
      'one grant, none active, on sign-in',
      { ...signedIn, hasActive: false, firstSegment: '(auth)' },
      '/(tabs)',
    ],
    ['one grant, none active, on the tabs', { ...signedIn, hasActive: false }, undefined],
    [
      'failed first load: no grants, nothing active',
      { ...signedIn, hasActive: false, grantCount: 0, firstSegment: '(auth)' },
      '/(tabs)',
    ],
    // several grants, nothing active
    [
      'must choose on the chooser',
      { ...mustChoose, firstSegment: 'choose-distributor' },
      undefined,
    ],
    ['must choose on sign-in', { ...mustChoose, firstSegment: '(auth)' }, '/choose-distributor'],
    [
      'must choose on no-access after a retry',
      { ...mustChoose, firstSegment: 'no-access' },
      '/choose-distributor',
    ],
    [
      'must choose on a detail route',
      { ...mustChoose, firstSegment: 'order' },
      '/choose-distributor',
    ],
    [
      'two grants, nothing active',
      { ...mustChoose, grantCount: 2, firstSegment: '(tabs)' },
      '/choose-distributor',
    ],
  ] as const)('%s', (_name, inputs, expected) => {
    expect(guardTarget(inputs)).toBe(expected);
  });

  // The first segment of the route each target opens, so that a target can be fed back to the
  // guard as the current route.
  const SEGMENT_OF = {
    '/(auth)/login': '(auth)',
    '/no-access': 'no-access',
    '/(tabs)': '(tabs)',
    '/choose-distributor': 'choose-distributor',
  } as const;
  const ALL_SEGMENTS = ['(auth)', 'choose-distributor', ...OTHER_SEGMENTS];

  // Example: signed out on `order` gives `/(auth)/login`; its segment `(auth)` goes back in and
  // gives undefined, so one replace is enough.
  it.each([
    ['signed out', signedOut],
    ['no grant', noGrant],
    ['active', signedIn],
    ['must choose', mustChoose],
  ] as const)('settles after one replace when %s', (_name, state) => {
    for (const segment of ALL_SEGMENTS) {
      const target = guardTarget({ ...state, firstSegment: segment });
      // Without a target the state already rests on this segment and there is no second step to
      // check.
      if (target)
        expect(guardTarget({ ...state, firstSegment: SEGMENT_OF[target] })).toBeUndefined();
    }
  });
});

describe('the user asked for the chooser', () => {
  // One grant is active, so without the flag the guard would send the chooser back to the tabs, as
  // the "no longer" row shows.
  const asked: GuardInputs = { ...signedIn, grantCount: 3, askedForChooser: true };

  // The request ranks above an active grant but below the busy, signed-out and no-grant checks.
  it.each([
    ['on the tabs', { ...asked, firstSegment: '(tabs)' }, '/choose-distributor'],
    ['on a detail route', { ...asked, firstSegment: 'order' }, '/choose-distributor'],
    ['on the chooser', { ...asked, firstSegment: 'choose-distributor' }, undefined],
    [
      'once signed out',
      { ...asked, hasProfile: false, firstSegment: 'choose-distributor' },
      '/(auth)/login',
    ],
    ['with no grant left', { ...asked, hasNoGrant: true, firstSegment: '(tabs)' }, '/no-access'],
    ['while busy', { ...asked, isLoading: true, firstSegment: '(tabs)' }, undefined],
    [
      'no longer',
      { ...asked, askedForChooser: false, firstSegment: 'choose-distributor' },
      '/(tabs)',
    ],
  ] as const)('%s', (_name, inputs, expected) => {
    expect(guardTarget(inputs)).toBe(expected);
  });

  it('settles after one replace', () => {
    expect(guardTarget({ ...asked, firstSegment: 'choose-distributor' })).toBeUndefined();
  });
});
