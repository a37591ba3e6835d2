export type GuardTarget = '/(auth)/login' | '/no-access' | '/(tabs)' | '/choose-distributor';

export interface GuardInputs {
  hasProfile: boolean;
  isHydrating: boolean;
  hasActive: boolean;
  grantCount: number;
  isLoading: boolean;
  hasNoGrant: boolean;
  /** First segment of the current route; undefined before any route is shown. */
  firstSegment: string | undefined;
  /** The user asked to pick another distributor, though one is active. */
  askedForChooser?: boolean;
}

type BusyInputs = Pick<GuardInputs, 'hasProfile' | 'isHydrating' | 'isLoading'>;

/** A loading distributor store only counts while someone is signed in. */
export function isGuardBusy({ isHydrating, hasProfile, isLoading }: BusyInputs): boolean {
  return isHydrating || (hasProfile && isLoading);
}

const TABS_ENTRY_SEGMENTS = new Set(['(auth)', 'choose-distributor', 'no-access']);

/** Where the user must go from the current route, or undefined to stay. */
export function guardTarget(inputs: GuardInputs): GuardTarget | undefined {
  const { firstSegment } = inputs;
  if (isGuardBusy(inputs)) return undefined;
  if (!inputs.hasProfile) return firstSegment === '(auth)' ? undefined : '/(auth)/login';
  if (inputs.hasNoGrant) return firstSegment === 'no-access' ? undefined : '/no-access';
  if (inputs.askedForChooser) {
    return firstSegment === 'choose-distributor' ? undefined : '/choose-distributor';
  }
  if (inputs.hasActive || inputs.grantCount <= 1) {
    return firstSegment !== undefined && TABS_ENTRY_SEGMENTS.has(firstSegment)
      ? '/(tabs)'
      : undefined;
  }
  return firstSegment === 'choose-distributor' ? undefined : '/choose-distributor';
}
