// The operator's command for accounts and backups: `npm run admin -- <command>`.
import { AdminError, runAdmin, USAGE } from './admin/commands.js';
import { readPassword } from './admin/readPassword.js';

/**
 * The first two entries of process.argv are the node binary and the script, so what remains is the
 * command with its options.
 */
const argv = process.argv.slice(2);
// Catches both spellings, `--password x` and `--password=x`, before runAdmin opens a database.
if (argv.some((arg) => arg === '--password' || arg.startsWith('--password='))) {
  console.error(
    'admin: a password is never taken from the command line: type it, or send it on stdin.',
  );
  process.exit(2);
}
runAdmin(argv, process.env, {
  // Turns a plain Error, such as two differing passwords, into an AdminError, so that it ends with
  // one line, the usage and exit code 2.
  readPassword: () =>
    readPassword().catch((error: unknown) => {
      throw new AdminError(error instanceof Error ? error.message : String(error));
    }),
  print: (line) => console.log(line),
}).catch((error: unknown) => {
  if (error instanceof AdminError) {
    console.error(`admin: ${error.message}\n${USAGE}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
