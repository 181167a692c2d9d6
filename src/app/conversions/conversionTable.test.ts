/*
 * Checks the conversion table against figures typed in by hand, so a wrong factor or number of
 * decimals cannot confirm itself. Six entered values form the columns, and one index picks the
 * matching echo and figures for a whole expected record. That record is compared in one go, which
 * catches missing and surplus controls as well as wrong texts. Further tests pin single cases the
 * columns do not bring out, and the last group checks that the list of output controls agrees with
 * what is really written.
 */
import { describe, expect, it } from 'vitest';
import { conversionRows, fillConversions, outputControls, sentenceLines } from './conversionTable';

/**
 * The position of a value here is its column in the echoes and in each row of figures, so adding a
 * value means extending all of them. The fractions also bring out rounding at zero decimals: 2.5
 * knots shows 3 and 0.5 shows 1.
 */
const entries = [1, 2.5, 0.5, 100, 2.25, 12] as const;

// The entered value, echoed as it was read into every echo cell and sentence.
const echoes = ['1', '2.5', '0.5', '100', '2.25', '12'];
/**
 * One name for each of the 31 grid rows, written out and not taken from conversionRows, so that a
 * renamed or dropped echo control fails the comparison. The order does not matter, because the
 * names only become keys.
 */
const echoControls = [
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

// Worked out apart from the module, each figure rounded on its exact binary value (ties to the larger).
const figures: Record<string, readonly string[]> = {
  // control: [1, 2.5, 0.5, 100, 2.25, 12]
  Return_Feet: ['3.2808', '8.2021', '1.6404', '328.0840', '7.3819', '39.3701'],
  Return_Meters: ['0.3048', '0.7620', '0.1524', '30.4800', '0.6858', '3.6576'],
  Kilo_To_Feet2: ['3280.8390000', '8202.0975000', '1640.4195000', '328083.9000000', '7381.8877500', '39370.0680000'],
  Feet_To_Kilo2: ['0.0003048', '0.0007620', '0.0001524', '0.0304800', '0.0006858', '0.0036576'],
  Kilo_to_SMile2: ['0.621', '1.553', '0.311', '62.137', '1.398', '7.456'],
  SMile_To_Kilo2: ['1.60935', '4.02337', '0.80467', '160.93471', '3.62103', '19.31217'],
  kilometers_To_Nmiles2: ['0.5400', '1.3499', '0.2700', '53.9960', '1.2149', '6.4795'],
  Nmiles_To_Kilometers2: ['1.85199', '4.62997', '0.92599', '185.19890', '4.16698', '22.22387'],
  long_metric_ton: ['0.9842', '2.4605', '0.4921', '98.4200', '2.2144', '11.8104'],
  long_ton_metric: ['1.016', '2.540', '0.508', '101.600', '2.286', '12.192'],
  short_ton_metric: ['0.893', '2.232', '0.447', '89.300', '2.009', '10.716'],
  long_short: ['1.12', '2.80', '0.56', '112.00', '2.52', '13.44'],
  measure_ton: ['40', '100', '20', '4000', '90', '480'],
  imp_to_US: ['1.20094', '3.00235', '0.60047', '120.09400', '2.70211', '14.41128'],
  cubic_sea_water: ['64', '160', '32', '6390', '144', '767'],
  cubic_water: ['6.23', '15.58', '3.12', '623.00', '14.02', '74.76'],
  cubic_liters: ['28.317', '70.792', '14.158', '2831.685', '63.713', '339.802'],
  cubic_pounds: ['62.43', '156.07', '31.21', '6243.00', '140.47', '749.16'],
  cubic_meter: ['1', '3', '1', '100', '2', '12'],
  cubic_ice: ['57', '143', '29', '5700', '128', '684'],
  bar_gal: ['42', '105', '21', '4200', '95', '504'],
  bar_cu: ['5.61', '14.03', '2.81', '561.00', '12.62', '67.32'],
  BarCuMet: ['0.16', '0.40', '0.08', '15.90', '0.36', '1.91'],
  BarCuMet2: ['6.29', '15.72', '3.14', '628.98', '14.15', '75.48'],
  cu_ft: ['7.48', '18.70', '3.74', '748.00', '16.83', '89.76'],
  Conv_gal_Liter: ['3.7854', '9.4635', '1.8927', '378.5400', '8.5172', '45.4248'],
  Conv_imp_gal_Liter: ['4.5461', '11.3652', '2.2731', '454.6100', '10.2287', '54.5532'],
  Millibars: ['34', '85', '17', '3386', '76', '406'],
  Inches: ['0.0', '0.1', '0.0', '3.0', '0.1', '0.4'],
  kPa: ['6.89476', '17.23690', '3.44738', '689.47600', '15.51321', '82.73712'],
  PSI: ['0.14504', '0.36259', '0.07252', '14.50377', '0.32633', '1.74045'],
  ton_vol: [
    'Volume of 1 ton(s) (2240 lbs.) of fresh water = 35.88 cu. ft.',
    'Volume of 2.5 ton(s) (5600 lbs.) of fresh water = 89.70 cu. ft.',
    'Volume of 0.5 ton(s) (1120 lbs.) of fresh water = 17.94 cu. ft.',
    'Volume of 100 ton(s) (224000 lbs.) of fresh water = 3588.00 cu. ft.',
    'Volume of 2.25 ton(s) (5040 lbs.) of fresh water = 80.73 cu. ft.',
    'Volume of 12 ton(s) (26880 lbs.) of fresh water = 430.56 cu. ft.',
  ],
  ton_sea_vol: [
    'Volume of 1 ton(s) (2240 lbs.) of sea water = 35 cu. ft.',
    'Volume of 2.5 ton(s) (5600 lbs.) of sea water = 88 cu. ft.',
    'Volume of 0.5 ton(s) (1120 lbs.) of sea water = 18 cu. ft.',
    'Volume of 100 ton(s) (224000 lbs.) of sea water = 3500 cu. ft.',
    'Volume of 2.25 ton(s) (5040 lbs.) of sea water = 79 cu. ft.',
    'Volume of 12 ton(s) (26880 lbs.) of sea water = 420 cu. ft.',
  ],
  nautical_mile: [
    '1 Nautical Mile = 6076 Feet = 1852 Meters',
    '2.5 Nautical Mile = 15190 Feet = 4630 Meters',
    '0.5 Nautical Mile = 3038 Feet = 926 Meters',
    '100 Nautical Mile = 607600 Feet = 185200 Meters',
    '2.25 Nautical Mile = 13671 Feet = 4167 Meters',
    '12 Nautical Mile = 72912 Feet = 22224 Meters',
  ],
  knot: [
    '1 Knot = 1 Nautical Mile Per Hour',
    '2.5 Knot = 3 Nautical Mile Per Hour',
    '0.5 Knot = 1 Nautical Mile Per Hour',
    '100 Knot = 100 Nautical Mile Per Hour',
    '2.25 Knot = 2 Nautical Mile Per Hour',
    '12 Knot = 12 Nautical Mile Per Hour',
  ],
  fathom: [
    '1 Fathom = 6 Feet = 1.83 Meters',
    '2.5 Fathom = 15 Feet = 4.58 Meters',
    '0.5 Fathom = 3 Feet = 0.92 Meters',
    '100 Fathom = 600 Feet = 183.00 Meters',
    '2.25 Fathom = 14 Feet = 4.12 Meters',
    '12 Fathom = 72 Feet = 21.96 Meters',
  ],
  shot: [
    '1 Shot (Chain) = 15 Fathoms = 90 Feet',
    '2.5 Shot (Chain) = 38 Fathoms = 225 Feet',
    '0.5 Shot (Chain) = 8 Fathoms = 45 Feet',
    '100 Shot (Chain) = 1500 Fathoms = 9000 Feet',
    '2.25 Shot (Chain) = 34 Fathoms = 203 Feet',
    '12 Shot (Chain) = 180 Fathoms = 1080 Feet',
  ],
  Knot_To_KPM_Label: [
    '1 Knot(s) = 1.852 Kilometers Per Hour ',
    '2.5 Knot(s) = 4.630 Kilometers Per Hour ',
    '0.5 Knot(s) = 0.926 Kilometers Per Hour ',
    '100 Knot(s) = 185.200 Kilometers Per Hour ',
    '2.25 Knot(s) = 4.167 Kilometers Per Hour ',
    '12 Knot(s) = 22.224 Kilometers Per Hour ',
  ],
  KPM_To_Knot_Label: [
    '1 Kilometers Per Hour = 0.5400 Knot(s) ',
    '2.5 Kilometers Per Hour = 1.3499 Knot(s) ',
    '0.5 Kilometers Per Hour = 0.2700 Knot(s) ',
    '100 Kilometers Per Hour = 53.9957 Knot(s) ',
    '2.25 Kilometers Per Hour = 1.2149 Knot(s) ',
    '12 Kilometers Per Hour = 6.4795 Knot(s) ',
  ],
  Knot_To_MPH_Label: [
    '1 Knot(s) = 1.15 MPH ',
    '2.5 Knot(s) = 2.88 MPH ',
    '0.5 Knot(s) = 0.58 MPH ',
    '100 Knot(s) = 115.08 MPH ',
    '2.25 Knot(s) = 2.59 MPH ',
    '12 Knot(s) = 13.81 MPH ',
  ],
  MPH_To_Knot_Label: [
    '1 MPH = 0.87 Knot(s) ',
    '2.5 MPH = 2.17 Knot(s) ',
    '0.5 MPH = 0.43 Knot(s) ',
    '100 MPH = 86.90 Knot(s) ',
    '2.25 MPH = 1.96 Knot(s) ',
    '12 MPH = 10.43 Knot(s) ',
  ],
};

/**
 * Builds the complete record for one entered value. For column 1 (2.5), Enter_Meters is "2.5" and
 * Return_Feet is "8.2021".
 */
function expectedTexts(column: number): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const name of echoControls) texts[name] = echoes[column]!;
  // Covers the grid results and the sentences alike. A row with too few figures yields undefined
  // here, which then fails against the real text.
  for (const [name, values] of Object.entries(figures)) texts[name] = values[column]!;
  return texts;
}

