import { mkdtemp, rm } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DAY_MS } from '../auth/guessBudget.js';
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
  /** Passwords the server checked against the phone's hash, scaled to a day. */
  checkedPerDay: number;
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
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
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
      checkedPerDay: Math.round((checked * DAY_MS) / (steps * LOCK_DURATION_MS)),
      requests,
    };
  } finally {
    agent.destroy();
    await server.close();
    await rm(directory, { recursive: true, force: true });
  }
}

export const formatGuessing = (f: GuessingFigures) =>
  `distributed guessing, ${f.addresses} addresses at one phone for ${f.simulatedHours} simulated hours ` +
  `(budget setting ${f.guessesPerDaySetting}/day): ${f.checkedPerDay.toLocaleString('en')} passwords checked per day ` +
  `(${f.requests.toLocaleString('en')} requests)`;
