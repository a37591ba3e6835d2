/*
 * Pins the orientation policy around its threshold and for sizes that cannot be measured.
 */
import { LARGE_SCREEN_MIN_SIDE_DP, orientationPolicyFor } from './orientationPolicy';

describe('orientationPolicyFor', () => {
  // The shorter side decides, so 600 × 960 and 960 × 600 both unlock, while 599.9 × 1200 stays
  // locked because nothing is rounded. A zero, negative, NaN, infinite or undefined side locks
  // whatever the other side is.
  it.each`
    width        | height       | policy
    ${360}       | ${800}       | ${'lock-portrait'}
    ${800}       | ${360}       | ${'lock-portrait'}
    ${600}       | ${960}       | ${'unlocked'}
    ${960}       | ${600}       | ${'unlocked'}
    ${599}       | ${960}       | ${'lock-portrait'}
    ${599.9}     | ${1200}      | ${'lock-portrait'}
    ${0}         | ${800}       | ${'lock-portrait'}
    ${800}       | ${0}         | ${'lock-portrait'}
    ${-700}      | ${900}       | ${'lock-portrait'}
    ${NaN}       | ${900}       | ${'lock-portrait'}
    ${Infinity}  | ${900}       | ${'lock-portrait'}
    ${900}       | ${-Infinity} | ${'lock-portrait'}
    ${undefined} | ${900}       | ${'lock-portrait'}
  `('$width × $height → $policy', ({ width, height, policy }) => {
    expect(orientationPolicyFor({ width, height })).toBe(policy);
  });

  it('counts a shorter side of exactly the threshold as large', () => {
    // The literal pins the constant itself; the check below would still pass with any threshold up
    // to 1024.
    expect(LARGE_SCREEN_MIN_SIDE_DP).toBe(600);
    expect(orientationPolicyFor({ width: 1024, height: LARGE_SCREEN_MIN_SIDE_DP })).toBe(
      'unlocked',
    );
  });
});
