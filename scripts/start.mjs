// `npm start`: the reference backend and the Expo web dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_URL = 'http://localhost:8081';
const KILL_AFTER_MS = 5000;

const children = new Map();
let stopping = false;
let exitCode = 0;

function forward(stream, name, onLine) {
  createInterface({ input: stream }).on('line', (line) => {
    console.log(`[${name}] ${line}`);
    onLine?.(line);
  });
}

function start(name, command, args, { cwd = ROOT, env = {}, onLine } = {}) {
  // Each child leads its own process group, so that stopping it also stops what it spawned.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.set(name, child);
  forward(child.stdout, name, onLine);
  forward(child.stderr, name);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.log(`[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stop();
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function stop() {
  stopping = true;
  for (const child of children.values()) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children.values()) signalGroup(child, 'SIGKILL');
  }, KILL_AFTER_MS).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start('backend', 'npm', ['run', 'start', '--workspace', 'apps/backend'], {
  onLine: (line) => {
    if (line.startsWith('Distributor backend listening on')) {
      console.log(
        `\n[start] Open ${APP_URL} in your browser once Expo has bundled the app, and sign in with` +
          ' a demo account listed above. Ctrl-C stops both servers.\n',
      );
    }
  },
});
// Expo's output is piped, so it runs without its key-press menu but keeps reloading on change.
// Its TypeScript setup would rewrite the app's tsconfig.json on every start; leave it alone.
start('expo', 'npx', ['expo', 'start', '--web'], {
  cwd: `${ROOT}apps/distributor`,
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
});
