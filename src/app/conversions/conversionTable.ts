// Every conversion the unit screen shows, as data: 31 grid rows and ten sentence lines, all filled from one entered value.
import { formatFixed, formatShortest } from '../../shell/numbers';

/**
 * Groups the entries for display. The calculation never looks at it, so moving an entry to another
 * section leaves its figures unchanged.
 */
export type Section = 'Length' | 'Mass' | 'Volume' | 'Pressure' | 'Nautical';
/**
 * Nautical consists of sentences alone, so giving a grid row that section is a compile error.
 */
export type GridSection = Exclude<Section, 'Nautical'>;

/** A label with a fixed text, set when the screen is built. */
export interface UnitLabel {
  /**
   * Must differ from all other unit labels and from the output controls.
   */
  name: string;
  /**
   * Not unique: "Feet" and "Barrel" appear in several rows, so look a label up by its name.
   */
  text: string;
}

/** k × a, or a / k: the rows that undo the row above them divide by its factor. */
export interface Formula {
  /**
   * Dividing lets a pair share one literal: 0.62137 serves kilometers to statute miles and,
   * through "over", the way back. Pairs such as meters and feet or inches and millibars have a
   * separate factor for each direction instead, so changing one of those does not change the
   * other.
   */
  op: 'times' | 'over';
  /**
   * Must not be 0 with "over", where the division would give Infinity or NaN.
   */
  k: number;
}

/** One small equation: entered value, its unit, converted figure, target unit. */
export interface ConversionRow {
  section: GridSection;
  /**
   * Name of the control that repeats the entered value. Each row needs its own, although all of
   * them show the same text.
   */
  echo: string;
  from: UnitLabel;
  /**
   * Name of the control for the converted figure. Echoes, results and sentences share one record,
   * so a name used twice would silently overwrite the earlier text.
   */
  result: string;
  to: UnitLabel;
  formula: Formula;
  /**
   * Applied only when the figure is turned into text. With 0, 2.25 cubic feet of sea water is 2.25
   * × 63.9 = 143.775 and shows as "144".
   */
  decimals: number;
}

/** A converted figure inside a sentence. */
export interface Figure {
  /**
   * A function and not a Formula, because some figures take more than one operation. It receives
   * the entered value and never an earlier figure of the sentence, so rounding does not carry
   * over: 2.5 shots show 38 fathoms (37.5 rounded) but 225 feet, where 38 × 6 would give 228.
   */
  value: (a: number) => number;
  decimals: number;
}

/** Stands for the entered value inside a sentence. */
export const entered = Symbol('entered value');

/**
 * The three kinds are told apart at run time: the symbol by identity, text by its type, and
 * whatever is left is a figure. As a symbol, the placeholder can never be mistaken for a piece of
 * text.
 */
export type Piece = string | Figure | typeof entered;

export interface SentenceLine {
  control: string;
  /**
   * Names the two sections that have sentences; a sentence in another section needs this type
   * widened first.
   */
  section: 'Volume' | 'Nautical';
  /**
   * Joined in this order with nothing put between them, so blanks around a value belong to the
   * neighbouring texts.
   */
  pieces: readonly Piece[];
}

/**
 * These small helpers keep the tables below short, and their return types check each literal where
 * it is written.
 */
const times = (k: number): Formula => ({ op: 'times', k });
const over = (k: number): Formula => ({ op: 'over', k });
const unit = (name: string, text: string): UnitLabel => ({ name, text });
const figure = (value: (a: number) => number, decimals: number): Figure => ({ value, decimals });

/**
 * The arguments follow the row as it is read on screen, then the calculation. Echo and result are
 * both plain strings, so swapping them still compiles and would put the entered value in the
 * result cell.
 */
function row(
  section: GridSection,
  echo: string,
  from: UnitLabel,
  result: string,
  to: UnitLabel,
  formula: Formula,
  decimals: number,
): ConversionRow {
  return { section, echo, from, result, to, formula, decimals };
}

