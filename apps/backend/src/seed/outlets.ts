/*
 * Generates one distributor's outlets, with names distinct within that distributor, credit terms
 * and a weight that decides how often each is picked for an order. Ids come from the caller's
 * sequence and the rest from its random stream, so the order of the draws is part of the result.
 */
import type { DistributorSeed } from './catalogue.js';
import { OUTLET_NAME_PARTS } from './catalogue.js';
import type { IdSequence } from './ids.js';
import type { Random } from './random.js';

export interface OutletSeed {
  id: number;
  distributorId: string;
  code: string;
  name: string;
  address: string;
  /**
   * Null means no limit is set, while 0 means that nothing may be owed.
   */
  creditLimitPaisa: number | null;
  outstandingPaisa: number;
  /** How often the outlet orders, relative to the others. */
  weight: number;
}

const RUPEE = 100;

function outletName(random: Random): string {
  const { prefixes, cores, families, kinds } = OUTLET_NAME_PARTS;
  return random.chance(0.6)
    ? `${random.pick(prefixes)}${random.pick(cores)} ${random.pick(kinds)}`
    : `${random.pick(families)} ${random.pick(kinds)}`;
}

function creditProfile(random: Random): Pick<OutletSeed, 'creditLimitPaisa' | 'outstandingPaisa'> {
  // One roll picks the band: 4% have no limit, 5% are cash only and 91% have a limit.
  const roll = random.next();
  if (roll < 0.04) {
    // No credit line agreed yet; a small balance from before.
    return { creditLimitPaisa: null, outstandingPaisa: random.int(0, 8_000 * RUPEE) };
  }
  if (roll < 0.09) {
    // Cash only: any balance at all is over the limit.
    return {
      creditLimitPaisa: 0,
      outstandingPaisa: random.chance(0.5) ? 0 : random.int(1_500 * RUPEE, 12_000 * RUPEE),
    };
  }
  // Steps of 5,000 rupees, from 25,000 to 300,000.
  const limit = random.int(5, 60) * 5_000 * RUPEE;
  const over = random.chance(0.13);
  // Over-limit outlets owe 1.02 to 1.62 times the limit, the others less than 0.95 of it, so none
  // sits right at the edge. A limit of 100,000 rupees with a share of 1.32 gives 132,000 owed.
  const share = over ? 1.02 + random.next() * 0.6 : random.next() * 0.95;
  return { creditLimitPaisa: limit, outstandingPaisa: Math.round(limit * share) };
}

export function generateOutlets(
  random: Random,
  distributor: DistributorSeed,
  nextId: IdSequence,
): OutletSeed[] {
  const count = random.int(57, 63);
  const names = new Set<string>();
  const outlets: OutletSeed[] = [];
  for (let index = 0; index < count; index += 1) {
    let name = outletName(random);
    // The name parts must allow more combinations than there are outlets, or this would not end.
    while (names.has(name)) name = outletName(random);
    names.add(name);
    const newest = index === count - 1;
    outlets.push({
      id: nextId(),
      distributorId: distributor.id,
      // The newest outlet is still being set up: no code yet, cash only, first goods on credit.
      code: newest ? '' : `OUT-${distributor.cityCode}-${String(index + 1).padStart(4, '0')}`,
      name,
      address: random.chance(0.05)
        ? ''
        : `${random.pick(distributor.areas)}-${random.int(1, 32)}, ${distributor.city}`,
      ...(newest
        ? { creditLimitPaisa: 0, outstandingPaisa: random.int(2_000 * RUPEE, 6_000 * RUPEE) + 50 }
        : creditProfile(random)),
      weight: random.int(1, 5),
    });
  }
  return outlets;
}
