/*
 * Carries out account and backup commands directly on the SQLite file, without going through the
 * backend's HTTP routes. A call parses the arguments, settles which database is meant, opens one
 * connection, runs one command on it and closes it whatever happens. The commands check their
 * options and look up the rows they need before they ask for a password or write. Bad input is
 * thrown as an AdminError for the caller to print, and prompts and results pass through AdminIo,
 * so the commands run without a terminal too.
 */
import { existsSync, renameSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { hashPassword } from '../auth/password.js';
import { openDatabase, type Database } from '../db/database.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS } from '../settings.js';

/** Bad input: told in one line, and nothing was changed. */
export class AdminError extends Error {
  override name = 'AdminError';
}

/**
 * The commands' only link to the terminal; a test supplies a fixed password and collects the
 * lines.
 */
export interface AdminIo {
  /** The new password, from the terminal or standard input: never from the command line. */
  readPassword(): Promise<string>;
  print(line: string): void;
}

/**
 * The caller prints this after each AdminError, so a new command or option belongs here as well as
 * in runAdmin.
 */
export const USAGE = `Usage: npm run admin -- <command> [options]   (--database PATH or DATABASE_PATH)
  create-user --phone P --name N --role R --company C [--must-change-password]
  set-password --phone P                 the password is read from the terminal or stdin
  grant --phone P --distributor CODE     revoke --phone P --distributor CODE
  list-users
  backup FILE                            a consistent copy of the live database`;

/**
 * An optional plus and 6 to 15 digits, with nothing between them: "+9779800000123" passes,
 * "980-0000123" does not.
 */
const PHONE = /^\+?[0-9]{6,15}$/;
const MIN_PASSWORD = 8;
/**
 * The limits count UTF-16 units, as `length` does, so an emoji usually counts as two or more.
 */
const MAX_PASSWORD = 256;

/**
 * Returns the password exactly as given. It is not trimmed, so spaces at either end are part of
 * it, unlike in the options read by `required`.
 */
function checkPassword(password: string): string {
  if (password.length < MIN_PASSWORD) {
    throw new AdminError(`the password must have at least ${MIN_PASSWORD} characters`);
  }
  if (password.length > MAX_PASSWORD) {
    throw new AdminError(`the password may have at most ${MAX_PASSWORD} characters`);
  }
  if (password === DEFAULT_DEMO_PASSWORD) {
    throw new AdminError('that is the published demo password: choose another');
  }
  return password;
}

/**
 * A value of blanks alone counts as missing, and the trimmed value is what gets checked and
 * stored.
 */
function required(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw new AdminError(`--${name} is required`);
  return value.trim();
}

/**
 * Checks the form only. Whether a user has the phone is left to the caller: createUser needs it
 * free, the others need it taken.
 */
function phoneOf(values: Record<string, unknown>): string {
  const phone = required(values, 'phone');
  if (!PHONE.test(phone)) throw new AdminError(`"${phone}" is not a phone number (6 to 15 digits)`);
  return phone;
}

/**
 * With pluck the query gives the bare id, or undefined when no row matches, which the type check
 * turns into an error.
 */
function userId(db: Database, phone: string): number {
  const id = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone);
  if (typeof id !== 'number') throw new AdminError(`no user has the phone ${phone}`);
  return id;
}

/**
 * The operator may give either the code or the internal id, so the one value is bound to both
 * placeholders. The ids are text here, while user ids are numbers.
 */
function distributorId(db: Database, codeOrId: string): string {
  const id = db
    .prepare('SELECT id FROM distributors WHERE code = ? OR id = ?')
    .pluck()
    .get(codeOrId, codeOrId);
  if (typeof id !== 'string') throw new AdminError(`no distributor has the code ${codeOrId}`);
  return id;
}

