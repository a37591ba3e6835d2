import type { DistributorGrant } from '../api/records';
import { MeResponseDecoder } from '../api/deferredDecoders';

import { decodedBy, lastData, type KeptKey } from './lastData';

// The grants belong to the user, not to one distributor.
const keyFor = (user: string): KeptKey => ({ user, distributorId: '', name: 'grants' });

// Kept as the answer they came in, so they are read back through its decoder.
const decodeMe = decodedBy(MeResponseDecoder);

/** Keeps the user's grants, so a start without a network still knows whom they act for. */
export async function keepGrants(user: string, grants: DistributorGrant[]): Promise<void> {
  if (grants.length > 0) await lastData.write(keyFor(user), { distributors: grants });
}

/**
 * Keeps what a successful load of the grants said: the grants, and the kept answers of the
 * distributors still granted only. No grant at all forgets everything kept, grants included.
 */
export async function keepLoadedGrants(user: string, grants: DistributorGrant[]): Promise<void> {
  if (grants.length === 0) return lastData.keepOnlyFor(undefined);
  await keepGrants(user, grants);
  await lastData.keepOnlyDistributors(
    user,
    grants.map((grant) => grant.distributorId),
  );
}

/** The grants last kept for the user, or undefined; an empty list is never kept. */
export async function keptGrants(user: string): Promise<DistributorGrant[] | undefined> {
  const grants = (await lastData.read(keyFor(user), decodeMe))?.data.distributors;
  return grants && grants.length > 0 ? grants : undefined;
}
