/*
 * Runs `given` on pairs of inputs with a division, where 6 / 0 makes Infinity and 0 / 0 makes NaN,
 * and both must come out null.
 */
import { describe, expect, it } from 'vitest';
import { given } from './given';

describe('given', () => {
  it.each<[string, readonly (number | null)[], number | null]>([
    ['known inputs', [6, 4], 1.5],
    ['a missing input', [6, null], null],
    ['a division by zero', [6, 0], null],
    ['zero over zero', [0, 0], null],
  ])('%s: %j gives %s', (_case, inputs, figure) =>
    expect(given(inputs as [number | null, number | null], (a, b) => a / b)).toBe(figure),
  );

  it('does not compute while an input is missing', () => {
    let calls = 0;
    // The null is found before the inputs are spread into the callback, so the counter stays at 0.
    given([1, null], () => ++calls);
    expect(calls).toBe(0);
  });
});