// In screen order within each section.
export const conversionRows: readonly ConversionRow[] = [
  row(
    'Length',
    'Enter_Meters',
    unit('mobilelabel_222', 'Meters'),
    'Return_Feet',
    unit('mobilelabel_226', 'Feet'),
    times(3.2808399),
    4,
  ),
  row(
    'Length',
    'Enter_Feet',
    unit('mobilelabel_223', 'Feet'),
    'Return_Meters',
    unit('mobilelabel_227', 'Meters'),
    times(0.3048),
    4,
  ),
  row(
    'Length',
    'Kilo_To_Feet1',
    unit('Kilometers1', 'Kilometers'),
    'Kilo_To_Feet2',
    unit('mobilelabel_296', 'Feet'),
    times(3280.839),
    7,
  ),
  row(
    'Length',
    'Feet_To_Kilo1',
    unit('mobilelabel_297', 'Feet'),
    'Feet_To_Kilo2',
    unit('Kilometers2', 'Kilometers'),
    over(3280.839),
    7,
  ),
  row(
    'Length',
    'Kilo_to_SMile1',
    unit('Kilometers3', 'Kilometers'),
    'Kilo_to_SMile2',
    unit('mobilelabel_298', 'Statute Miles'),
    times(0.62137),
    3,
  ),
  row(
    'Length',
    'SMile_To_Kilo1',
    unit('mobilelabel_299', 'Statute Miles'),
    'SMile_To_Kilo2',
    unit('Kilometers4', 'Kilometers'),
    over(0.62137),
    5,
  ),
  // The grid's kilometre-to-nautical factor; the km/h sentence below has a finer one of its own.
  row(
    'Length',
    'kilometers_To_Nmiles1',
    unit('Kilometers5', 'Kilometers'),
    'kilometers_To_Nmiles2',
    unit('Nautical_Miles1', 'Nautical Miles'),
    times(0.53996),
    4,
  ),
  row(
    'Length',
    'Nmiles_To_Kilometers1',
    unit('Nautical_Miles2', 'Nautical Miles'),
    'Nmiles_To_Kilometers2',
    unit('Kilometers6', 'Kilometers'),
    over(0.53996),
    5,
  ),
  row(
    'Mass',
    'Enter_Number14',
    unit('mobilelabel_127', 'Metric Tons'),
    'long_metric_ton',
    unit('mobilelabel_135', 'Long Tons'),
    times(0.9842),
    4,
  ),
  row(
    'Mass',
    'Enter_Number15',
    unit('mobilelabel_128', 'Long Tons'),
    'long_ton_metric',
    unit('mobilelabel_136', 'Metric Tons'),
    times(1.016),
    3,
  ),
  row(
    'Mass',
    'Enter_Number16',
    unit('mobilelabel_129', 'Short Tons'),
    'short_ton_metric',
    unit('mobilelabel_137', 'Long Tons'),
    times(0.893),
    3,
  ),
  row(
    'Mass',
    'Enter_Number17',
    unit('mobilelabel_130', 'Long Tons'),
    'long_short',
    unit('mobilelabel_138', 'Short Tons'),
    times(1.12),
    2,
  ),
  row(
    'Mass',
    'Enter_Number18',
    unit('mobilelabel_131', 'Measurement Ton'),
    'measure_ton',
    unit('mobilelabel_143', 'Cubic Feet'),
    times(40),
    0,
  ),
  row(
    'Volume',
    'Enter_Number05',
    unit('mobilelabel_68', 'Imperial Gallons'),
    'imp_to_US',
    unit('mobilelabel_52', 'U.S. Gallons'),
    times(1.20094),
    5,
  ),
  row(
    'Volume',
    'Enter_Number06',
    unit('mobilelabel_70', 'Cubic feet of sea water'),
    'cubic_sea_water',
    unit('mobilelabel_71', 'Pounds'),
    times(63.9),
    0,
  ),
  row(
    'Volume',
    'Enter_Number07',
    unit('mobilelabel_72', 'Cubic foot of water'),
    'cubic_water',
    unit('mobilelabel_89', 'Imperial Gallons'),
    times(6.23),
    2,
  ),
  // A cubic foot is exactly 28.316846592 litres.
  row(
    'Volume',
    'Enter_Number08',
    unit('mobilelabel_85', 'Cubic foot of water'),
    'cubic_liters',
    unit('mobilelabel_90', 'Liters'),
    times(28.316846592),
    3,
  ),
  row(
    'Volume',
    'Enter_Number09',
    unit('mobilelabel_86', 'Cubic foot of water'),
    'cubic_pounds',
    unit('mobilelabel_91', 'Pounds'),
    times(62.43),
    2,
  ),
  row(
    'Volume',
    'Enter_Number10',
    unit('mobilelabel_87', 'Cubic meter of water'),
    'cubic_meter',
    unit('mobilelabel_92', 'Metric ton'),
    times(1),
    0,
  ),
  // 57 pounds is what a cubic foot of ice weighs.
  row(
    'Volume',
    'Enter_Number11',
    unit('mobilelabel_88', 'Cubic foot of ice'),
    'cubic_ice',
    unit('mobilelabel_93', 'Pounds'),
    times(57),
    0,
  ),
  row(
    'Volume',
    'Enter_Number19',
    unit('mobilelabel_132', 'Barrel'),
    'bar_gal',
    unit('mobilelabel_144', 'Gals.'),
    times(42),
    0,
  ),
  row(
    'Volume',
    'Enter_Number20',
    unit('mobilelabel_133', 'Barrel'),
    'bar_cu',
    unit('mobilelabel_145', 'Cu. Ft.'),
    times(5.61),
    2,
  ),
  row(
    'Volume',
    'Enter_Number25',
    unit('mobilelabel_320', 'Barrel'),
    'BarCuMet',
    unit('mobilelabel_321', 'Cu. Meter'),
    times(0.1589873),
    2,
  ),
  row(
    'Volume',
    'Enter_Number26',
    unit('mobilelabel_326', 'Cu. Meter'),
    'BarCuMet2',
    unit('mobilelabel_327', 'Barrel'),
    times(6.2898),
    2,
  ),
  row(
    'Volume',
    'Enter_Number21',
    unit('mobilelabel_134', 'Cu. Ft.'),
    'cu_ft',
    unit('mobilelabel_146', 'Gals.'),
    times(7.48),
    2,
  ),
  row(
    'Volume',
    'Enter_Number22',
    unit('mobilelabel_308', 'Gallon'),
    'Conv_gal_Liter',
    unit('mobilelabel_315', 'Liter'),
    times(3.7854),
    4,
  ),
  row(
    'Volume',
    'Enter_Number23',
    unit('mobilelabel_311', 'Imperial Gallon'),
    'Conv_imp_gal_Liter',
    unit('mobilelabel_312', 'Liter'),
    times(4.5461),
    4,
  ),
  row(
    'Pressure',
    'EnterInches',
    unit('mobilelabel_195', 'Inches of Mercury'),
    'Millibars',
    unit('mobilelabel_196', 'Millibars'),
    times(33.8637526),
    0,
  ),
  row(
    'Pressure',
    'EnterMillibars',
    unit('mobilelabel_197', 'Millibars'),
    'Inches',
    unit('mobilelabel_198', 'Inches of Mercury'),
    times(0.0295301),
    1,
  ),
  row('Pressure', 'EnterPSI', unit('mobilelabel_204', 'PSI'), 'kPa', unit('mobilelabel_206', 'kPa'), times(6.89476), 5),
  row('Pressure', 'EnterkPa', unit('mobilelabel_208', 'Kpa'), 'PSI', unit('mobilelabel_210', 'PSI'), over(6.89476), 5),
];

