/*
 * Checks passageTime both as the rounded texts a user would read and as exact numbers, including
 * negative distances and speeds.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { passageTime } from './passageMath';

/**
 * Rounds to one decimal for days and two for the rest, as the screen does.
 */
const shown = (distance: number, knots: number) => {
  const { days, hours, milesPerDay } = passageTime(distance, knots);
  return [formatFixed(days, 1), formatFixed(hours, 2), formatFixed(milesPerDay, 2)];
};

describe('passageTime', () => {
  it.each([
    { distance: 60, knots: 10, texts: ['0.3', '6.00', '240.00'] },
    { distance: 6, knots: 0.5, texts: ['0.5', '12.00', '12.00'] },
    // A one-hour passage is 1.00 hours, not the 0.96 that the days rounded to 0.04 would give.
    { distance: 10, knots: 10, texts: ['0.0', '1.00', '240.00'] },
    { distance: 100, knots: 12.5, texts: ['0.3', '8.00', '300.00'] },
    { distance: 1, knots: 3, texts: ['0.0', '0.33', '72.00'] },
    { distance: -10, knots: 10, texts: ['-0.0', '-1.00', '240.00'] },
    { distance: 10, knots: -10, texts: ['-0.0', '-1.00', '-240.00'] },
  ])('$distance miles at $knots knots: $texts', ({ distance, knots, texts }) =>
    expect(shown(distance, knots)).toEqual(texts),
  );

  it('divides the distance by the speed, then by 24, for the days', () => {
    // The exact comparison fixes the order of the divisions; 7 / (3 * 24) could differ in the last
    // bit.
    expect(passageTime(7, 3).days).toBe(7 / 3 / 24);
    expect(passageTime(7, 3).hours).toBe(7 / 3);
  });
});
