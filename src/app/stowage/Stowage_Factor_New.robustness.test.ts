// Random use of the stowage factor screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, finite, fixed, form, shortest } from '../../testing/robustness';
import screen from './Stowage_Factor_New';

// Each conversion line: the amount in its unit, then the value in the result unit, with the row's decimals.
const line = (from: string, decimals: number, to: string): RegExp =>
  form('From ', shortest(finite), ` ${from}  To  `, fixed(decimals, finite), `  ${to}`);

it(
  'Stowage_Factor_New holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: ['Please enter a number.'],
      results: {
        Cu_Ft_ST: line('ft3/LT', 3, 'm3/mt'),
        MT_CuM: line('ft3/LT', 3, 'mt/m3'),
        cuft_MT: line('ft3/LT', 1, 'ft3/mt'),
        m3_MT_1: line('m3/mt', 1, 'ft3/LT'),
        m3_MT_2: line('m3/mt', 3, 'mt/m3'),
        m3_MT_3: line('m3/mt', 1, 'ft3/mt'),
        MT_m3_1: line('mt/m3', 3, 'm3/mt'),
        MT_m3_2: line('mt/m3', 1, 'ft3/LT'),
        MT_m3_3: line('mt/m3', 1, 'ft3/mt'),
        cuft_MT_1: line('ft3/mt', 1, 'ft3/LT'),
        cuft_MT_2: line('ft3/mt', 3, 'm3/mt'),
        cuft_MT_3: line('ft3/mt', 3, 'mt/m3'),
        sf_m3_mt: form(fixed(3, finite), ' m3/mt '),
        sf_ft_lt: form(fixed(1, finite), ' ft3/LT '),
        sf_MT_m3: form(fixed(3, finite), ' mt/m3 '),
        sf_cuft_LT: form(fixed(1, finite), ' ft3/mt '),
      },
    }),
  30_000,
);
