// `npm start`: the reference backend and the Expo web dev server together; Ctrl-C stops both.
// API_PORT (default 3000) and WEB_PORT (default 8081) choose their ports.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KILL_AFTER_MS = 5000;

const PORTS = [
  { variable: 'API_PORT', fallback: 3000, serves: 'the backend' },
  { variable: 'WEB_PORT', fallback: 8081, serves: 'the web app' },
];

function readPort({ variable, fallback }) {
  const text = process.env[variable] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`[start] ${variable} must be a port number from 1 to 65535, got "${text}".`);
    process.exit(1);
  }
  return port;
}

function busyHint({ variable, serves }, port) {
  return (
    `[start] Port ${port} (${serves}) is busy: stop what is using it, or pick another, ` +
    `for example ${variable}=${port + 1} npm start.`
  );
}

// Listening on every interface is what both servers may do, so a port taken on any of them shows.
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const [apiPort, webPort] = PORTS.map(readPort);
for (const [index, port] of [apiPort, webPort].entries()) {
  if (!(await isFree(port))) {
    console.error(busyHint(PORTS[index], port));
    process.exit(1);
  }
}
const APP_URL = `http://localhost:${webPort}`;
const API_URL = `http://localhost:${apiPort}`;
// The web app's own origins, so that the backend lets the browser call it.
const APP_ORIGINS = [APP_URL, `http://127.0.0.1:${webPort}`];

const children = new Map();
let stopping = false;
let exitCode = 0;

function forward(stream, name, onLine) {
  createInterface({ input: stream }).on('line', (line) => {
    console.log(`[${name}] ${line}`);
    onLine?.(line);
  });
}

// A port taken between the check above and the start still gets the one-line hint.
function hintOnBusyPort(portIndex, port) {
  return (line) => {
    if (line.includes('EADDRINUSE')) console.error(busyHint(PORTS[portIndex], port));
  };
}

function start(name, command, args, { cwd = ROOT, env = {}, onLine, onErrorLine } = {}) {
  // Each child leads its own process group, so that stopping it also stops what it spawned.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.set(name, child);
  forward(child.stdout, name, onLine);
  forward(child.stderr, name, onErrorLine);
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
  env: {
    PORT: String(apiPort),
    ALLOWED_ORIGINS: [...APP_ORIGINS, process.env.ALLOWED_ORIGINS].filter(Boolean).join(','),
  },
  onErrorLine: hintOnBusyPort(0, apiPort),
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
start('expo', 'npx', ['expo', 'start', '--web', '--port', String(webPort)], {
  cwd: `${ROOT}apps/distributor`,
  env: {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_URL: API_URL,
  },
  onErrorLine: hintOnBusyPort(1, webPort),
});
