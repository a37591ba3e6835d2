import { mkdtemp, rm } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOCK_DURATION_MS, MAX_FAILED_ATTEMPTS } from '../auth/lockout.js';
import type { PasswordCheck } from '../auth/password.js';
import { startServer } from '../server.js';
import { DEFAULT_SETTINGS } from '../settings.js';

import { loopbackAddress, postSignIn } from './signInRequest.js';
import { ACCOUNT } from './backendBench.js';

export interface GuessingFigures {
  addresses: number;
  simulatedHours: number;
  guessesPerDaySetting: number;
  /** Passwords the server checked against the phone's hash in the simulated time. */
  checked: number;
  requests: number;
}

/**
 * An attacker with `addresses` addresses guessing one phone's password for `hours` of the
 * server's clock: each lock period, every address guesses until it is refused. The password
 * check is a counter (no hash), so a simulated day takes seconds; the limits are the real ones.
 */
export async function measureDistributedGuessing(
  addresses: number,
  hours: number,
  guessesPerDay = DEFAULT_SETTINGS.guessesPerDay,
): Promise<GuessingFigures> {
  if (!ACCOUNT) throw new Error('no demo account');
  let checked = 0;
  const counting: PasswordCheck = {
    verify: async (_password, stored) => {
      if (stored !== undefined) checked += 1;
      return false;
    },
  };
  const directory = await mkdtemp(join(tmpdir(), 'distributor-guessing-'));
  let now = Date.now();
  const server = await startServer(
    {
      port: 0,
      databasePath: join(directory, 'guessing.db'),
      guessesPerDay,
      maxConnectionsPerClient: 1000,
      now: () => now,
    },
    { passwords: counting },
  );
  // New connections: a thousand idle ones would meet the server's keep-alive timeout mid-use.
  const agent = new Agent({ keepAlive: false });
  let requests = 0;
  try {
    const froms = Array.from({ length: addresses }, (_, i) => loopbackAddress(3, i));
    const steps = Math.round((hours * 3_600_000) / LOCK_DURATION_MS);
    for (let step = 0; step < steps; step += 1) {
      // Sixty-four addresses at a time; each goes on while its guesses are checked.
      for (let start = 0; start < froms.length; start += 64) {
        await Promise.all(
          froms.slice(start, start + 64).map(async (from, i) => {
            for (let attempt = 0; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
              const body = JSON.stringify({
                phone: ACCOUNT?.phone,
                password: `guess-${step}-${start + i}-${attempt}`,
              });
              requests += 1;
              if ((await postSignIn(server.url, body, from, agent)).status !== 401) return;
            }
          }),
        );
      }
      now += LOCK_DURATION_MS;
    }
    return {
      addresses,
      simulatedHours: hours,
      guessesPerDaySetting: guessesPerDay,
      checked,
      requests,
    };
  } finally {
    agent.destroy();
    await server.close();
    await rm(directory, { recursive: true, force: true });
  }
}

/** The count, and below a simulated day the daily pace it stands for (the locks repeat). */
export function formatGuessing(f: GuessingFigures): string {
  const pace =
    f.simulatedHours < 24
      ? `, ${Math.round((f.checked * 24) / f.simulatedHours).toLocaleString('en')} a day at that pace`
      : '';
  return (
    `distributed guessing, ${f.addresses} addresses at one phone (budget setting ${f.guessesPerDaySetting} a day): ` +
    `${f.checked.toLocaleString('en')} passwords checked in ${f.simulatedHours} simulated hours${pace} ` +
    `(${f.requests.toLocaleString('en')} requests)`
  );
}