async function createUser(db: Database, values: Record<string, unknown>, io: AdminIo) {
  const phone = phoneOf(values);
  const [name, role, company] = ['name', 'role', 'company'].map((key) => required(values, key));
  // Asked before the password prompt, so the operator does not type a password twice for a phone
  // that is taken.
  if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined) {
    throw new AdminError(`a user has the phone ${phone} already`);
  }
  // The password is checked, then hashed, and only the hash goes to the database.
  const hash = await hashPassword(checkPassword(await io.readPassword()));
  // The flag is stored as 0 or 1; without --must-change-password the value is undefined and
  // becomes 0.
  db.prepare(
    `INSERT INTO users (phone, name, role, company_name, password_hash, must_change_password)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(phone, name, role, company, hash, values['must-change-password'] === true ? 1 : 0);
  io.print(`Created ${phone} (${name}).`);
}

/** A new password ends every session of the user and any lock on the phone. */
async function setPassword(db: Database, values: Record<string, unknown>, io: AdminIo) {
  const phone = phoneOf(values);
  const id = userId(db, phone);
  // Hashing is awaited before the transaction, because better-sqlite3 transactions are synchronous
  // and cannot span an await.
  const hash = await hashPassword(checkPassword(await io.readPassword()));
  const now = Date.now();
  // All four writes take effect together or not at all; otherwise a failure halfway could leave
  // the new password set with the old sessions still open.
  const ended = db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
      hash,
      id,
    );
    db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
    db.prepare('DELETE FROM guess_budgets WHERE phone = ?').run(phone);
    // Sessions revoked earlier keep their original time and are not counted: with two open and one
    // already revoked, `changes` is 2.
    return db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(now, id).changes;
  })();
  io.print(`Password of ${phone} set; ${ended} sessions ended.`);
}

/**
 * Both the user and the distributor must exist, for a revoke as much as for a grant, so a mistyped
 * code is an error and not a silent "already".
 */
function changeGrant(db: Database, values: Record<string, unknown>, io: AdminIo, grant: boolean) {
  const phone = phoneOf(values);
  const user = userId(db, phone);
  const code = required(values, 'distributor');
  const distributor = distributorId(db, code);
  // Repeating a command is harmless: a second grant hits the conflict clause and a second revoke
  // finds no row, so both give 0 changes and the message ends in "already".
  const changes = grant
    ? db
        .prepare(
          'INSERT INTO user_distributors (user_id, distributor_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
        )
        .run(user, distributor).changes
    : db
        .prepare('DELETE FROM user_distributors WHERE user_id = ? AND distributor_id = ?')
        .run(user, distributor).changes;
  const verb = grant ? 'may act for' : 'may no longer act for';
  io.print(changes === 1 ? `${phone} ${verb} ${code}.` : `${phone} ${verb} ${code} already.`);
}

function listUsers(db: Database, io: AdminIo) {
  // The left joins keep users without a grant, whose `codes` is then null. Grouping by user gives
  // one row each, however many distributors there are.
  const rows = db
    .prepare(
      `SELECT u.phone, u.name, u.role, u.company_name AS company, u.must_change_password AS mustChange,
         group_concat(d.code, ',') AS codes
       FROM users u
       LEFT JOIN user_distributors g ON g.user_id = u.id
       LEFT JOIN distributors d ON d.id = g.distributor_id
       GROUP BY u.id ORDER BY u.phone`,
    )
    .all() as {
    phone: string;
    name: string;
    role: string;
    company: string;
    mustChange: 0 | 1;
    codes: string | null;
  }[];
  if (rows.length === 0) io.print('No users.');
  for (const row of rows) {
    // SQLite promises no order for this group_concat, so the codes are sorted here: "B,A" prints
    // as "A, B". A null falls through to "no distributor".
    const codes = row.codes?.split(',').sort().join(', ') || 'no distributor';
    const flag = row.mustChange === 1 ? '; must change its password' : '';
    io.print(`${row.phone}  ${row.name}  (${row.role}, ${row.company})  ${codes}${flag}`);
  }
}

/** SQLite's online backup into a file beside the target, renamed into place once complete. */
async function backup(db: Database, target: string | undefined, io: AdminIo) {
  if (!target) throw new AdminError('backup needs the file to write, such as backup /srv/b.db');
  // The rename below would replace an existing file, so the target is refused here first.
  if (existsSync(target)) throw new AdminError(`${target} exists already: name a new file`);
  // Being in the same folder keeps the rename within one file system, and the process id keeps two
  // runs from sharing a partial file.
  const partial = `${target}.partial-${process.pid}`;
  try {
    await db.backup(partial);
    renameSync(partial, target);
  } catch (error) {
    // `force` keeps this quiet when the partial file was never made, as with a missing folder, so
    // the real cause is what gets reported.
    rmSync(partial, { force: true });
    throw new AdminError(
      `cannot write ${target}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  io.print(`Backup written to ${target}.`);
}

/** Runs one admin command; bad input throws AdminError before anything is written. */
export async function runAdmin(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  io: AdminIo,
): Promise<void> {
  let parsed;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value; the catch
    // turns that into an AdminError.
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        database: { type: 'string' },
        phone: { type: 'string' },
        name: { type: 'string' },
        role: { type: 'string' },
        company: { type: 'string' },
        distributor: { type: 'string' },
        'must-change-password': { type: 'boolean' },
      },
    });
  } catch (error) {
    throw new AdminError(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  const [command, ...rest] = positionals;
  const commands = ['create-user', 'set-password', 'grant', 'revoke', 'list-users', 'backup'];
  if (command === undefined || !commands.includes(command)) {
    throw new AdminError(command === undefined ? 'no command given' : `no command ${command}`);
  }
  // Only backup takes a further argument: `backup a.db b.db` leaves two in `rest` and is refused,
  // as is `list-users x`.
  if (rest.length > (command === 'backup' ? 1 : 0)) {
    throw new AdminError(`unexpected ${rest.join(' ')}`);
  }
  // The option wins over the environment, which wins over the default.
  const path = values.database ?? env.DATABASE_PATH ?? DEFAULT_SETTINGS.databasePath;
  // A mistyped path is reported here and never reaches openDatabase.
  if (!existsSync(path)) {
    throw new AdminError(`no database at ${path}: start the backend once to create it`);
  }
  const db = openDatabase(path);
  try {
    // The awaits matter: without them the finally block would close the connection while a
    // password is being hashed or a backup is still running.
    if (command === 'create-user') await createUser(db, values, io);
    else if (command === 'set-password') await setPassword(db, values, io);
    else if (command === 'grant' || command === 'revoke') {
      changeGrant(db, values, io, command === 'grant');
    } else if (command === 'list-users') listUsers(db, io);
    else await backup(db, rest[0], io);
  } finally {
    db.close();
  }
}
