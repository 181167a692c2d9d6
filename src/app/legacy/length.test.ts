/*
 * Checks both conversions at the four decimals shown, negative lengths included, and then the
 * exact round trip.
 */
import { expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { feetToMeters, metersToFeet } from './length';

it.each([
  { meters: 1, feet: '3.2808' },
  { meters: -1, feet: '-3.2808' },
  { meters: 10, feet: '32.8084' },
  { meters: 0.3048, feet: '1.0000' },
])('$meters m shows $feet ft', ({ meters, feet }) => expect(formatFixed(metersToFeet(meters), 4)).toBe(feet));

// Dividing by 3.2808399 gives 0.3048 for one foot only after rounding to four decimals.
it.each([
  { feet: 1, meters: '0.3048' },
  { feet: -1, meters: '-0.3048' },
  { feet: 100, meters: '30.4800' },
  { feet: 3.2808399, meters: '1.0000' },
])('$feet ft shows $meters m', ({ feet, meters }) => expect(formatFixed(feetToMeters(feet), 4)).toBe(meters));

// toBe allows no rounding difference, so a separate factor for the way back could fail here.
it('goes back by dividing by the same factor, so a metre comes back as a metre', () =>
  expect(feetToMeters(metersToFeet(1))).toBe(1));