// The texts keep their blanks exactly, the trailing ones of the last four lines too.
export const sentenceLines: readonly SentenceLine[] = [
  {
    control: 'ton_vol',
    section: 'Volume',
    pieces: [
      'Volume of ',
      entered,
      ' ton(s) (',
      figure((a) => 2240 * a, 0),
      ' lbs.) of fresh water = ',
      figure((a) => 35.88 * a, 2),
      ' cu. ft.',
    ],
  },
  {
    control: 'ton_sea_vol',
    section: 'Volume',
    pieces: [
      'Volume of ',
      entered,
      ' ton(s) (',
      figure((a) => 2240 * a, 0),
      ' lbs.) of sea water = ',
      figure((a) => 35 * a, 0),
      ' cu. ft.',
    ],
  },
  {
    control: 'nautical_mile',
    section: 'Nautical',
    pieces: [
      entered,
      ' Nautical Mile = ',
      figure((a) => 6076 * a, 0),
      ' Feet = ',
      figure((a) => 1852 * a, 0),
      ' Meters',
    ],
  },
  {
    control: 'knot',
    section: 'Nautical',
    pieces: [entered, ' Knot = ', figure((a) => 1 * a, 0), ' Nautical Mile Per Hour'],
  },
  {
    control: 'fathom',
    section: 'Nautical',
    pieces: [entered, ' Fathom = ', figure((a) => 6 * a, 0), ' Feet = ', figure((a) => 1.83 * a, 2), ' Meters'],
  },
  {
    control: 'shot',
    section: 'Nautical',
    pieces: [entered, ' Shot (Chain) = ', figure((a) => 15 * a, 0), ' Fathoms = ', figure((a) => 90 * a, 0), ' Feet'],
  },
  {
    control: 'Knot_To_KPM_Label',
    section: 'Nautical',
    pieces: [entered, ' Knot(s) = ', figure((a) => 1.852 * a, 3), ' Kilometers Per Hour '],
  },
  {
    control: 'KPM_To_Knot_Label',
    section: 'Nautical',
    pieces: [entered, ' Kilometers Per Hour = ', figure((a) => 0.539956803 * a, 4), ' Knot(s) '],
  },
  // Both lines keep their order of operations: the last bit decides ties such as 99 knots = 113.92 MPH.
  {
    control: 'Knot_To_MPH_Label',
    section: 'Nautical',
    pieces: [entered, ' Knot(s) = ', figure((a) => (6076 * a) / 5280, 2), ' MPH '],
  },
  {
    control: 'MPH_To_Knot_Label',
    section: 'Nautical',
    pieces: [entered, ' MPH = ', figure((a) => 5280 * a * (1 / 6076), 2), ' Knot(s) '],
  },
];

