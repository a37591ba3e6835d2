import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from '../auth/clientKey.js';
import type { Settings } from '../settings.js';

import { createProxyCheck } from './clientAddress.js';

/** File descriptors kept for the database, its journal, logs and the listening socket. */
const RESERVED_FILES = 64;

export interface FileLimit {
  soft: number;
  hard: number;
}

/** The process's limit on open files, where the system tells it (Linux); undefined elsewhere. */
export function readOpenFileLimit(): FileLimit | undefined {
  try {
    const line = /^Max open files\s+(\S+)\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (!line) return undefined;
    const limit = (text = '') => (text === 'unlimited' ? Infinity : Number(text));
    return { soft: limit(line[1]), hard: limit(line[2]) };
  } catch {
    return undefined;
  }
}

/** The start-up line about open files; a low limit is a warning, since it caps connections. */
export function describeFileLimit(limit: FileLimit | undefined, perClient: number): string {
  if (!limit) return `Open files: limit unknown; at most ${perClient} connections per client.`;
  const line = `Open files: up to ${limit.soft} (hard limit ${limit.hard}), so at most ${Math.max(1, limit.soft - RESERVED_FILES)} connections; ${perClient} per client.`;
  return limit.soft < 4096
    ? `${line} Warning: raise it (ulimit -n, or LimitNOFILE= under systemd) for many users.`
    : line;
}

/**
 * At most `maxConnectionsPerClient` open connections from one client (an IPv4 address or an
 * IPv6 /64), so that one client cannot take every connection; a trusted proxy carries everyone
 * and is not capped. The server as a whole stays below the open-file limit, so that past it new
 * connections are closed at once rather than failing everyone else's.
 */
export function capConnections(
  server: Server,
  settings: Pick<Settings, 'maxConnectionsPerClient' | 'trustedProxies'>,
  fileLimit = readOpenFileLimit(),
): void {
  if (fileLimit && Number.isFinite(fileLimit.soft)) {
    server.maxConnections = Math.max(1, fileLimit.soft - RESERVED_FILES);
  }
  const isProxy = createProxyCheck(settings.trustedProxies);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address !== undefined && isProxy(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > settings.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
