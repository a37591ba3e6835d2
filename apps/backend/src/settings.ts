import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { z } from 'zod';

import { DEFAULT_GUESSES_PER_DAY } from './auth/guessBudget.js';
import { DEFAULT_HASH_QUEUE_LIMIT } from './auth/hashQueue.js';
import { isAddressOrNetwork } from './http/clientAddress.js';

export interface TlsPair {
  /** PEM text of the certificate (chain). */
  cert: string;
  /** PEM text of the private key. */
  key: string;
}

export interface Settings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  databasePath: string;
  /** Web origins that may call the API from a browser, compared exactly. */
  allowedOrigins: string[];
  /** With a pair the server speaks HTTPS. */
  tls?: TlsPair;
  /** Password given to every demo account when the database is seeded. */
  demoPassword: string;
  /** Seed of the demo data's random numbers: the same seed gives the same data. */
  seed: number;
  tokenTtlMs: number;
  /** Sign-in attempts one client may make in a rolling minute. */
  loginAttemptsPerMinute: number;
  /** Checked guesses a day at one phone from clients that never signed in to it. */
  guessesPerDay: number;
  /** Sign-ins that may wait for a password hash; past it they are refused with 429. */
  hashQueueLimit: number;
  /** Open connections one client address may hold; trusted proxies are not capped. */
  maxConnectionsPerClient: number;
  /** How long a client may take to send a request's headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Addresses or networks of reverse proxies whose X-Forwarded-For is believed. */
  trustedProxies: string[];
  logRequests: boolean;
  /** Stacks of server faults in the log, beside the one line each gets. */
  logStacks: boolean;
  /**
   * A deployment with real accounts: no demo accounts unless `demo`, never the published demo
   * password, and a new database starts empty.
   */
  production: boolean;
  /** Seed (or keep) the demo accounts in production. */
  demo: boolean;
  /** Where the privacy pages send account deletion requests. */
  privacyContactEmail: string;
  /** How often expired sessions and sign-in failures are deleted. */
  purgeIntervalMs: number;
  /** The clock, in epoch milliseconds; tests pin it. */
  now: () => number;
}

export interface CommandLine {
  settings: Settings;
  /** Throw the database away and seed a new one. */
  reset: boolean;
  /** Seed (if needed) and exit without serving. */
  seedOnly: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

const DEFAULT_DATABASE_PATH = fileURLToPath(new URL('../data/distributor.db', import.meta.url));

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 3000,
  databasePath: DEFAULT_DATABASE_PATH,
  allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  demoPassword: DEFAULT_DEMO_PASSWORD,
  seed: 20824,
  tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  loginAttemptsPerMinute: 10,
  guessesPerDay: DEFAULT_GUESSES_PER_DAY,
  hashQueueLimit: DEFAULT_HASH_QUEUE_LIMIT,
  maxConnectionsPerClient: 64,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  trustedProxies: [],
  logRequests: false,
  logStacks: false,
  production: false,
  demo: false,
  privacyContactEmail: 'privacy@example.com',
  purgeIntervalMs: 60 * 60 * 1000,
  now: () => Date.now(),
};

const originSchema = z.string().refine(
  (value) => {
    try {
      const url = new URL(value);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value;
    } catch {
      return false;
    }
  },
  {
    error: (issue) =>
      `ALLOWED_ORIGINS: "${String(issue.input)}" is not an origin such as http://localhost:8081`,
  },
);

const HOUR_MS = 3_600_000;
const MIN_TOKEN_TTL_MS = 1000;
const MAX_TOKEN_TTL_MS = 10 * 365.25 * 24 * HOUR_MS;

/** Hours as whole milliseconds from one second to ten years: what a session row can hold. */
const tokenTtlSchema = z.coerce
  .number()
  .transform((hours) => hours * HOUR_MS)
  .refine(
    (ms) =>
      Math.abs(ms - Math.round(ms)) < 1e-6 &&
      Math.round(ms) >= MIN_TOKEN_TTL_MS &&
      Math.round(ms) <= MAX_TOKEN_TTL_MS,
    `must be from 1 second to 10 years (${MAX_TOKEN_TTL_MS / HOUR_MS} hours), in whole milliseconds`,
  )
  .transform(Math.round);

const commaList = z.string().transform((text) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean),
);

const environmentSchema = z.object({
  HOST: z.string().min(1).optional(),
  PORT: z.coerce.number().int().min(0).max(65535).optional(),
  DATABASE_PATH: z.string().min(1).optional(),
  ALLOWED_ORIGINS: commaList.pipe(z.array(originSchema)).optional(),
  TLS_CERT_FILE: z.string().min(1).optional(),
  TLS_KEY_FILE: z.string().min(1).optional(),
  DEMO_PASSWORD: z.string().min(8, 'DEMO_PASSWORD must have at least 8 characters').optional(),
  SEED: z.coerce.number().int().min(0).max(0xffffffff).optional(),
  TOKEN_TTL_HOURS: tokenTtlSchema.optional(),
  LOGIN_RATE_LIMIT: z.coerce.number().int().min(1).optional(),
  SIGN_IN_GUESSES_PER_DAY: z.coerce.number().int().min(1).optional(),
  HASH_QUEUE_LIMIT: z.coerce.number().int().min(1).optional(),
  MAX_CONNECTIONS_PER_CLIENT: z.coerce.number().int().min(1).optional(),
  HEADERS_TIMEOUT_SECONDS: z.coerce.number().min(1).max(300).optional(),
  REQUEST_TIMEOUT_SECONDS: z.coerce.number().min(1).max(3600).optional(),
  NODE_ENV: z.string().optional(),
  TRUST_PROXY: commaList
    .pipe(
      z.array(
        z.string().refine(isAddressOrNetwork, {
          error: (issue) =>
            `"${String(issue.input)}" is not an address or a network such as 10.0.0.0/8`,
        }),
      ),
    )
    .optional(),
  LOG_REQUESTS: z.enum(['0', '1']).optional(),
  LOG_LEVEL: z.enum(['info', 'debug']).optional(),
  PRIVACY_CONTACT_EMAIL: z.email('PRIVACY_CONTACT_EMAIL must be an e-mail address').optional(),
});

