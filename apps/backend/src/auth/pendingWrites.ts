import BetterSqlite3 from 'better-sqlite3';

/** Rows kept at most while the database refuses writes; past it the oldest is forgotten. */
const MAX_PENDING_ROWS = 100_000;

// What a full disk, a file made read-only or removed, or a lock held too long gives; anything
// else (a constraint, a syntax error) is a fault of ours and is not hidden here.
const REFUSED_WRITE = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|BUSY|LOCKED|PERM|NOMEM)/;

const refusedWrite = (error: unknown): error is InstanceType<typeof BetterSqlite3.SqliteError> =>
  error instanceof BetterSqlite3.SqliteError && REFUSED_WRITE.test(error.code);

/**
 * Rows the database refused to take (a full disk, a file made read-only), kept in memory so that
 * what they count still counts, and written out once the database takes writes again. A row
 * here is newer than the database's copy, so readers look here first.
 */
export function createPendingWrites<Row>(what: string, write: (key: string, row: Row) => void) {
  const pending = new Map<string, Row>();
  let warned = false;

  function keep(key: string, row: Row, error: unknown): void {
    if (!refusedWrite(error)) throw error;
    if (!warned) {
      console.error(`${what}: the database refuses writes (${error.code}); counting in memory.`);
      warned = true;
    }
    pending.delete(key);
    pending.set(key, row);
    if (pending.size > MAX_PENDING_ROWS) {
      const [oldest] = pending.keys();
      if (oldest !== undefined) pending.delete(oldest);
    }
  }

  return {
    get: (key: string): Row | undefined => pending.get(key),
    /** Writes the row through `action`, or keeps it here when the database refuses it. */
    save(key: string, row: Row, action: () => void = () => write(key, row)): void {
      try {
        action();
        pending.delete(key);
      } catch (error) {
        keep(key, row, error);
      }
    },
    /** Writes out what was kept, oldest first, until the database refuses again. */
    flush(): void {
      for (const [key, row] of pending) {
        try {
          write(key, row);
        } catch (error) {
          if (refusedWrite(error)) return;
          throw error;
        }
        pending.delete(key);
      }
      if (pending.size === 0) warned = false;
    },
  };
}
