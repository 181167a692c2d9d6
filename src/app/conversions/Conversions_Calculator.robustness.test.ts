// Random use of the unit conversions screen: no error escapes, only its own messages and result forms appear.
import { it } from 'vitest';
import { checkRobustness, each, fixed, form, positive, shortest } from '../../testing/robustness';
import screen from './Conversions_Calculator';

// Only positive entries are converted, so no figure carries a minus sign; the entry is echoed as it was read.
const echo = shortest(positive);
/**
 * The pattern of a positive figure with a set number of decimals: f(4) fits 8.2021 and f(0) fits
 * 88. The decimals are part of what is checked, so a change of rounding in the conversion table
 * has to be repeated here.
 */
const f = (decimals: number) => fixed(decimals, positive);

/**
 * The first cell of every grid row, where the entry is repeated. There is one name for each figure
 * below, 31 of both, and all share the shortest form, so 2.5 must appear as 2.5 and not as 2.50.
 */
const echoes = [
  'Enter_Meters',
  'Enter_Feet',
  'Kilo_To_Feet1',
  'Feet_To_Kilo1',
  'Kilo_to_SMile1',
  'SMile_To_Kilo1',
  'kilometers_To_Nmiles1',
  'Nmiles_To_Kilometers1',
  'Enter_Number14',
  'Enter_Number15',
  'Enter_Number16',
  'Enter_Number17',
  'Enter_Number18',
  'Enter_Number05',
  'Enter_Number06',
  'Enter_Number07',
  'Enter_Number08',
  'Enter_Number09',
  'Enter_Number10',
  'Enter_Number11',
  'Enter_Number19',
  'Enter_Number20',
  'Enter_Number25',
  'Enter_Number26',
  'Enter_Number21',
  'Enter_Number22',
  'Enter_Number23',
  'EnterInches',
  'EnterMillibars',
  'EnterPSI',
  'EnterkPa',
];

// The figure of each grid row and its decimals.
const figures: Record<string, number> = {
  Return_Feet: 4,
  Return_Meters: 4,
  Kilo_To_Feet2: 7,
  Feet_To_Kilo2: 7,
  Kilo_to_SMile2: 3,
  SMile_To_Kilo2: 5,
  kilometers_To_Nmiles2: 4,
  Nmiles_To_Kilometers2: 5,
  long_metric_ton: 4,
  long_ton_metric: 3,
  short_ton_metric: 3,
  long_short: 2,
  measure_ton: 0,
  imp_to_US: 5,
  cubic_sea_water: 0,
  cubic_water: 2,
  cubic_liters: 3,
  cubic_pounds: 2,
  cubic_meter: 0,
  cubic_ice: 0,
  bar_gal: 0,
  bar_cu: 2,
  BarCuMet: 2,
  BarCuMet2: 2,
  cu_ft: 2,
  Conv_gal_Liter: 4,
  Conv_imp_gal_Liter: 4,
  Millibars: 0,
  Inches: 1,
  kPa: 5,
  PSI: 5,
};

// The two messages are the refusals for zero and for negative entries. Grid cells get their form
// from the lists above, while the sentences spell out their fixed words, including the closing
// blank of the four speed lines. With 2.5 entered, ton_sea_vol reads "Volume of 2.5 ton(s) (5600
// lbs.) of sea water = 88 cu. ft.", which fits echo, f(0) and f(0). The last argument gives the
// random run 30 seconds before it counts as failed.
it(
  'Conversions_Calculator holds up under random typing, focusing and tapping',
  () =>
    checkRobustness({
      screen,
      messages: ['Please enter a number.', 'Please enter a positive number.'],
      results: {
        ...each(echoes, form(echo)),
        ...Object.fromEntries(Object.entries(figures).map(([name, decimals]) => [name, form(f(decimals))])),
        ton_vol: form('Volume of ', echo, ' ton(s) (', f(0), ' lbs.) of fresh water = ', f(2), ' cu. ft.'),
        ton_sea_vol: form('Volume of ', echo, ' ton(s) (', f(0), ' lbs.) of sea water = ', f(0), ' cu. ft.'),
        nautical_mile: form(echo, ' Nautical Mile = ', f(0), ' Feet = ', f(0), ' Meters'),
        knot: form(echo, ' Knot = ', f(0), ' Nautical Mile Per Hour'),
        fathom: form(echo, ' Fathom = ', f(0), ' Feet = ', f(2), ' Meters'),
        shot: form(echo, ' Shot (Chain) = ', f(0), ' Fathoms = ', f(0), ' Feet'),
        Knot_To_KPM_Label: form(echo, ' Knot(s) = ', f(3), ' Kilometers Per Hour '),
        KPM_To_Knot_Label: form(echo, ' Kilometers Per Hour = ', f(4), ' Knot(s) '),
        Knot_To_MPH_Label: form(echo, ' Knot(s) = ', f(2), ' MPH '),
        MPH_To_Knot_Label: form(echo, ' MPH = ', f(2), ' Knot(s) '),
      },
    }),
  30_000,
);
