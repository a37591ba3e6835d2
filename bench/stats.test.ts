/*
 * Pins the arithmetic behind the bench figures on small made-up samples: Rounds drops the warm-up
 * per key, and figureOf turns what is left into median, worst and spread.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { figureOf, Rounds } from './stats';

describe('Rounds', () => {
  it('leaves each key’s first round out, however the keys interleave', () => {
    const rounds = new Rounds(1);
    for (const [key, ms] of [
      ['app', 900],
      ['bare', 800],
      ['app', 100],
      ['bare', 200],
      ['app', 120],
    ] as const) {
      rounds.add(key, ms);
    }
    assert.deepEqual(rounds.counted('app'), [100, 120]);
    assert.deepEqual(rounds.counted('bare'), [200]);
    // (100 + 120) / 2 = 110; were the 900 of the warm-up counted, the median would be 120.
    assert.equal(rounds.figure('app').medianMs, 110);
  });

  it('counts every round when told to keep the warm-up', () => {
    const rounds = new Rounds(0);
    rounds.add('app', 900);
    assert.deepEqual(rounds.counted('app'), [900]);
  });

  it('gives an empty figure for a key it never saw, not a number that looks measured', () => {
    const figure = new Rounds(1).figure('missing');
    // NaN never equals itself, so the check needs Number.isNaN rather than a comparison.
    assert.ok(Number.isNaN(figure.medianMs) && Number.isNaN(figure.spread));
  });
});

describe('figureOf', () => {
  // The first case is unsorted on purpose of the check: its middle element as taken is 300, but
  // its median is 200.
  const cases = [
    { samples: [100, 300, 200], median: 200, worst: 300, spread: 3 },
    { samples: [100, 200], median: 150, worst: 200, spread: 2 },
    { samples: [50], median: 50, worst: 50, spread: 1 },
  ];
  for (const { samples, median, worst, spread } of cases) {
    it(`${samples.join(', ')}: median ${median}, worst ${worst}, spread ${spread}`, () => {
      const figure = figureOf(samples);
      assert.deepEqual(
        [figure.medianMs, figure.worstMs, figure.spread, figure.samples],
        [median, worst, spread, samples],
      );
    });
  }
});