/**
 * Finished texts keyed by control name. The keys are the same for any entered value and match
 * outputControls.
 */
export type ConversionTexts = Readonly<Record<string, string>>;

/** The controls the screen fills and empties: echo and result of every row, then every sentence. */
export const outputControls: readonly string[] = [
  ...conversionRows.flatMap((r) => [r.echo, r.result]),
  ...sentenceLines.map((line) => line.control),
];

/**
 * Returns the unrounded figure; the caller does the formatting. With "over" and 0.53996, 100 gives
 * about 185.1989.
 */
export function evaluate(formula: Formula, a: number): number {
  // Anything other than "times" is divided, so a third operation added to the type needs its own
  // branch here or it would silently divide.
  return formula.op === 'times' ? formula.k * a : a / formula.k;
}

/**
 * The text of every output control for the entered value a. The value is echoed as it was read
 * (2.5 stays 2.5); only converted figures are rounded, to their own decimals.
 */
export function fillConversions(a: number): ConversionTexts {
  // Formatted once and reused in all echo cells and sentences, so they cannot disagree. The value
  // is taken without a range check: an empty entry that was read as 0 is converted like any other
  // number.
  const echo = formatShortest(a);
  // A new record for each call, so an earlier result is not changed by a later one.
  const texts: Record<string, string> = {};
  for (const r of conversionRows) {
    texts[r.echo] = echo;
    // Calculates at full precision first and rounds last. For 2.25 millibars, 2.25 × 0.0295301 is
    // about 0.0664, which one decimal turns into "0.1"; 1 millibar shows as "0.0".
    texts[r.result] = formatFixed(evaluate(r.formula, a), r.decimals);
  }
  for (const line of sentenceLines) {
    // Starts empty for each sentence, otherwise a line would carry the text of the one before.
    let text = '';
    for (const piece of line.pieces) {
      // Checking for the symbol and then for a string leaves only a figure for the last branch,
      // which is what lets it use value and decimals. For 12 fathoms the pieces add up to "12", "
      // Fathom = ", "72", " Feet = ", "21.96" and " Meters".
      text +=
        piece === entered ? echo : typeof piece === 'string' ? piece : formatFixed(piece.value(a), piece.decimals);
    }
    // Stored untrimmed, since some sentences end in a blank that belongs to their text.
    texts[line.control] = text;
  }
  return texts;
}
