/*
 * Pins the exact sentences that faults, refusals and warnings turn into, down to rounding and
 * decimal marks. The first group feeds hand-built codes straight to the wording functions, which
 * reaches shapes that are awkward to provoke. The later groups start from a changed example survey
 * or a pasted table, run the real calculation or parser, and put its codes into words, so they
 * also fail when a different code, or a different order of codes, comes out.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyDocumentV1 as SurveyDocument } from '../../contracts/survey';
import {
  computeSurvey,
  type DecimalFault,
  type FigureWarning,
  type ParseOptions,
  parseHydrostaticRows,
  type Refusal,
  type RowFault,
  readTableCsv,
} from '../../survey';
import { allDrafts, example } from '../../survey/worksheet.fixtures';
import { decimalFaultWords, describeDay, refusalWords, rowFaultWords, unwrittenCellWords, warningWords } from './words';

const point: ParseOptions = { decimalSeparator: '.' };
/**
 * The table cases below compare with this very object to pick de-DE, so a case must pass this
 * constant and not an equal copy.
 */
const comma: ParseOptions = { decimalSeparator: ',' };
const rows = 'vessel.hydrostatics.rows' as const;

describe('every code in words', () => {
  // The words have no subject because a row fault puts the column name before them: "is empty"
  // becomes "TPC is empty". In wrong-separator, decimal is the mark that was expected, not the one
  // found: "1,018" with decimal "." asks for a point. "1e999" has the form of a number but
  // overflows to Infinity, hence its own code.
  it.each<[DecimalFault, string]>([
    [{ code: 'empty' }, 'is empty'],
    [
      { code: 'wrong-separator', text: '1,018', decimal: '.' },
      '"1,018": write numbers without thousands separators, with a point before the decimals',
    ],
    [
      { code: 'wrong-separator', text: '4.50', decimal: ',' },
      '"4.50": write numbers without thousands separators, with a comma before the decimals',
    ],
    [{ code: 'not-a-number', text: '57O' }, '"57O" is not a number'],
    [{ code: 'not-finite', text: '1e999' }, '"1e999" is too large a number'],
  ])('a text: %j', (fault, words) => expect(decimalFaultWords(fault)).toBe(words));

  // A null row leaves the row number out of the sentence. In cell-count, thousands adds the hint
  // about a split number, and expected replaces the usual 5 named columns. Problems of one row are
  // joined by semicolons in the order given, and so are missing columns. An LCF of 421 m with
  // fromMidships −329.5 is told as a distance, so the sign is dropped. Of the header names T, Foo
  // and Bar only the unknown ones are quoted.
  it.each<[RowFault, string | undefined, string]>([
    [{ code: 'too-few-rows', row: null, count: 1 }, undefined, 'The table needs at least 2 rows; it has 1'],
    [
      {
        code: 'row-values',
        row: 2,
        problems: [
          { code: 'draught-not-rising', value: 5.25, before: 5.5 },
          { code: 'displacement-not-rising', value: 23660, before: 26140 },
          { code: 'tpc-not-positive', value: 0 },
          { code: 'mtc-not-positive', value: -570 },
        ],
      },
      'de-DE',
      'Row 2: the draught 5,25 m must be above the row before (5,5 m); the displacement 23660 t must be above ' +
        'the row before (26140 t); TPC must be above 0; MTC must be above 0',
    ],
    [
      { code: 'cell-count', row: 2, cells: 4, thousands: false },
      undefined,
      'Row 2 has 4 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC)',
    ],
    [
      { code: 'cell-count', row: 1, cells: 6, thousands: true },
      undefined,
      'Row 1 has 6 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC): a number seems split at its ' +
        'thousands (write 21200 or 21,200, not 21 200)',
    ],
    [
      {
        code: 'bad-cells',
        row: 4,
        cells: [
          { column: 'tpc', fault: { code: 'empty' } },
          { column: 'mtc', fault: { code: 'not-finite', text: '1e999' } },
        ],
      },
      undefined,
      'Row 4: TPC is empty; MTC "1e999" is too large a number',
    ],
    [
      {
        code: 'row-values',
        row: 3,
        problems: [
          { code: 'lcf-beyond-half-length', value: 421, fromMidships: -329.5, limit: 91.5 },
          { code: 'displacement-step-off', rowBefore: 2, step: 2460, expected: 28250 },
        ],
      },
      'de-DE',
      'Row 3: the LCF 421 m lies 329,5 m from midships, beyond half the LBP (91,5 m): check that the LCF column is ' +
        'the LCF; the displacement rises 2.460,0 t from row 2, where TPC gives 28.250,0 t (more than 10 % apart): ' +
        'check the draught, displacement and TPC columns',
    ],
    [
      { code: 'columns-unassigned', row: null, columns: 6, names: [], unknown: [] },
      undefined,
      'The table has no header: say which of its 6 columns is the draught, displacement, TPC, LCF and MTC',
    ],
    [
      { code: 'columns-unassigned', row: 1, columns: 6, names: ['T', 'Foo', 'Bar'], unknown: ['Foo', 'Bar'] },
      undefined,
      'Row 1: "Foo" and "Bar" are no column known here: say which of its 6 columns is the draught, displacement, ' +
        'TPC, LCF and MTC',
    ],
    [
      { code: 'header-columns', row: 2, missing: ['mtc', 'lcf'], repeated: ['tpc'] },
      undefined,
      'The header in row 2 lacks MTC and LCF and names TPC twice',
    ],
    [
      { code: 'number-form-ambiguous', row: 3, example: '1,234' },
      undefined,
      'Row 3: "1,234" could be a decimal or a thousands separator, and no number of the table tells which: ' +
        'write one number with its decimals (4.50 or 4,50)',
    ],
    [
      { code: 'cell-count', row: 4, cells: 5, thousands: false, expected: 6 },
      undefined,
      'Row 4 has 5 cells; each row needs 6, as the columns above it',
    ],
  ])('a table fault: %j under %s', (fault, locale, words) => expect(rowFaultWords(fault, locale)).toBe(words));

  // The case with three gaps shows how they are merged. The reasons keep their order, and the
  // second "ends at 6,000 m" is not repeated; the draughts to add are sorted upwards and rounded
  // to three decimals, so 6.1555, 5.1555 and 6.15549 become 5,156, 6,155 and 6,156. A negative
  // length between marks keeps its sign, because the sign is what is wrong with it. A tank line is
  // named by its tank, not by its index.
  it.each<[Refusal, string | undefined, string]>([
    [
      { code: 'particular-missing', field: 'vessel.marks.aft.distance', path: 'marks.aft.distance' },
      undefined,
      "The aft marks' distance is missing from the vessel's particulars",
    ],
    [
      { code: 'particular-invalid', field: 'vessel.hydrostatics.density', path: 'hydrostatics.density', value: 1.1 },
      'de-DE',
      "The table's density must be a number from 0.990 to 1.035, for example 1.025",
    ],
    [
      { code: 'table-fault', field: rows, fault: { code: 'too-few-rows', row: null, count: 0 } },
      undefined,
      'The hydrostatic table: The table needs at least 2 rows; it has 0',
    ],
    [
      { code: 'marks-length-not-positive', field: 'vessel.marks', lbm: -1234.5 },
      'de-DE',
      "The length between marks comes out at -1.234,500 m: check the marks' distances and sides",
    ],
    [
      { code: 'table-does-not-cover', field: rows, from: 3.7, to: 4.7, gaps: [{ draught: 3.7, kind: 'empty' }] },
      undefined,
      'The hydrostatic table must cover 3.700 m to 4.700 m with rows at most 1 m apart; it has no rows: add rows around 3.700 m.',
    ],
    [
      {
        code: 'table-does-not-cover',
        field: rows,
        from: 5.1555,
        to: 6.1555,
        gaps: [
          { draught: 6.1555, kind: 'above', lower: 6 },
          { draught: 5.1555, kind: 'below', upper: 5.5 },
          { draught: 6.15549, kind: 'above', lower: 6 },
        ],
      },
      'de-DE',
      'The hydrostatic table must cover 5,156 m to 6,156 m with rows at most 1 m apart; it ends at 6,000 m and ' +
        'it starts at 5,500 m: add rows around 5,156 m, 6,155 m and 6,156 m.',
    ],
    [
      { code: 'density-out-of-range', field: 'density', density: 1018, min: 0.99, max: 1.035 },
      'de-DE',
      'The dock water density must be from 0,990 to 1,035 t/m3, for example 1,018',
    ],
    [
      {
        code: 'mark-draught-outside-table',
        field: 'vessel.marks.aft.distance',
        pair: 'aft',
        draught: 6.52,
        from: 7,
        to: 12,
      },
      'de-DE',
      "The aft marks' distances are given for draughts 7,000 m to 12,000 m; their mean draught is 6,520 m: add a row for it",
    ],
    [
      { code: 'mtc-extract-invalid', field: 'mtc.minus', value: null },
      undefined,
      'The MTC at the quarter mean - 0.5 m must be a number above 0',
    ],
    [
      {
        code: 'tank-line',
        field: 'tanks[1]',
        index: 1,
        refusal: { code: 'trim-outside-table', tank: 'FPT', table: 'trimCorrections', trim: 2.5, from: 0, to: 2 },
      },
      undefined,
      'FPT: the trim 2.500 m is outside its trim corrections, 0.000 m to 2.000 m',
    ],
  ])('a refusal: %j under %s', (refusal, locale, words) => expect(refusalWords(refusal, locale)).toBe(words));

  // A negative deflection is a hog and a positive one a sag; the word carries the sign, so
  // −0.33073 m reads "A hog of 33.1 cm". Trim likewise loses its sign, while cargo and constant
  // keep theirs. Rounding can make both sides look equal: 0.2 m against a limit of 0.1995 m reads
  // 20,0 cm against 20,0 cm, though the first is the larger.
  it.each<[FigureWarning, string | undefined, string]>([
    [
      { code: 'pair-apart', figure: 'meanMid', apart: 0.3104, limit: 0.3 },
      'de-DE',
      'Midship port and starboard differ by 0,310 m, more than 0,30 m: check both readings',
    ],
    [
      { code: 'deflection-over-limit', figure: 'deflection', deflection: -0.33073, lbp: 180, limit: 0.18 },
      undefined,
      'A hog of 33.1 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
    ],
    [
      { code: 'deflection-over-limit', figure: 'deflection', deflection: 0.2, lbp: 199.5, limit: 0.1995 },
      'de-DE',
      'A sag of 20,0 cm is more than LBP / 1.000 (20,0 cm): check the midship draughts',
    ],
    [
      { code: 'trim-over-limit', figure: 'trimTrue', trim: -5.83557, lbp: 180, limit: 5.4 },
      undefined,
      'A trim of 5.836 m is more than 3 % of LBP (5.400 m): check the forward and aft draughts',
    ],
    [
      { code: 'cargo-negative', figure: 'cargo', cargo: -47297.41864, operation: 'discharging' },
      'de-DE',
      'The cargo comes out at -47.297,4 t: check the operation (discharging) and that the conditions are not swapped',
    ],
    [
      { code: 'constant-negative', figure: 'constant', constant: -521.26 },
      undefined,
      'The constant comes out at -521.3 t, below 0: check the deductibles and the light ship',
    ],
  ])('a warning: %j under %s', (warning, locale, words) => expect(warningWords(warning, locale)).toBe(words));
});

