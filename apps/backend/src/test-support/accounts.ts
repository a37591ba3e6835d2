/*
 * Picks demo accounts by the trait a test needs, such as how many distributors they are granted,
 * and resolves distributor codes to ids. The account lookups run on import, so seed data without a
 * fitting account stops the importing test at once.
 */
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed/demoAccounts.js';
import { DISTRIBUTORS } from '../seed/catalogue.js';

function accountWith(predicate: (account: DemoAccount) => boolean): DemoAccount {
  const account = DEMO_ACCOUNTS.find(predicate);
  if (!account) throw new Error('no such demo account');
  return account;
}

/**
 * Excluding accounts that must change their password keeps that state out of tests about a single
 * grant.
 */
export const SINGLE = accountWith((a) => !a.mustChangePassword && a.distributorCodes.length === 1);
export const MULTI = accountWith((a) => a.distributorCodes.length === 3);
export const NONE = accountWith((a) => a.distributorCodes.length === 0);
export const MUST_CHANGE = accountWith((a) => a.mustChangePassword);

export const distributorIdOf = (code: string) => {
  const distributor = DISTRIBUTORS.find((d) => d.code === code);
  if (!distributor) throw new Error(`no distributor ${code}`);
  return distributor.id;
};

export const ALL_DISTRIBUTOR_IDS = DISTRIBUTORS.map((d) => d.id);
/**
 * The fallback only satisfies the type checker, since SINGLE has exactly one code.
 */
export const SINGLE_DISTRIBUTOR_ID = distributorIdOf(SINGLE.distributorCodes[0] ?? '');
/** A distributor that the single-grant account may not see. */
export const FOREIGN_DISTRIBUTOR_ID =
  ALL_DISTRIBUTOR_IDS.find((id) => id !== SINGLE_DISTRIBUTOR_ID) ?? '';
