import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One folder of shared exports for the run (see sharedExport.ts); the test files run in processes
// of their own and inherit it through the environment.
export async function globalSetup(): Promise<void> {
  process.env.DISTRIBUTOR_E2E_EXPORTS = await mkdtemp(join(tmpdir(), 'distributor-e2e-exports-'));
}

export async function globalTeardown(): Promise<void> {
  const runDir = process.env.DISTRIBUTOR_E2E_EXPORTS;
  if (runDir !== undefined) await rm(runDir, { recursive: true, force: true });
}