// The worksheet's cases as the screen showed them before its refusals and warnings became codes.
describe("the worksheet's refusals and warnings read as before", () => {
  // Lists the initial condition's refusals, then its warnings, then those of the survey as a
  // whole. The order counts, since the cases compare whole arrays. The final condition is not
  // read, so a case must make its change in the initial condition, the vessel or the survey. The
  // fixed default locale keeps the texts the same on each machine.
  const shown = (survey: SurveyDocument, locale = 'en-US') => {
    const result = computeSurvey(survey);
    return [
      ...result.initial.errors.map((e) => refusalWords(e, locale)),
      ...[...result.initial.warnings, ...result.warnings].map((w) => warningWords(w, locale)),
    ];
  };

  // Each case changes the example and expects the full list, so a side effect must be listed too.
  // The table must reach 0.5 m either side of the quarter mean: all draughts at 4.2 need 3.7 to
  // 4.7 m, and as the first row is at 4.5, both 3.7 and 4.2 are named. With all at 7, the 6.5 m
  // end has its own row, so only 7.0 and 7.5 are asked for. An aft mark distance of 200 exceeds
  // the LBP of 180 and turns the length between marks negative.
  it.each<[string, (s: SurveyDocument) => void, string[]]>([
    [
      'the table not reaching the quarter mean + 0.5 m',
      (s) => (s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4)),
      [
        'The hydrostatic table must cover 5.156 m to 6.156 m with rows at most 1 m apart; it ends at 6.000 m: add rows around 6.156 m.',
      ],
    ],
    [
      'a quarter mean below the first row',
      (s) => allDrafts(s.initial, 4.2),
      [
        'The hydrostatic table must cover 3.700 m to 4.700 m with rows at most 1 m apart; it starts at 4.500 m: add rows around 3.700 m and 4.200 m.',
      ],
    ],
    [
      'a quarter mean between rows 4.5 m apart',
      (s) => allDrafts(s.initial, 7),
      [
        'The hydrostatic table must cover 6.500 m to 7.500 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 7.000 m and 7.500 m.',
      ],
    ],
    [
      'a list draught in the table gap',
      (s) => {
        // With the list correction chosen, TPC is needed at each side's midship draught, so the
        // range to cover widens to 4.6 to 6.7 m.
        s.initial.listCorrection = true;
        s.initial.drafts.midPort = 4.6;
        // 6.7 falls between the rows at 6.5 and 11 m. The midship mean stays at 5.65, so no hog or
        // sag warning joins the one for the sides being 2.1 m apart.
        s.initial.drafts.midStbd = 6.7;
      },
      [
        'The hydrostatic table must cover 4.600 m to 6.700 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 6.700 m.',
        'Midship port and starboard differ by 2.100 m, more than 0.30 m: check both readings',
      ],
    ],
    [
      'a dock density typed in kg/m3',
      (s) => (s.initial.density = 1018),
      ['The dock water density must be from 0.990 to 1.035 t/m3, for example 1.018'],
    ],
    [
      'forward port and starboard 0.38 m apart',
      (s) => (s.initial.drafts.fwdStbd = 5.3),
      [
        'Forward port and starboard differ by 0.380 m, more than 0.30 m: check both readings',
        'A hog of 20.3 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
      ],
    ],
    [
      'aft port and starboard 0.31 m apart',
      (s) => (s.initial.drafts.aftPort = 6.23),
      ['Aft port and starboard differ by 0.310 m, more than 0.30 m: check both readings'],
    ],
    [
      'a hog over LBP / 1,000',
      (s) => {
        // The two sides stay within 0.30 m of each other, so only the hog is reported: their mean
        // of 5.42 lies 0.331 m below the mean of the corrected forward and aft draughts.
        s.initial.drafts.midPort = 5.4;
        s.initial.drafts.midStbd = 5.44;
      },
      ['A hog of 33.1 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts'],
    ],
    [
      'a sag over LBP / 1,000',
      (s) => {
        // Above that same mean of about 5.751 m by 0.199 m, just over the limit of 0.18 m for an
        // LBP of 180 m.
        s.initial.drafts.midPort = 5.95;
        s.initial.drafts.midStbd = 5.95;
      },
      ['A sag of 19.9 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts'],
    ],
    [
      'a trim over 3 % of LBP',
      (s) => {
        // Deepening the aft end alone has three effects: the trim passes 5.4 m, the unchanged
        // midships reads as a large hog, and the quarter mean rises to 6.155 m, so that 6.655 m
        // falls in the gap above the 6.5 m row.
        s.initial.drafts.aftPort = 10.5;
        s.initial.drafts.aftStbd = 10.5;
      },
      [
        'The hydrostatic table must cover 5.655 m to 6.655 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 6.655 m.',
        'A hog of 216.3 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
        'A trim of 5.836 m is more than 3 % of LBP (5.400 m): check the forward and aft draughts',
      ],
    ],
    [
      'a negative cargo',
      (s) => (s.operation = 'discharging'),
      ['The cargo comes out at -47,297.4 t: check the operation (discharging) and that the conditions are not swapped'],
    ],
    ['no LBP', (s) => (s.vessel.lbp = null), ["LBP is missing from the vessel's particulars"]],
    [
      'a keel plate in millimetres',
      (s) => (s.vessel.keelPlate = 18),
      ['Keel plate must be a number of metres from 0 to 0.1 (18 mm is 0.018)'],
    ],
    [
      'no table density',
      (s) => (s.vessel.hydrostatics.density = null),
      ["The table's density is missing from the vessel's particulars"],
    ],
    [
      'a table whose draughts fall',
      (s) => (s.vessel.hydrostatics.rows[3] = [5.25, 28640, 50.2, -2.05, 593]),
      ['The hydrostatic table: Row 4: the draught 5.25 m must be above the row before (5.5 m)'],
    ],
    [
      'marks that leave no length between them',
      (s) => (s.vessel.marks.aft.distance = 200),
      ["The length between marks comes out at -22.500 m: check the marks' distances and sides"],
    ],
  ])('%s', (_case, change, texts) => expect(shown(example(change))).toEqual(texts));

  it('writes the figures in the locale given', () => {
    // Two changes at once, to get a refusal and warnings in one list. Four rows end the table at 6
    // m, and the deeper forward draught lifts the range to cover from 5.156–6.156 m to 5.177–6.177
    // m.
    const survey = example((s) => {
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4);
      s.initial.drafts.fwdStbd = 5.3;
    });
    expect(shown(survey, 'de-DE')).toEqual([
      'The hydrostatic table must cover 5,177 m to 6,177 m with rows at most 1 m apart; it ends at 6,000 m: add rows around 6,177 m.',
      'Forward port and starboard differ by 0,380 m, more than 0,30 m: check both readings',
      'A hog of 20,3 cm is more than LBP / 1.000 (18,0 cm): check the midship draughts',
    ]);
  });
});

