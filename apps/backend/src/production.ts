import type { Database } from './db/database.js';
import { DEMO_ACCOUNTS } from './seed/demoAccounts.js';
import { demoPasswordWorks, isSeeded } from './seed/seed.js';
import { DEFAULT_DEMO_PASSWORD, type Settings } from './settings.js';
import { StartupFailure } from './startupFailure.js';

/** Whether any demo account is in the database. */
function hasDemoAccounts(db: Database): boolean {
  const find = db.prepare('SELECT 1 FROM users WHERE phone = ?').pluck();
  return DEMO_ACCOUNTS.some((account) => find.get(account.phone) !== undefined);
}

/**
 * In production a database holds real accounts only: demo accounts only when asked for with
 * --demo, and never with the published demo password, which anyone can read in the README.
 */
export async function checkProductionDatabase(
  db: Database,
  settings: Pick<Settings, 'demo' | 'databasePath'>,
): Promise<void> {
  const demo = hasDemoAccounts(db) || isSeeded(db);
  if (demo && !settings.demo) {
    throw new StartupFailure(
      `The database ${settings.databasePath} holds the demo accounts: in production start with --demo to keep them, or use another database.`,
    );
  }
  if (demo && (await demoPasswordWorks(db, DEFAULT_DEMO_PASSWORD))) {
    throw new StartupFailure(
      `The demo accounts in ${settings.databasePath} take the published demo password: in production seed them anew with --reset --demo and a DEMO_PASSWORD of your own.`,
    );
  }
}
