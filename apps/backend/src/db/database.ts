import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');
const REBUILD_TOTALS = readFileSync(new URL('./totals.sql', import.meta.url), 'utf8');
/** Set once the kept totals cover every row; a database from before them is filled in once. */
const TOTALS_KEPT = 'totals_kept';
const IN_MEMORY = ':memory:';

export function readMeta(db: Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Opens (creating if need be) the database and brings its schema up to date. */
export function openDatabase(path: string): Database {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  try {
    // First, so that a second process starting at the same moment waits rather than fails.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      db.exec(SCHEMA);
      if (readMeta(db, TOTALS_KEPT) === undefined) {
        db.exec(REBUILD_TOTALS);
        writeMeta(db, TOTALS_KEPT, '1');
      }
      // Signs paging cursors; random per database, so a rebuilt database refuses old cursors.
      db.prepare(
        "INSERT INTO meta (key, value) VALUES ('cursor_secret', ?) ON CONFLICT (key) DO NOTHING",
      ).run(randomBytes(32).toString('hex'));
    }).immediate();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Deletes the database file with its write-ahead log; the server must not be using it. */
export function removeDatabase(path: string): void {
  if (path === IN_MEMORY) return;
  for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}
