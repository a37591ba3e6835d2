/*
 * Checks the conversions between instants and Nepal dates around one local midnight that begins
 * both a day and a month, so one millisecond less falls into the day and the month before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  nepalDayStart,
  nepalMonthStart,
  nepalMonthsBetween,
  toNepalDate,
  toNepalDateTime,
} from './nepalTime.js';

// 2025-06-01 00:00 in Nepal is 2025-05-31 18:15 UTC.
const JUNE_FIRST = Date.parse('2025-05-31T18:15:00Z');

describe('Nepal time', () => {
  it('puts the day boundary at 18:15 UTC', () => {
    assert.equal(toNepalDate(JUNE_FIRST - 1), '2025-05-31');
    assert.equal(toNepalDate(JUNE_FIRST), '2025-06-01');
    assert.equal(toNepalDateTime(JUNE_FIRST), '2025-06-01T00:00:00+05:45');
    assert.equal(nepalDayStart(JUNE_FIRST + 5 * 3_600_000), JUNE_FIRST);
    // The last millisecond of 31 May, moved on by one day, gives the start of 1 June.
    assert.equal(nepalDayStart(JUNE_FIRST - 1, 1), JUNE_FIRST);
  });

  it('counts months in Nepal time, across a year end', () => {
    assert.equal(nepalMonthStart(JUNE_FIRST - 1), Date.parse('2025-04-30T18:15:00Z'));
    assert.equal(nepalMonthStart(JUNE_FIRST), JUNE_FIRST);
    assert.equal(toNepalDate(nepalMonthStart(JUNE_FIRST, -6)), '2024-12-01');
    assert.equal(toNepalDate(nepalMonthStart(JUNE_FIRST, 7)), '2026-01-01');
    // December 2024 to May 2025, with months counted from 0: (2025 - 2024) * 12 + 4 - 11 = 5.
    assert.equal(nepalMonthsBetween(nepalMonthStart(JUNE_FIRST, -6), JUNE_FIRST - 1), 5);
    assert.equal(nepalMonthsBetween(JUNE_FIRST - 1, JUNE_FIRST), 1);
  });
});