describe("a table's faults read as before", () => {
  it.each<[string, string, ParseOptions, string[]]>([
    ['an empty cell', '4.5\t21200\t49\t-3.1\t560\n5\t\t49.4\t-2.8\t570', point, ['Row 2: displacement is empty']],
    [
      'a letter for a digit',
      '4.5 21200 49 -3.1 560\n5 23660 49.4 -2.8 57O',
      point,
      ['Row 2: MTC "57O" is not a number'],
    ],
    [
      'a typo in the first row, not taken for a header',
      '4.5 21200 49 -3.1 56O\n5 23660 49.4 -2.8 570\n5.5 26140 49.8 -2.45 581',
      point,
      ['Row 1: MTC "56O" is not a number'],
    ],
    [
      'a missing column',
      '4.5 21200 49 -3.1 560\n5 23660 49.4 -2.8',
      point,
      ['Row 2 has 4 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC)'],
    ],
    [
      'thousands commas that do not group by three',
      '4.5\t2,12,00.5\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570',
      point,
      ['Row 1: displacement "2,12,00.5": this table writes a point before the decimals, and groups thousands by three'],
    ],
    [
      'a thousands comma splitting a comma-separated row',
      '4.50,21200,49.0,-3.10,560\n5.00,23,660,49.4,-2.80,570',
      point,
      [
        'Row 2 has 6 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC): a number seems split at its thousands (write 21200 or 21,200, not 21 200)',
      ],
    ],
    [
      'a thousands blank',
      '4,50 21 200 49,0 -3,10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [
        'Row 1 has 6 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC): a number seems split at its thousands (write 21200 or 21,200, not 21 200)',
      ],
    ],
    [
      'thousands points that do not group by three, in a block of decimal commas',
      '4,50;2.12.00,5;49,0;-3,10;560\n5,00;23660;49,4;-2,80;570',
      comma,
      ['Row 1: displacement "2.12.00,5": this table writes a comma before the decimals, and groups thousands by three'],
    ],
    [
      'point decimals in one row and commas in the next',
      '4.50 21200 49.0 -3.10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      ['Rows 1 and 2 write their decimals differently (a point and a comma): write them one way'],
    ],
    [
      'draughts and displacements falling',
      '5 23660 49.4 -2.8 570\n4.5 21200 49 -3.1 560',
      point,
      [
        'Row 2: the draught 4.5 m must be above the row before (5 m); the displacement 21200 t must be above the row before (23660 t)',
      ],
    ],
    [
      'a draught repeated',
      '4.5 21200 49 -3.1 560\n4.5 23660 49.4 -2.8 570',
      point,
      ['Row 2: the draught 4.5 m must be above the row before (4.5 m)'],
    ],
    [
      'TPC and MTC of 0 or less',
      '4.5 21200 49 -3.1 560\n5 23660 0 -2.8 -570',
      point,
      ['Row 2: TPC must be above 0; MTC must be above 0'],
    ],
    [
      'decimal commas in the messages under de-DE',
      '5,5 26140 49,8 -2,45 581\n5,25 23660 49,4 -2,8 570',
      comma,
      [
        'Row 2: the draught 5,25 m must be above the row before (5,5 m); the displacement 23660 t must be above the row before (26140 t)',
      ],
    ],
    [
      'a single row',
      'Draught Disp TPC LCF MTC\n4.5 21200 49 -3.1 560',
      point,
      ['The table needs at least 2 rows; it has 1'],
    ],
    ['nothing but a header', 'Draught Disp TPC LCF MTC', point, ['The table needs at least 2 rows; it has 0']],
    [
      'faults in several rows, named as the lines of the pasted text',
      'Draught\tDisp\tTPC\tLCF\tMTC\n\n4.5\t21200\t49\t-3.1\t560\n5\t\t49.4\t-2.8\t570\n5.5\t26140\t49.8\t-2.45\t0',
      point,
      ['Row 4: displacement is empty', 'Row 5: MTC must be above 0'],
    ],
  ])('%s', (_case, text, options, messages) => {
    const parsed = parseHydrostaticRows(text, options);
    const locale = options === comma ? 'de-DE' : 'en-US';
    // A text that parses gives an empty list, which fails the case, as each one expects at least
    // one message.
    expect(parsed.ok ? [] : parsed.faults.map((fault) => rowFaultWords(fault, locale))).toEqual(messages);
  });

  // No number format is passed in here, unlike the pasted tables. Faults are gathered rather than
  // stopping at the first: a header of draught and tpc over one line of figures reports both the
  // missing columns and the lack of rows. In the second header T, TPC, LCF and MTC are recognised,
  // so only "D" is named.
  it.each([
    [
      'no header',
      '4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      ['The table has no header: say which of its 5 columns is the draught, displacement, TPC, LCF and MTC'],
    ],
    [
      'a header short of columns',
      'draught,tpc\n4.5,49',
      ['The header in row 1 lacks displacement, LCF and MTC', 'The table needs at least 2 rows; it has 1'],
    ],
    ['an empty file', '\n', ['The table needs at least 2 rows; it has 0']],
    [
      'a second header',
      'draught,displacement,tpc,lcf,mtc\nT,D,TPC,LCF,MTC\n4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      ['Row 2: "D" is no column known here: say which of its 5 columns is the draught, displacement, TPC, LCF and MTC'],
    ],
  ])('a CSV file with %s', (_case, text, messages) => {
    const parsed = readTableCsv(text);
    // No locale is given, so the expected texts hold whole counts only, with no decimals or
    // thousands that a machine's own locale could write differently.
    expect(parsed.ok ? [] : parsed.faults.map((fault) => rowFaultWords(fault))).toEqual(messages);
  });
});

