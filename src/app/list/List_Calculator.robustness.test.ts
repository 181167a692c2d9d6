// Random use of the list calculator: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, each, finite, fixed, form } from '../../testing/robustness';
import screen from './List_Calculator';

it(
  'List_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: [
        'Please enter a number greater than zero.',
        'Please enter a number greater than zero for the Beam.',
        'Please enter a number greater than zero for the Port.',
        'Please enter a number greater than zero for the Starboard.',
      ],
      results: {
        ...each(['answ1', 'answ2', 'answ3', 'answ4', 'answ5', 'answ6', 'answ7'], form(fixed(3, finite), ' ')),
        listdegree: form(fixed(2, finite), ' '),
      },
    }),
  30_000,
);
