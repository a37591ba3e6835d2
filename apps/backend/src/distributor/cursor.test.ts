/*
 * Checks that an order cursor decodes only under the distributor and secret it was made with, and
 * that each altered or malformed text ends in the same 400 failure. One good cursor is made up
 * front, and most of the bad ones are put together from its two parts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ApiFailure } from '../http/envelope.js';

import { createCursorCodec } from './cursor.js';

const codec = createCursorCodec('a'.repeat(64));
const position = { createdAt: 1_749_970_000_123, id: 100_234 };
const cursor = codec.encode('dst_a', position);
const [payload = '', mac = ''] = cursor.split('.');
const reencode = (text: string) => Buffer.from(text).toString('base64url');

describe('order cursor', () => {
  it('gives back the position it was made from', () => {
    assert.deepEqual(codec.decode('dst_a', cursor), position);
  });

  it('is opaque text that survives a query string unchanged', () => {
    assert.match(cursor, /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
  });

  // The moved position is well formed and only lowers the id by one, so nothing but the signature
  // can refuse it. Cutting two of the signature's 22 characters leaves 15 bytes instead of 16,
  // which the length check catches.
  const forged: [string, string, string][] = [
    ['another distributor', 'dst_b', cursor],
    ['another secret', 'dst_a', createCursorCodec('b'.repeat(64)).encode('dst_a', position)],
    [
      'a moved position under the old signature',
      'dst_a',
      `${reencode('1749970000123:100233')}.${mac}`,
    ],
    ['a cut signature', 'dst_a', `${payload}.${mac.slice(0, -2)}`],
    ['no signature', 'dst_a', payload],
    ['an extra part', 'dst_a', `${cursor}.x`],
    ['characters outside base64url', 'dst_a', `${payload}.${mac.slice(0, -1)}=`],
    ['SQL in place of a cursor', 'dst_a', "1' OR '1'='1"],
    ['empty parts', 'dst_a', '.'],
  ];
  for (const [what, distributorId, text] of forged) {
    it(`refuses ${what} with 400 INVALID_CURSOR`, () => {
      assert.throws(
        () => codec.decode(distributorId, text),
        (error: unknown) =>
          error instanceof ApiFailure && error.status === 400 && error.code === 'INVALID_CURSOR',
      );
    });
  }
});
