/*
 * Exercises the hydrostatic table from text to use: rows parsed from a paste or a CSV file,
 * checked, written back, and interpolated at a draught. The paste reader is held to being lenient
 * about layout and strict about numbers, while the CSV reader insists on its header. Refusals are
 * compared by their full wording, because the messages must lead the user to the faulty row. The
 * last group covers reading at a draught, bringing the LCF to one sign convention, and the message
 * for draughts the table can't serve.
 */
import { describe, expect, it } from 'vitest';
import type { HydrostaticRow, LcfForm } from './document';
import { decimalSeparatorOf } from './format';
import {
  checkRows,
  coverageMessage,
  interpolateTable,
  lcfFromMidshipsAft,
  parseHydrostaticRows,
  readTableCsv,
  writeTableCsv,
  type DecimalSeparator,
} from './hydrostatics';
import { workedExample } from './workedExample';

/**
 * The one result the accepted pastes must all come to, however they are laid out. Both draught and
 * displacement rise from row to row, so it also serves as a faultless table for checkRows.
 */
const two: HydrostaticRow[] = [
  [4.5, 21200, 49, -3.1, 560],
  [5, 23660, 49.4, -2.8, 570],
];
/**
 * The separator governs how cells are read, the locale how numbers appear in messages. The const
 * assertion keeps '.' a literal type instead of widening it to string.
 */
const point = { decimalSeparator: '.' as const, locale: 'en-US' };
const comma = { decimalSeparator: decimalSeparatorOf('de-DE'), locale: 'de-DE' };

describe('parseHydrostaticRows', () => {
  // The last de-DE case has tabs in one line and semicolons in the next, so a delimiter found in
  // the first line can't be applied to the whole text. A trailing semicolon must not count as a
  // sixth cell, and a line of bare tabs is dropped instead of being reported as five empty cells.
  it.each([
    [
      'a spreadsheet copy: tabs and a header row',
      'Draught\tDispl.\tTPC\tLCF\tMTC\n4.50\t21200\t49.0\t-3.10\t560\n5.00\t23660\t49.4\t-2.80\t570\n',
      point,
    ],
    [
      'commas, spaces after them, CRLF line ends',
      '4.50,21200,49.0,-3.10,560\r\n5.00, 23660, 49.4, -2.80, 570\r\n',
      point,
    ],
    ['semicolons with a separator at the end', '4.5;21200;49;-3.1;560;\n5;23660;49.4;-2.8;570;', point],
    [
      'a PDF copy: runs of blanks, title and units lines, a blank line, typographic minus',
      'HYDROSTATIC PARTICULARS  SW 1.025\n  T (m)    DISP (t)  TPC   LCF (m)  MTC\n\n 4.50   21200   49.0   \u22123.10   560\n 5.00   23660   49.4   \u22122.80   570\n',
      point,
    ],
    [
      'decimal commas under de-DE, blanks between columns',
      'Tiefgang Verdrängung TPC LCF MTC\n4,50 21200 49,0 -3,10 560\n5,00 23660 49,4 -2,80 570',
      comma,
    ],
    [
      'decimal commas under de-DE, tabs and semicolons',
      '4,50\t21200\t49,0\t-3,10\t560\n5,00;23660;49,4;-2,80;570',
      comma,
    ],
    [
      'an empty spreadsheet row and a byte order mark',
      '\uFEFF4.5\t21200\t49\t-3.1\t560\n\t\t\t\t\n5\t23660\t49.4\t-2.8\t570',
      point,
    ],
  ])('reads %s', (_case, text, options) => {
    const parsed = parseHydrostaticRows(text, options);
    // toMatchObject leaves the ignored lines out of the comparison, since they differ between
    // cases with and without a header; the next test pins them.
    expect(parsed).toMatchObject({ ok: true, rows: two });
  });

  it('tells which lines it read as a header, with their row numbers', () => {
    const parsed = parseHydrostaticRows(
      'Hydrostatics SW 1.025\n\nT  Disp  TPC  LCF  MTC\n4.5 21200 49 -3.1 560\n5 23660 49.4 -2.8 570',
      point,
    );
    expect(parsed.ignored).toEqual([
      { row: 1, text: 'Hydrostatics SW 1.025' },
      { row: 3, text: 'T  Disp  TPC  LCF  MTC' },
    ]);
  });

  // A first line of numbers with one bad cell, such as "56O", must be a fault and not a header, or
  // a typo would silently drop a row. "21,200" in a tabbed cell is refused instead of guessed at,
  // and in a comma-separated row it splits in two, giving 6 cells. Faults of one row are joined
  // with semicolons; separate rows give separate messages. The last case shows that row 5 is still
  // checked when row 4 can't be read.
  it.each<[string, string, { decimalSeparator: DecimalSeparator; locale: string }, string[]]>([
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
      'a thousands comma in a tab-separated cell',
      '4.5\t21,200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570',
      point,
      ['Row 1: displacement "21,200": write numbers without thousands separators, with a point before the decimals'],
    ],
    [
      'a thousands comma splitting a comma-separated row',
      '4.50,21200,49.0,-3.10,560\n5.00,23,660,49.4,-2.80,570',
      point,
      [
        'Row 2 has 6 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC): thousands separators are not accepted (write 21200, not 21,200 or 21 200)',
      ],
    ],
    [
      'a thousands blank',
      '4,50 21 200 49,0 -3,10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [
        'Row 1 has 6 cells; each row needs 5 (draught, displacement, TPC, LCF, MTC): thousands separators are not accepted (write 21200, not 21,200 or 21 200)',
      ],
    ],
    [
      'a thousands point under a decimal comma',
      '4,50;21.200;49,0;-3,10;560\n5,00;23660;49,4;-2,80;570',
      comma,
      ['Row 1: displacement "21.200": write numbers without thousands separators, with a comma before the decimals'],
    ],
    [
      'point decimals under a decimal comma, not taken for a header',
      '4.50 21200 49.0 -3.10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [
        'Row 1: draught "4.50": write numbers without thousands separators, with a comma before the decimals; ' +
          'TPC "49.0": write numbers without thousands separators, with a comma before the decimals; ' +
          'LCF "-3.10": write numbers without thousands separators, with a comma before the decimals',
      ],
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
  ])('refuses %s, naming the row', (_case, text, options, messages) => {
    const parsed = parseHydrostaticRows(text, options);
    expect(parsed.ok).toBe(false);
    // The condition only narrows the type; the expectation before it has already failed if the
    // parse succeeded. Comparing the whole list also catches surplus or reordered faults.
    if (!parsed.ok) expect(parsed.faults.map((fault) => fault.message)).toEqual(messages);
  });

  it('gives each fault its row number apart from its message', () => {
    const parsed = parseHydrostaticRows('x y\n4.5 21200 49 -3.1 560', point);
    // A fault of the table as a whole has no row to point at, so its row is null. "x y" is taken
    // as a header, which leaves one data row.
    expect(parsed).toMatchObject({
      ok: false,
      faults: [{ row: null, message: 'The table needs at least 2 rows; it has 1' }],
    });
    expect(checkRows(two)).toEqual([]);
  });
});

