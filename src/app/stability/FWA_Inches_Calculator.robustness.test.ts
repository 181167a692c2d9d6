// Random use of the fresh water screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, finite, fixed, form } from '../../testing/robustness';
import screen from './FWA_Inches_Calculator';

it(
  'FWA_Inches_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: ['Please provide a valid number for the FWA.', 'Please provide a valid number for Density.'],
      results: {
        DWA_Inches: form(fixed(2, finite), ' Dock Water Allowance in Inches'),
        // The millimetre fields are text fields: a text that is no number is carried in as NaN.
        DWA_Millimeters: form(fixed(2), ' Dock Water Allowance in Millimeters'),
      },
    }),
  30_000,
);
