import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

const BACKEND_DIRECTORY = fileURLToPath(new URL('../..', import.meta.url));
const LISTENING = /Distributor backend listening on (\S+)/;

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

export interface ServerProcessOptions {
  /** CPUs to pin the server to, as taskset takes them ("0-3", "0"): fewer cores than the machine's. */
  cpus?: string;
  env?: Record<string, string>;
}

/** Serves an existing database from a process of its own, so the load loop does not share its thread. */
export async function startServerProcess(
  databasePath: string,
  { cpus, env = {} }: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const node = [
    process.execPath,
    '--import',
    'tsx',
    'src/main.ts',
    '--host',
    '127.0.0.1',
    '--port',
    '0',
    '--database',
    databasePath,
  ];
  const [command = '', ...args] = cpus === undefined ? node : ['taskset', '-c', cpus, ...node];
  const child = spawn(command, args, {
    cwd: BACKEND_DIRECTORY,
    env: { ...process.env, LOG_REQUESTS: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A failed spawn rejects here too; the start-up wait below reports it.
  const exited = once(child, 'exit').catch(() => undefined);
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        const match = LISTENING.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`the backend exited with ${code}: ${output}`)));
      child.once('error', reject);
    });
    child.stdout.resume();
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
