/*
 * Turns a place in the order list into text and back. The text is a payload of time and id, a dot,
 * and an HMAC-SHA256 cut to 16 bytes, both parts in base64url. Decoding signs the payload again
 * and reads its numbers only after the signatures agree.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { ApiFailure } from '../http/envelope.js';

export interface OrderPosition {
  createdAt: number;
  id: number;
}

const MAC_BYTES = 16;
/**
 * Fifteen digits stay below 2^53, so Number reads them exactly.
 */
const POSITION = /^(\d{1,15}):(\d{1,15})$/;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

export const invalidCursor = () =>
  new ApiFailure(400, 'The cursor is not valid. Load the list again.', 'INVALID_CURSOR');

/**
 * Cursors name the last order of a page and are signed with the database's secret and bound to
 * the distributor, so a client can neither forge one nor carry one over to another distributor.
 */
export function createCursorCodec(secret: string) {
  const sign = (distributorId: string, payload: string) =>
    createHmac('sha256', secret)
      .update(`${distributorId}\n${payload}`)
      .digest()
      .subarray(0, MAC_BYTES);

  return {
    encode(distributorId: string, position: OrderPosition): string {
      const payload = `${position.createdAt}:${position.id}`;
      const mac = sign(distributorId, payload);
      return `${Buffer.from(payload).toString('base64url')}.${mac.toString('base64url')}`;
    },
    decode(distributorId: string, cursor: string): OrderPosition {
      const [encodedPayload, encodedMac, ...rest] = cursor.split('.');
      if (rest.length > 0 || !encodedPayload || !encodedMac) throw invalidCursor();
      // Buffer.from skips characters outside the alphabet instead of failing, so this test has to
      // come before decoding.
      if (!BASE64URL.test(encodedPayload) || !BASE64URL.test(encodedMac)) throw invalidCursor();
      const payload = Buffer.from(encodedPayload, 'base64url').toString('utf8');
      const mac = Buffer.from(encodedMac, 'base64url');
      const expected = sign(distributorId, payload);
      // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
      if (mac.length !== expected.length || !timingSafeEqual(mac, expected)) throw invalidCursor();
      const match = POSITION.exec(payload);
      if (!match) throw invalidCursor();
      return { createdAt: Number(match[1]), id: Number(match[2]) };
    },
  };
}

export type CursorCodec = ReturnType<typeof createCursorCodec>;
