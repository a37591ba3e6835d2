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
    assert.equal(reset, false);
    assert.equal(seedOnly, false);
  });

  it('reads the environment, and flags win over it', () => {
    const { settings, reset } = readCommandLine(['--port', '4100', '--reset'], {
      HOST: '0.0.0.0',
      PORT: '4000',
      DATABASE_PATH: '/tmp/x.db',
      ALLOWED_ORIGINS: ' https://app.example.com ,http://192.168.1.20:8081,',
      DEMO_PASSWORD: 'another-secret',
      LOGIN_RATE_LIMIT: '3',
      TOKEN_TTL_HOURS: '2',
      PRIVACY_CONTACT_EMAIL: 'privacy@traders.com.np',
    });
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.port, 4100);
    assert.equal(settings.databasePath, '/tmp/x.db');
    assert.deepEqual(settings.allowedOrigins, [
      'https://app.example.com',
      'http://192.168.1.20:8081',
    ]);
    assert.equal(settings.demoPassword, 'another-secret');
    assert.equal(settings.loginAttemptsPerMinute, 3);
    assert.equal(settings.tokenTtlMs, 2 * 3_600_000);
    assert.equal(settings.privacyContactEmail, 'privacy@traders.com.np');
    assert.equal(reset, true);
  });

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
  ];
  for (const [what, argv, env, message] of refused) {
    it(`refuses ${what}`, () => {
      assert.throws(() => readCommandLine(argv, env), message);
    });
  }
});