describe('the table as CSV', () => {
  // Uses the worked example's table, whose first two rows are the same as those in the constant
  // above.
  const rows = workedExample().vessel.hydrostatics.rows;

  it('writes the header and point decimals, and reads its own file back', () => {
    const csv = writeTableCsv(rows);
    expect(csv.split('\n').slice(0, 3)).toEqual([
      'draught,displacement,tpc,lcf,mtc',
      '4.5,21200,49,-3.1,560',
      '5,23660,49.4,-2.8,570',
    ]);
    // Exact equality means no digit may be lost on the way through text. The header is part of the
    // format, so it isn't listed among the ignored lines.
    expect(readTableCsv(csv)).toEqual({ ok: true, rows, ignored: [] });
  });

  it('reads a spreadsheet-saved file: byte order mark, capitals, blanks, CRLF', () => {
    const parsed = readTableCsv(
      '\uFEFFDraught, Displacement, TPC, LCF, MTC\r\n4.5,21200,49,-3.1,560\r\n5,23660,49.4,-2.8,570\r\n',
    );
    // Header names are matched regardless of capitals and surrounding blanks, because spreadsheets
    // may alter both.
    expect(parsed).toEqual({ ok: true, rows: two, ignored: [] });
  });

  // Unlike a paste, a file must name its columns in the fixed order; with tpc and displacement
  // swapped, 49 would otherwise be read as a displacement. Only row 1 may be a header, so a second
  // one is read as data and each of its five cells is a fault.
  it.each([
    [
      'no header',
      '4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      ['Row 1 must be the header draught,displacement,tpc,lcf,mtc'],
    ],
    [
      'columns in another order',
      'draught,tpc,displacement,lcf,mtc\n4.5,49,21200,-3.1,560',
      ['Row 1 must be the header draught,displacement,tpc,lcf,mtc'],
    ],
    ['an empty file', '\n', ['Row 1 must be the header draught,displacement,tpc,lcf,mtc']],
    [
      'a second header',
      'draught,displacement,tpc,lcf,mtc\nT,D,TPC,LCF,MTC\n4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      [
        'Row 2: draught "T" is not a number; displacement "D" is not a number; TPC "TPC" is not a number; LCF "LCF" is not a number; MTC "MTC" is not a number',
      ],
    ],
  ])('refuses %s', (_case, text, messages) => {
    const parsed = readTableCsv(text);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) expect(parsed.faults.map((fault) => fault.message)).toEqual(messages);
  });
});

