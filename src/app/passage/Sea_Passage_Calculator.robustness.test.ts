// Random use of the time and distance screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, finite, fixed, form } from '../../testing/robustness';
import screen from './Sea_Passage_Calculator';

it(
  'Sea_Passage_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: ['Please enter a number for Distance.', 'Please enter a number for Knots.'],
      results: {
        timeToDestination: form(fixed(1, finite), ' Days'),
        Hours: form(fixed(2, finite), ' Hours'),
        Mile_Per_Day: form(fixed(2, finite), ' Miles traveled per day.'),
      },
    }),
  30_000,
);
