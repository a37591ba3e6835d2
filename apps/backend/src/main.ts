/*
 * Turns the arguments and environment of the process into settings, then either prepares the
 * database and returns or starts the API server and prints a start-up banner. Settings are read
 * first, so a bad one ends the process with code 2 before a database is opened, while a later
 * start-up failure ends it with code 1. Once the server listens, SIGINT or SIGTERM closes it
 * before the process ends.
 */
import { networkInterfaces } from 'node:os';

import { openDatabase } from './db/database.js';
import { describeFileLimit, readOpenFileLimit } from './http/connections.js';
import { describeDemoAccounts } from './seed/demoAccounts.js';
import { demoPasswordWorks } from './seed/seed.js';
import { prepareDatabase, startServer } from './server.js';
import { DEFAULT_DEMO_PASSWORD, readCommandLine, type CommandLine } from './settings.js';
import { StartupFailure } from './startupFailure.js';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function run({ settings, reset, seedOnly }: CommandLine): Promise<void> {
  if (seedOnly) {
    (await prepareDatabase(settings, reset)).close();
    console.log(`Database ready: ${settings.databasePath}`);
    return;
  }
  const server = await startServer(settings, { reset });
  const scheme = settings.tls ? 'https' : 'http';
  console.log(`Database: ${settings.databasePath}`);
  console.log(`Allowed web origins: ${settings.allowedOrigins.join(', ') || 'none'}`);
  // A second connection, opened only after startServer has prepared the file, because the running
  // server does not hand out its own; it serves the banner and is closed below.
  const db = openDatabase(settings.databasePath);
  if (settings.production && !settings.demo) {
    const users = db.prepare('SELECT count(*) FROM users').pluck().get() as number;
    console.log(`Production: ${users} accounts; add them with npm run admin.`);
  } else {
    console.log(describeDemoAccounts(settings.demoPassword, DEFAULT_DEMO_PASSWORD));
    if (!(await demoPasswordWorks(db, settings.demoPassword))) {
      console.warn(
        'Warning: the demo accounts were seeded with another DEMO_PASSWORD; start with --reset to apply this one.',
      );
    }
  }
  db.close();
  console.log(describeFileLimit(readOpenFileLimit(), settings.maxConnectionsPerClient));
  if (settings.host === '0.0.0.0') {
    for (const address of lanAddresses()) {
      console.log(`On your network: ${scheme}://${address}:${server.port}`);
    }
  }
  // Printed last: scripts wait for this line.
  console.log(`Distributor backend listening on ${server.url}`);

  const stop = (signal: string) => {
    console.log(`${signal}: finishing the requests in flight, then stopping.`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C gets Node's default and
  // ends the process without waiting for the close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

let commandLine: CommandLine;
try {
  commandLine = readCommandLine(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`Invalid settings: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}
run(commandLine).catch((error: unknown) => {
  // A failure the operator can fix gets one line; anything else is a fault of ours, with its stack.
  console.error(error instanceof StartupFailure ? error.message : error);
  process.exit(1);
});