describe('interpolateTable', () => {
  const rows = workedExample().vessel.hydrostatics.rows;

  // Both ends of the table are included: 4.5 m and 12.5 m are its first and last rows and can be
  // read.
  it.each([
    { draught: 5.5, values: { displacement: 26140, tpc: 49.8, lcf: -2.45, mtc: 581 } },
    { draught: 5.75, values: { displacement: 27390, tpc: 50, lcf: -2.25, mtc: 587 } },
    { draught: 4.5, values: { displacement: 21200, tpc: 49, lcf: -3.1, mtc: 560 } },
    { draught: 12.5, values: { displacement: 63090, tpc: 55.2, lcf: 3.1, mtc: 766 } },
    // On a row at either side of the 4.5 m gap: no interpolation across it is needed.
    { draught: 6.5, values: { displacement: 31160, tpc: 50.6, lcf: -1.6, mtc: 606 } },
    { draught: 11, values: { displacement: 54900, tpc: 54, lcf: 1.9, mtc: 720 } },
  ])('reads the table at $draught m', ({ draught, values }) => {
    const lookup = interpolateTable(rows, draught);
    expect(lookup.ok).toBe(true);
    if (!lookup.ok) return;
    for (const [name, value] of Object.entries(values)) {
      // Interpolation may leave a rounding residue in the last binary digits, so the values are
      // compared to nine decimals.
      expect(lookup.values[name as keyof typeof values]).toBeCloseTo(value, 9);
    }
  });

  // The kind decides which neighbours are given: only the upper row below the table, only the
  // lower one above it, both inside a gap. From 6.5 m to 11 m is 4.5 m, over the 1 m allowed
  // between rows, so even 6.51 m is refused.
  it.each([
    { draught: 4.4, gap: { draught: 4.4, kind: 'below', upper: 4.5 } },
    { draught: 12.51, gap: { draught: 12.51, kind: 'above', lower: 12.5 } },
    { draught: 6.51, gap: { draught: 6.51, kind: 'gap', lower: 6.5, upper: 11 } },
  ])('refuses $draught m', ({ draught, gap }) => expect(interpolateTable(rows, draught)).toEqual({ ok: false, gap }));

  it('takes rows exactly 1 m apart, even when their difference is a hair over 1 in binary', () => {
    const table: HydrostaticRow[] = [
      [1.2, 100, 10, 0, 50],
      [2.2, 200, 20, 1, 60],
    ];
    // Proves the premise first: 2.2 - 1.2 comes out as 1.0000000000000002, so a bare comparison
    // with 1 would refuse this table. Halfway between the rows, at 1.7 m, the displacement is (100
    // + 200) / 2 = 150.
    expect(2.2 - 1.2).toBeGreaterThan(1);
    expect(interpolateTable(table, 1.7)).toMatchObject({ ok: true, values: { displacement: 150 } });
  });

  // With an LBP of 180 m, midships lies 90 m from the aft perpendicular: 92.3 gives 90 - 92.3 =
  // -2.3, forward of midships, and 87.5 gives 2.5, aft of it. The forward-positive form only
  // changes sign. The subtraction isn't exact in binary, hence the closeness check.
  it.each<[LcfForm, number, number]>([
    ['midships-aft-positive', -2.3, -2.3],
    ['midships-forward-positive', -2.3, 2.3],
    ['midships-forward-positive', 1.5, -1.5],
    ['from-aft-perpendicular', 92.3, -2.3],
    ['from-aft-perpendicular', 87.5, 2.5],
  ])('an LCF given %s as %s is %s from midships, positive aft', (form, value, fromMidships) =>
    expect(lcfFromMidshipsAft(value, form, 180)).toBeCloseTo(fromMidships, 12),
  );

  it('names the span the table must cover and where rows are wanted', () => {
    // The draughts come unsorted, so the span has to be taken from the lowest and the highest, not
    // from the first and last.
    expect(coverageMessage([5.6555, 6.1555, 5.1555], [{ draught: 6.1555, kind: 'above', lower: 6 }], 'en-US')).toBe(
      'The hydrostatic table must cover 5.156 m to 6.156 m with rows at most 1 m apart; it ends at 6.000 m: add rows around 6.156 m.',
    );
    // Two draughts fall into the same gap between 6.5 m and 11 m: the gap is described once and
    // both draughts are listed as places for new rows. 6.5 m is a row itself, so it appears only
    // as the start of the span and the edge of the gap.
    expect(
      coverageMessage(
        [7, 7.5, 6.5],
        [
          { draught: 7, kind: 'gap', lower: 6.5, upper: 11 },
          { draught: 7.5, kind: 'gap', lower: 6.5, upper: 11 },
        ],
        'en-US',
      ),
    ).toBe(
      'The hydrostatic table must cover 6.500 m to 7.500 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 7.000 m and 7.500 m.',
    );
  });
});
