/*
 * Checks how an argument list and an environment become settings: defaults, precedence, conversion
 * of units and lists, and refusals. Both inputs are passed in as plain values, so the variables of
 * the process running the tests have no effect, and no server or database is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_SETTINGS, readCommandLine } from './settings.js';

describe('settings', () => {
  it('falls back to the documented defaults', () => {
    const { settings, reset, seedOnly } = readCommandLine([], {});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 3000);
    assert.equal(settings.demoPassword, 'demo1234');
    assert.deepEqual(settings.allowedOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(settings.databasePath, DEFAULT_SETTINGS.databasePath);
    assert.equal(settings.tls, undefined);
    assert.equal(settings.privacyContactEmail, 'privacy@example.com');
    assert.equal(settings.tokenTtlMs, 30 * 24 * 3_600_000);
    assert.deepEqual(settings.trustedProxies, []);
    assert.equal(reset, false);
    assert.equal(seedOnly, false);
  });

  it('reads the environment, and flags win over it', () => {
    // Flags are written over the variables of the same meaning before validation, so 4100 replaces
    // PORT 4000, while HOST, which has no flag here, keeps its value.
    const { settings, reset } = readCommandLine(['--port', '4100', '--reset'], {
      HOST: '0.0.0.0',
      PORT: '4000',
      DATABASE_PATH: '/tmp/x.db',
      ALLOWED_ORIGINS: ' https://app.example.com ,http://192.168.1.20:8081,',
      DEMO_PASSWORD: 'another-secret',
      LOGIN_RATE_LIMIT: '3',
      TOKEN_TTL_HOURS: '2',
      PRIVACY_CONTACT_EMAIL: 'privacy@traders.com.np',
      TRUST_PROXY: '10.0.0.0/8, 192.0.2.1,',
    });
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.port, 4100);
    assert.equal(settings.databasePath, '/tmp/x.db');
    // Splitting at the commas gives three pieces; the spaces are trimmed and the empty piece after
    // the last comma is dropped, which leaves two origins.
    assert.deepEqual(settings.allowedOrigins, [
      'https://app.example.com',
      'http://192.168.1.20:8081',
    ]);
    assert.equal(settings.demoPassword, 'another-secret');
    assert.equal(settings.loginAttemptsPerMinute, 3);
    assert.equal(settings.tokenTtlMs, 2 * 3_600_000);
    assert.equal(settings.privacyContactEmail, 'privacy@traders.com.np');
    assert.deepEqual(settings.trustedProxies, ['10.0.0.0/8', '192.0.2.1']);
    assert.equal(reset, true);
    assert.deepEqual(
      readCommandLine(['--trust-proxy', '::1'], { TRUST_PROXY: '10.0.0.1' }).settings
        .trustedProxies,
      ['::1'],
    );
  });

  it('takes token lifetimes from one second to ten years, in whole milliseconds', () => {
    // The first and last rows are the limits themselves. 0.0002777777777777778 hours comes to 1000
    // ms but for a tiny fraction, which the tolerance of 1e-6 ms absorbs before rounding; 87660
    // hours is 10 × 365.25 × 24.
    const accepted: [string, number][] = [
      ['0.0002777777777777778', 1000],
      ['0.001', 3600],
      ['0.5', 1_800_000],
      ['87660', 315_576_000_000],
    ];
    for (const [hours, ms] of accepted) {
      assert.equal(readCommandLine([], { TOKEN_TTL_HOURS: hours }).settings.tokenTtlMs, ms, hours);
    }
    // Each value breaks some rule: 0.0002 hours is a whole 720 ms but under a second, 87660.001 is
    // 3600 ms over the top, and 1.00000001 gives 3,600,000.036 ms, which is not whole. The text x
    // becomes NaN.
    for (const hours of [
      '0',
      '-1',
      '0.0000123',
      '0.0002',
      '87660.001',
      '1.00000001',
      '1e300',
      'Infinity',
      'x',
    ]) {
      assert.throws(
        () => readCommandLine([], { TOKEN_TTL_HOURS: hours }),
        /TOKEN_TTL_HOURS/,
        hours,
      );
    }
  });

  it('reads the sign-in and connection limits and the log level', () => {
    const { settings } = readCommandLine([], {
      SIGN_IN_GUESSES_PER_DAY: '20',
      HASH_QUEUE_LIMIT: '8',
      MAX_CONNECTIONS_PER_CLIENT: '16',
      HEADERS_TIMEOUT_SECONDS: '2.5',
      REQUEST_TIMEOUT_SECONDS: '20',
      LOG_LEVEL: 'debug',
    });
    // Compared by position, so both lists must keep the same order; the timeouts come in as
    // seconds and are held in milliseconds, 2.5 becoming 2500.
    assert.deepEqual(
      [
        settings.guessesPerDay,
        settings.hashQueueLimit,
        settings.maxConnectionsPerClient,
        settings.headersTimeoutMs,
        settings.requestTimeoutMs,
        settings.logStacks,
      ],
      [20, 8, 16, 2_500, 20_000, true],
    );
    const defaults = readCommandLine([], {}).settings;
    assert.deepEqual(
      [defaults.guessesPerDay, defaults.hashQueueLimit, defaults.maxConnectionsPerClient],
      [100, 32, 64],
    );
    assert.equal(defaults.logStacks, false);
  });

  // Each row holds the test's name, the arguments, the environment and a pattern for the message.
  // A bad --port is reported as PORT because flags are merged into the variables first. The origin
  // ending in a slash fails since a URL's origin has none, and the lone certificate is refused
  // before its file is read, so /tmp/cert.pem need not exist.
  const refused: [string, string[], Record<string, string>, RegExp][] = [
    ['a port out of range', [], { PORT: '70000' }, /PORT/],
    ['a port that is no number', ['--port', 'http'], {}, /PORT/],
    ['an origin without a scheme', [], { ALLOWED_ORIGINS: 'localhost:8081' }, /ALLOWED_ORIGINS/],
    ['an origin with a path', [], { ALLOWED_ORIGINS: 'http://localhost:8081/' }, /ALLOWED_ORIGINS/],
    ['a short demo password', [], { DEMO_PASSWORD: 'short' }, /DEMO_PASSWORD/],
    [
      'a contact that is no address',
      [],
      { PRIVACY_CONTACT_EMAIL: 'the office' },
      /PRIVACY_CONTACT_EMAIL/,
    ],
    ['a certificate without its key', ['--tls-cert', '/tmp/cert.pem'], {}, /TLS_KEY_FILE/],
    ['an unknown flag', ['--prot', '1'], {}, /prot/],
    ['a proxy that is no address', [], { TRUST_PROXY: '10.0.0.1,proxy.lan' }, /TRUST_PROXY/],
    ['a network with too long a prefix', ['--trust-proxy', '10.0.0.0/40'], {}, /TRUST_PROXY/],
    ['no connections at all', [], { MAX_CONNECTIONS_PER_CLIENT: '0' }, /MAX_CONNECTIONS/],
    ['a hash queue of no number', [], { HASH_QUEUE_LIMIT: 'many' }, /HASH_QUEUE_LIMIT/],
    ['a headers timeout under a second', [], { HEADERS_TIMEOUT_SECONDS: '0.1' }, /HEADERS/],
    ['an unknown log level', [], { LOG_LEVEL: 'verbose' }, /LOG_LEVEL/],
  ];
  for (const [what, argv, env, message] of refused) {
    // One test per row, so a failure names its case and the other rows still run.
    it(`refuses ${what}`, () => {
      assert.throws(() => readCommandLine(argv, env), message);
    });
  }
});