describe('fillConversions', () => {
  // The index is packed into each case because the test body needs it to find its column, while
  // the title shows only the value.
  it.each(entries.map((a, column) => ({ a, column })))('a = $a fills every row and sentence', ({ a, column }) => {
    expect(fillConversions(a)).toEqual(expectedTexts(column));
  });

  it('echoes the value as read, never rounded: 2.5 is no 3, 2.25 no 2.3 in inches of mercury', () => {
    const texts = fillConversions(2.5);
    // Puts one grid row together as it is read across the screen: 2.5 × 0.9842 = 2.4605, with the
    // entry itself untouched.
    expect(`${texts.Enter_Number14} | Metric Tons | ${texts.long_metric_ton} | Long Tons`).toBe(
      '2.5 | Metric Tons | 2.4605 | Long Tons',
    );
    expect(fillConversions(2.25).EnterInches).toBe('2.25');
    expect(fillConversions(0.3).Enter_Meters).toBe('0.3');
    // JavaScript prints numbers below 1e-6 in exponent form, so the echo does too, while the
    // figure beside it rounds to 0 at zero decimals.
    expect(fillConversions(1e-7).knot).toBe('1e-7 Knot = 0 Nautical Mile Per Hour');
  });

  it('uses each kilometre-to-nautical factor in its own place', () => {
    // 100 is large enough to tell the two factors apart at four decimals: 0.53996 gives 53.9960
    // and 0.539956803 gives 53.9957. With 1 both would show 0.5400, and a mix-up would pass
    // unseen.
    const texts = fillConversions(100);
    expect(texts.kilometers_To_Nmiles2).toBe('53.9960');
    // The way back divides by the grid factor: 100 / 0.53996 = 185.19890.
    expect(texts.Nmiles_To_Kilometers2).toBe('185.19890');
    expect(texts.KPM_To_Knot_Label).toBe('100 Kilometers Per Hour = 53.9957 Knot(s) ');
  });

  it('keeps the order of operations of the knot-to-MPH line: 99 knots is 113.92, not 113.93', () => {
    // On paper 6076 × 99 / 5280 is exactly 113.925, a tie. The nearest binary number lies just
    // below it, so two decimals give 113.92. Dividing before multiplying can end on a neighbouring
    // number and tip the result to 113.93.
    expect(fillConversions(99).Knot_To_MPH_Label).toBe('99 Knot(s) = 113.92 MPH ');
  });

  it('converts a cubic foot to 28.317 liters and keeps 57 pounds for a cubic foot of ice', () => {
    // The factor has more digits than this shows. They appear in the column for 100, where the
    // expected text is 2831.685 and a factor of 28.317 would give 2831.700.
    expect(fillConversions(1).cubic_liters).toBe('28.317');
    expect(fillConversions(1).cubic_ice).toBe('57');
    // Ties the figure to its caption, so 57 cannot drift to one of the cubic foot of water rows.
    expect(conversionRows.find((row) => row.result === 'cubic_ice')?.from.text).toBe('Cubic foot of ice');
  });

  it('has no upper bound: a huge entry is echoed and converted in exponent form', () => {
    const texts = fillConversions(1e21);
    expect(texts.Enter_Meters).toBe('1e+21');
    // At this size the four decimals of the row no longer apply: the product is printed with its
    // own digits and neither padded nor rounded.
    expect(texts.Return_Feet).toBe('3.2808399e+21');
    expect(texts.shot).toBe('1e+21 Shot (Chain) = 1.5e+22 Fathoms = 9e+22 Feet');
  });
});