describe('unwrittenCellWords', () => {
  // The list opens with one general sentence, followed by a line for each figure. Infinity is a
  // number to TypeScript but has no written form a table could read back, so it is named as it
  // stands.
  it('names each figure a CSV file could not carry by its row and column', () =>
    expect(unwrittenCellWords([{ row: 3, column: 'displacement', value: Number.POSITIVE_INFINITY }])).toEqual([
      'The table was not written as CSV: mend these figures first.',
      'Row 3: displacement is Infinity, not a number a file can carry',
    ]));
});

describe('a day as the constant line names it', () => {
  // The dates carry no time zone, and the times 23:59 and 00:00 sit at the edges of a day: a shift
  // to another zone would turn 2 Jun into 3 Jun, or 30 Nov into 29 Nov. The day comes before the
  // month even under en-US; the locale only chooses the month's name, as in "März". Text that is
  // no date comes back unchanged.
  it.each([
    { date: '2026-03-12T08:00', locale: 'en-US', withYear: false, text: '12 Mar' },
    { date: '2026-06-02T23:59', locale: 'en-GB', withYear: false, text: '2 Jun' },
    { date: '2025-11-30T00:00', locale: 'en-US', withYear: true, text: '30 Nov 2025' },
    { date: '2026-03-12T08:00', locale: 'de-DE', withYear: false, text: '12 März' },
    { date: 'not a date', locale: 'en-US', withYear: false, text: 'not a date' },
  ])('$date in $locale is "$text"', ({ date, locale, withYear, text }) =>
    expect(describeDay(date, locale, withYear)).toBe(text),
  );
});
