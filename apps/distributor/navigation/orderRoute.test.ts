/*
 * Checks how an order id is written into one route segment and read back: fixed examples pin the
 * exact form, and random strings test the round trip and the allowed alphabet.
 */
import * as fc from 'fast-check';

import { orderHref, orderIdFromParam } from './orderRoute';

describe('the order route', () => {
  it.each<[string, string]>([
    ['ord-42_A', 'ord-42_A'],
    ['.', '~2E'],
    ['..', '~2E~2E'],
    ['a%2Fb', 'a~252Fb'],
    ['a/b', 'a~2Fb'],
    ['x~y', 'x~7Ey'],
    ['क', '~E0~A4~95'],
  ])('writes %p as the segment %p', (id, segment) => {
    expect(orderHref(id).params.id).toBe(segment);
  });

  it('reads back every id it wrote', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (id) => {
        expect(orderIdFromParam(orderHref(id).params.id)).toBe(id);
      }),
    );
  });

  it('never writes a segment the browser would read as a path step or decode again', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (id) => {
        expect(orderHref(id).params.id).toMatch(/^[A-Za-z0-9_~-]*$/);
      }),
    );
  });

  it.each<[string, string | string[] | undefined, string]>([
    ['a hand-typed segment with a stray escape mark', '100%', '100%'],
    ['a missing parameter', undefined, ''],
    ['a parameter split by the router', ['a', 'b'], 'a/b'],
  ])('takes %s as it stands', (_label, param, id) => {
    // '100%' does not need the fallback: its "%" becomes "%25" before decoding, so
    // decodeURIComponent gives '100%' again. The array is joined with "/", which restores 'a/b'.
    expect(orderIdFromParam(param)).toBe(id);
  });
});