const FLAG_TO_VARIABLE = {
  host: 'HOST',
  port: 'PORT',
  database: 'DATABASE_PATH',
  'allowed-origins': 'ALLOWED_ORIGINS',
  'tls-cert': 'TLS_CERT_FILE',
  'tls-key': 'TLS_KEY_FILE',
  'trust-proxy': 'TRUST_PROXY',
} as const;

function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ` : '') + issue.message)
    .join('; ');
}

function loadTls(certFile?: string, keyFile?: string): TlsPair | undefined {
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) {
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE must be given together');
  }
  return { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
}

/** What production refuses before anything is opened. */
function checkProductionSettings(settings: Settings, reset: boolean): void {
  if (settings.demo && settings.demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new Error(
      'NODE_ENV=production with --demo needs a DEMO_PASSWORD of your own: the default is published',
    );
  }
  if (reset && !settings.demo) {
    throw new Error('NODE_ENV=production: --reset would throw the accounts away; only with --demo');
  }
}

const seconds = (value: number | undefined) =>
  value === undefined ? undefined : Math.round(value * 1000);

/** Settings from environment variables, overridden by command-line flags of the same meaning. */
export function readCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CommandLine {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      reset: { type: 'boolean', default: false },
      demo: { type: 'boolean', default: false },
      'seed-only': { type: 'boolean', default: false },
      host: { type: 'string' },
      port: { type: 'string' },
      database: { type: 'string' },
      'allowed-origins': { type: 'string' },
      'tls-cert': { type: 'string' },
      'tls-key': { type: 'string' },
      'trust-proxy': { type: 'string' },
    },
    strict: true,
  });
  const merged: Record<string, string | undefined> = { ...env };
  for (const [flag, variable] of Object.entries(FLAG_TO_VARIABLE)) {
    const value = values[flag as keyof typeof FLAG_TO_VARIABLE];
    if (value !== undefined) merged[variable] = value;
  }
  const parsed = environmentSchema.safeParse(
    Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== '')),
  );
  if (!parsed.success) throw new Error(describeIssues(parsed.error));
  const e = parsed.data;
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    host: e.HOST ?? DEFAULT_SETTINGS.host,
    port: e.PORT ?? DEFAULT_SETTINGS.port,
    databasePath: e.DATABASE_PATH ?? DEFAULT_SETTINGS.databasePath,
    allowedOrigins: e.ALLOWED_ORIGINS ?? DEFAULT_SETTINGS.allowedOrigins,
    tls: loadTls(e.TLS_CERT_FILE, e.TLS_KEY_FILE),
    demoPassword: e.DEMO_PASSWORD ?? DEFAULT_SETTINGS.demoPassword,
    seed: e.SEED ?? DEFAULT_SETTINGS.seed,
    tokenTtlMs: e.TOKEN_TTL_HOURS ?? DEFAULT_SETTINGS.tokenTtlMs,
    loginAttemptsPerMinute: e.LOGIN_RATE_LIMIT ?? DEFAULT_SETTINGS.loginAttemptsPerMinute,
    guessesPerDay: e.SIGN_IN_GUESSES_PER_DAY ?? DEFAULT_SETTINGS.guessesPerDay,
    hashQueueLimit: e.HASH_QUEUE_LIMIT ?? DEFAULT_SETTINGS.hashQueueLimit,
    maxConnectionsPerClient:
      e.MAX_CONNECTIONS_PER_CLIENT ?? DEFAULT_SETTINGS.maxConnectionsPerClient,
    headersTimeoutMs: seconds(e.HEADERS_TIMEOUT_SECONDS) ?? DEFAULT_SETTINGS.headersTimeoutMs,
    requestTimeoutMs: seconds(e.REQUEST_TIMEOUT_SECONDS) ?? DEFAULT_SETTINGS.requestTimeoutMs,
    trustedProxies: e.TRUST_PROXY ?? DEFAULT_SETTINGS.trustedProxies,
    logRequests: e.LOG_REQUESTS !== '0',
    logStacks: e.LOG_LEVEL === 'debug',
    production: e.NODE_ENV === 'production',
    demo: values.demo,
    privacyContactEmail: e.PRIVACY_CONTACT_EMAIL ?? DEFAULT_SETTINGS.privacyContactEmail,
  };
  if (settings.production) checkProductionSettings(settings, values.reset);
  return { settings, reset: values.reset, seedOnly: values['seed-only'] };
}
