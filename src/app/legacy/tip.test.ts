/*
 * Checks the tip and the total as two-decimal texts, including a zero bill and a NaN bill, which
 * passes through to both.
 */
import { expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { tipOn } from './tip';

/**
 * Formats the two figures separately, as the screen does, so rounding the tip before adding it
 * would go unnoticed only where the cents agree.
 */
const shown = (bill: number, percent: number) => {
  const { tip, total } = tipOn(bill, percent);
  return [formatFixed(tip, 2), formatFixed(total, 2)];
};

it.each([
  { bill: 5, percent: 10, texts: ['0.50', '5.50'] },
  { bill: 5, percent: 15, texts: ['0.75', '5.75'] },
  { bill: 5, percent: 20, texts: ['1.00', '6.00'] },
  { bill: 0, percent: 10, texts: ['0.00', '0.00'] },
  // Each is formatted from its unrounded value: 0.125 and 1.375 both round up.
  { bill: 1.25, percent: 10, texts: ['0.13', '1.38'] },
  { bill: NaN, percent: 15, texts: ['NaN', 'NaN'] },
])('a bill of $bill at $percent % gives a tip and a total of $texts', ({ bill, percent, texts }) =>
  expect(shown(bill, percent)).toEqual(texts),
);
