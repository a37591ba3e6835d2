/*
 * Drives the pending-writes store with a fake writer that throws better-sqlite3 errors on demand,
 * so no database is opened. One test follows rows from refusal through memory to the delayed
 * write; the other checks that an error outside the refused kinds reaches the caller and leaves
 * nothing kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { createPendingWrites } from './pendingWrites.js';

const sqliteError = (code: string) => new BetterSqlite3.SqliteError(`${code} happened`, code);

describe('writes kept while the database refuses them', () => {
  it('keeps what a full or read-only database refused and writes it once it can', (t) => {
    t.mock.method(console, 'error', () => undefined);
    const written: [string, number][] = [];
    let refusing: string | undefined = 'SQLITE_FULL';
    const write = (key: string, row: number) => {
      if (refusing) throw sqliteError(refusing);
      written.push([key, row]);
    };
    const pending = createPendingWrites<number>('Counts', write);
    pending.save('a', 1);
    // The store matches codes by prefix, so this extended code counts as SQLITE_READONLY.
    refusing = 'SQLITE_READONLY_DIRECTORY';
    pending.save('b', 2);
    assert.deepEqual([pending.get('a'), pending.get('b')], [1, 2]);
    // Still refusing: flush stops at the first row and must lose neither.
    pending.flush();
    assert.deepEqual(written, []);
    refusing = undefined;
    pending.flush();
    assert.deepEqual(written, [
      ['a', 1],
      ['b', 2],
    ]);
    assert.equal(pending.get('a'), undefined);
  });

  it('does not hide a fault of ours, such as a broken constraint', () => {
    const pending = createPendingWrites<number>('Counts', () => {
      throw sqliteError('SQLITE_CONSTRAINT_DATATYPE');
    });
    assert.throws(() => pending.save('a', 1), /SQLITE_CONSTRAINT_DATATYPE/);
    assert.equal(pending.get('a'), undefined);
  });
});
