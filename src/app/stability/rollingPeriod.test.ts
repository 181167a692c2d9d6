/*
 * Checks the rolling-period estimate as the text a reader would see: each row goes through
 * rollingGm and then formatFixed, with two decimals for feet and three for metres.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { FEET_FACTOR, METRES_FACTOR, rollingGm } from './rollingPeriod';

describe('rollingGm', () => {
  // With c 0.44, 0.44 x 60 / 20 is 1.32, and its square 1.7424 reads 1.74.
  it.each([
    { factor: FEET_FACTOR, period: 20, beam: 60, decimals: 2, text: '1.74' },
    { factor: FEET_FACTOR, period: 15, beam: 75, decimals: 2, text: '4.84' },
    { factor: FEET_FACTOR, period: -20, beam: 60, decimals: 2, text: '1.74' },
    { factor: FEET_FACTOR, period: 20, beam: -60, decimals: 2, text: '1.74' },
    { factor: METRES_FACTOR, period: 20, beam: 20, decimals: 3, text: '0.635' },
    { factor: METRES_FACTOR, period: 16, beam: 20, decimals: 3, text: '0.993' },
    { factor: METRES_FACTOR, period: NaN, beam: 20, decimals: 3, text: 'NaN' },
  ])('T $period s, B $beam with c $factor gives $text', ({ factor, period, beam, decimals, text }) => {
    expect(formatFixed(rollingGm(factor, beam, period), decimals)).toBe(text);
  });
});
