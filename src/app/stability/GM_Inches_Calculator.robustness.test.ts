// Random use of the rolling period screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, fixed, form, positive } from '../../testing/robustness';
import screen from './GM_Inches_Calculator';

it(
  'GM_Inches_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: ['Please enter a number greater than zero.'],
      // The GM is a square: never below zero.
      results: {
        Roll_Inches: form(fixed(2, positive), ' Approximate GM as per Rolling Period in Feet'),
        Roll_Inches_SI: form(fixed(3, positive), ' Approximate GM as per Rolling Period in Meters'),
      },
    }),
  30_000,
);
