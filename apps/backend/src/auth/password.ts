import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { createHashQueue, type HashQueue, type Lane } from './hashQueue.js';

// scrypt cost N = 2^15, r = 8, p = 1: about 32 MiB and tens of milliseconds per hash.
const COST = 2 ** 15;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const PREFIX = 'scrypt';

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number) {
  return new Promise<Buffer>((resolve, reject) => {
    // NFKC so that the same Devanagari text typed on two keyboards gives the same key.
    scrypt(password.normalize('NFKC'), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function options(N: number, r: number, p: number): ScryptOptions {
  return { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url; the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, options(COST, BLOCK_SIZE, PARALLELISM), KEY_LENGTH);
  return [
    PREFIX,
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, n, r, p, salt, key] = stored.split('$');
  if (prefix !== PREFIX || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  if (expected.length === 0) return false;
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    options(Number(n), Number(r), Number(p)),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

export interface PasswordCheck {
  /**
   * Whether the password matches the stored hash. Without one it is checked against a decoy and
   * refused, in the time a real check takes, so that no refusal answers faster than another.
   * Checks wait their turn in `lane` of the hash queue, and fail with HashQueueFull when it is
   * full.
   */
  verify(password: string, stored: string | undefined, lane?: Lane): Promise<boolean>;
  /** When `lane` is full, about how long until it has room (ms); undefined while it has. */
  fullFor?(lane: Lane): number | undefined;
}

/** Hashes the decoy up front, so that the first refusal is not slower than the rest. */
export async function createPasswordCheck(
  queue: HashQueue = createHashQueue(),
): Promise<PasswordCheck> {
  const decoy = await hashPassword(randomBytes(16).toString('hex'));
  return {
    fullFor: (lane) => queue.fullFor(lane),
    verify(password, stored, lane) {
      return queue.run(async () => {
        if (stored !== undefined) return verifyPassword(password, stored);
        await verifyPassword(password, decoy);
        return false;
      }, lane);
    },
  };
}
