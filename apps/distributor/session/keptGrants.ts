import type { DistributorGrant } from '../api/records';

import { lastData, type KeptKey } from './lastData';

// The grants belong to the user, not to one distributor.
const keyFor = (user: string): KeptKey => ({ user, distributorId: '', name: 'grants' });

const isGrant = (value: unknown): value is DistributorGrant =>
  typeof value === 'object' &&
  value !== null &&
  'distributorId' in value &&
  typeof value.distributorId === 'string' &&
  value.distributorId !== '' &&
  'distributorName' in value &&
  typeof value.distributorName === 'string' &&
  'distributorCode' in value &&
  typeof value.distributorCode === 'string';

function decodeGrants(value: unknown): DistributorGrant[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every(isGrant)) return undefined;
  return value.map(({ distributorId, distributorName, distributorCode }) => ({
    distributorId,
    distributorName,
    distributorCode,
  }));
}

/** Keeps the user's grants, so a start without a network still knows whom they act for. */
export async function keepGrants(user: string, grants: DistributorGrant[]): Promise<void> {
  if (grants.length > 0) await lastData.write(keyFor(user), grants);
}

/** The grants last kept for the user, or undefined. */
export async function keptGrants(user: string): Promise<DistributorGrant[] | undefined> {
  return (await lastData.read(keyFor(user), decodeGrants))?.data;
}
