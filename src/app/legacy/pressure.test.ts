/*
 * Checks each direction on its own, with the number of decimals passed here.
 */
import { expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import { inchesToMillibars, millibarsToInches } from './pressure';

// 29.92 x 33.8637526 = 1013.20, shown as 1013.
it.each([
  { inches: 2, shown: '68' },
  { inches: 3, shown: '102' },
  { inches: 0.5, shown: '17' },
  { inches: -2, shown: '-68' },
  { inches: 29.92, shown: '1013' },
])('$inches inches of mercury show $shown millibars (no decimals)', ({ inches, shown }) =>
  expect(formatFixed(inchesToMillibars(inches), 0)).toBe(shown),
);

// 1013 x 0.0295301 = 29.914, shown as 29.91, so the 29.92 that gave 1013 does not come back.
it.each([
  { millibars: 10, shown: '0.30' },
  { millibars: 100, shown: '2.95' },
  { millibars: -5, shown: '-0.15' },
  { millibars: 1013, shown: '29.91' },
])('$millibars millibars show $shown inches (two decimals)', ({ millibars, shown }) =>
  expect(formatFixed(millibarsToInches(millibars), 2)).toBe(shown),
);
