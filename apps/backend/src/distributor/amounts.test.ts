/*
 * Pins how integer paisa become rupees, and how a row's key decides the form in which an amount is
 * sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { paisaToDecimal, renderAmount, renderOptionalAmount } from './amounts.js';

describe('amount rendering', () => {
  it('writes paisa as exact rupees with two decimals', () => {
    // With -5 paisa the whole-rupee part is 0 and carries no sign, so the minus has to be written
    // separately.
    const cases: [number, string][] = [
      [0, '0.00'],
      [5, '0.05'],
      [50, '0.50'],
      [125050, '1250.50'],
      [100, '1.00'],
      [-5, '-0.05'],
      [-125050, '-1250.50'],
      [900719925474099, '9007199254740.99'],
    ];
    for (const [paisa, text] of cases) assert.equal(paisaToDecimal(paisa), text);
  });

  it('sends the same amount as a number or a decimal string by the parity of its key', () => {
    assert.equal(renderAmount(125050, 2), 1250.5);
    assert.equal(renderAmount(125050, 3), '1250.50');
    assert.equal(renderAmount(1, 4), 0.01);
  });

  it('sends a zero deduction as absent, null or zero, and any other deduction as an amount', () => {
    // Keys 2 and 5 both leave remainder 2 by three; parity then makes one a number and the other a
    // string.
    assert.deepEqual(
      [0, 1, 2, 5].map((key) => renderOptionalAmount(0, key)),
      [undefined, null, 0, '0.00'],
    );
    assert.equal(renderOptionalAmount(1500, 0), 15);
    assert.equal(renderOptionalAmount(1500, 1), '15.00');
  });
});
