// Random use of the temperature screen: no error escapes, no message at all, and only result forms appear.
import { it } from 'vitest';
import { checkRobustness, finite, fixed, form, shortest } from '../../testing/robustness';
import screen from './Temperature_Calculator';

it(
  'Temperature_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: [],
      // Each Compute writes the opposite field; Negative writes the Fahrenheit entry with its sign changed.
      results: {
        celTemp: form(fixed(2, finite)),
        fahTemp: new RegExp(`${form(fixed(2, finite)).source}|${form(shortest(finite)).source}`),
        // Nothing writes these two.
        celcius: /(?!)/,
        fahrenheit: /(?!)/,
      },
    }),
  30_000,
);