describe('outputControls', () => {
  it('are exactly the controls that fillConversions writes, and no unit label', () => {
    // One entered value is enough, because the keys do not depend on it. The list is copied before
    // sorting since sort works in place and would reorder the shared array. A name used twice
    // fails here too: the list would hold it twice, the record once.
    expect([...outputControls].sort()).toEqual(Object.keys(fillConversions(1)).sort());
    // Echo and result for 31 rows plus ten sentences: 72 controls.
    expect(outputControls).toHaveLength(31 * 2 + 10);
    const unitLabels = conversionRows.flatMap((row) => [row.from.name, row.to.name]);
    // Unit labels get their text once, when the screen is built, so one that also counted as
    // output would lose its caption when the outputs are filled or emptied.
    expect(unitLabels.filter((name) => outputControls.includes(name))).toEqual([]);
    // The set is as large as both lists together only if no name repeats within or between them:
    // 72 outputs and 62 unit labels make 134.
    expect(new Set([...outputControls, ...unitLabels]).size).toBe(outputControls.length + unitLabels.length);
  });

  it('cover every sentence line', () => {
    // Asks the sentence table directly, without going through the texts that fillConversions
    // returns.
    expect(sentenceLines.every((line) => outputControls.includes(line.control))).toBe(true);
  });
});
