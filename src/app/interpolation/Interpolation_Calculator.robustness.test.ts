// Random use of the interpolation screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, each, fixed, form } from '../../testing/robustness';
import screen from './Interpolation_Calculator';

const atLeastZero = (field: string): string => `Please enter a number equal to or greater than 0 in ${field}`;

it(
  'Interpolation_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness(
      {
        screen,
        messages: [
          'Please enter a number.',
          ...['X1', 'X (Actual)', 'X2', 'Y1', 'TV 11'].map(atLeastZero),
          'Please enter a number equal to or greater than 0  in TV 12',
          ...['Y (Actual)', 'Y2', 'TV 21', 'TV 22'].map(atLeastZero),
        ],
        // Equal arguments or tabulated values divide by zero, so Infinity and NaN are results here.
        results: {
          R_Equals: form('R = ', fixed(2)),
          ...each(['X19_Label', 'W20_Label', 'Y20_Label', 'X20_label', 'X21'], form(fixed(2))),
        },
      },
      { numRuns: 100 },
    ),
  30_000,
);
