/** A start-up failure that the operator can fix, told in one line naming the file or port. */
export class StartupFailure extends Error {
  override name = 'StartupFailure';
}

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EADDRINUSE: 'the port is already in use',
  EADDRNOTAVAIL: 'the address is not one of this machine',
  EEXIST: 'a file is in the way',
  EISDIR: 'it is a folder',
  ENOENT: 'no such file or folder',
  ENOSPC: 'the disk is full',
  ENOTDIR: 'part of the path is a file, not a folder',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  SQLITE_BUSY: 'another process holds it locked',
  SQLITE_CANTOPEN: 'it cannot be opened or created there',
  SQLITE_CORRUPT: 'the file is damaged',
  SQLITE_FULL: 'the disk is full',
  SQLITE_IOERR: 'it cannot be read or written',
  SQLITE_NOTADB: 'the file is not a SQLite database',
  SQLITE_PERM: 'permission denied',
  SQLITE_READONLY: 'it is read-only',
};

function codeOf(error: unknown): string | undefined {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Runs `action`; a system or SQLite error of a known kind becomes a StartupFailure that says
 * `what` failed and why. Anything else is a fault of ours and keeps its stack.
 */
export async function asStartupFailure<T>(what: string, action: () => T | Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    const code = codeOf(error) ?? '';
    const reason = REASONS[/^SQLITE_[A-Z]+/.exec(code)?.[0] ?? code];
    if (reason === undefined) throw error;
    throw new StartupFailure(`${what}: ${reason} (${code})`, { cause: error });
  }
}
