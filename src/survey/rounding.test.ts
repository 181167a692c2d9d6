/*
 * Checks rounding half away from zero on the decimal as written, where 1.005 must give 1.01, and
 * the function `roundingOf` makes from a survey's setting.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway, roundingOf } from './rounding';

describe('roundHalfAway', () => {
  it.each([
    [4.5026, 3, 4.503],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-2.5, 0, -3],
    [2.5, 0, 3],
    [-0.0004, 3, 0],
    [-1.0005, 3, -1.001],
    [0.1 + 0.2, 1, 0.3],
    [21623.45, 1, 21623.5],
    [1e-7, 4, 0],
    [123456.78915, 4, 123456.7892],
  ])('%s to %s decimals is %s', (value, decimals, rounded) => expect(roundHalfAway(value, decimals)).toBe(rounded));

  // 0.0004 to 3 decimals rounds to 0, and the minus sign is put back only on a result other than
  // 0.
  it('gives no negative zero', () => expect(Object.is(roundHalfAway(-0.0004, 3), 0)).toBe(true));
});

describe('roundingOf', () => {
  it('keeps full precision for null, and leaves a blank figure blank', () => {
    expect(roundingOf(null)(4.5026)).toBe(4.5026);
    expect(roundingOf(3)(null)).toBeNull();
    expect(roundingOf(3)(4.5026)).toBe(4.503);
  });
});
