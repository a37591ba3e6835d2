/*
 * Checks hashing and verifying together: round trips, salting, Unicode forms and stored values
 * that cannot be used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hashPassword, verifyPassword } from './password.js';

describe('password hashing', () => {
  it('accepts the password it hashed and nothing else', async () => {
    const hash = await hashPassword('demo1234');
    // Unpadded base64url turns the 16 salt bytes into 22 characters and the 64 key bytes into 86.
    assert.match(hash, /^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
    assert.equal(await verifyPassword('demo1234', hash), true);
    for (const wrong of ['demo1235', 'demo1234 ', 'DEMO1234', '']) {
      assert.equal(await verifyPassword(wrong, hash), false, wrong);
    }
  });

  it('salts every hash on its own', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    assert.notEqual(a, b);
  });

  it('treats canonically equal Devanagari text as the same password', async () => {
    // "क़" precomposed (U+0958) and as क + nukta (U+0915 U+093C).
    const hash = await hashPassword('\u0958मल1234');
    // NFKC turns U+0958 into the same pair, U+0915 U+093C, so both spellings derive one key.
    assert.equal(await verifyPassword('\u0915\u093cमल1234', hash), true);
  });

  it('refuses damaged or foreign hashes instead of throwing', async () => {
    const hash = await hashPassword('demo1234');
    const parts = hash.split('$');
    // Only the last entry has the right prefix and six filled parts, so it alone is refused after
    // a full derivation.
    const damaged = [
      '',
      'plain-text',
      hash.replace('scrypt', 'bcrypt'),
      parts.slice(0, 5).join('$'),
      [...parts.slice(0, 5), ''].join('$'),
      [...parts.slice(0, 5), Buffer.alloc(64).toString('base64url')].join('$'),
    ];
    for (const stored of damaged) {
      assert.equal(await verifyPassword('demo1234', stored), false, stored);
    }
  });
});
