/*
 * Runs pasted text through `parseHydrostaticRows` and `readTableBlock` and checks the rows, or the
 * exact faults, that come back. The two differ on a block without a header: the first reads five
 * columns in the app's own order, the second asks for the columns unless an assignment fits. The
 * cases go from layouts and row faults, through columns found by header or by choice, to number
 * forms that the text alone cannot settle. Faults carry the line of the pasted text, blank and
 * header lines counted, so expected row numbers shift with whatever stands above the data.
 */
import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import type { DecimalFault } from './decimalText';
import { type ColumnName, checkRows, type RowFault } from './tableChecks';
import { type ParseOptions, parseHydrostaticRows, readTableBlock } from './tablePaste';

/**
 * Always in the order of `COLUMNS`, whatever order the text has. `toMatchObject` compares array
 * lengths too, so a title or trailing line taken for a row would fail the cases that expect these.
 */
const two: HydrostaticRow[] = [
  [4.5, 21200, 49, -3.1, 560],
  [5, 23660, 49.4, -2.8, 570],
];
/**
 * The separator is a preference and does not force a reading: further down, a block plainly
 * written with points is read under `comma`, and one with decimal commas under `point`.
 */
const point: ParseOptions = { decimalSeparator: '.' };
const comma: ParseOptions = { decimalSeparator: ',' };

describe('parseHydrostaticRows', () => {
  // Several cases have no header and rely on the default column order. A separator at the end of a
  // line must not count as a sixth, empty cell, a title holding a number (`SW 1.025`) must not
  // become a row, and lines of one block may use different separators.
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

  // Builds one entry of a `bad-cells` fault, which names the column as well as what is wrong with
  // its text.
  const cell = (column: ColumnName, fault: DecimalFault) => ({ column, fault });
  it.each<[string, string, ParseOptions, RowFault[]]>([
    [
      'an empty cell',
      '4.5\t21200\t49\t-3.1\t560\n5\t\t49.4\t-2.8\t570',
      point,
      [{ code: 'bad-cells', row: 2, cells: [cell('displacement', { code: 'empty' })] }],
    ],
    [
      'a typo in the first row, not taken for a header',
      '4.5 21200 49 -3.1 56O\n5 23660 49.4 -2.8 570\n5.5 26140 49.8 -2.45 581',
      point,
      [{ code: 'bad-cells', row: 1, cells: [cell('mtc', { code: 'not-a-number', text: '56O' })] }],
    ],
    [
      'a number too large to hold',
      '4.5 21200 49 -3.1 560\n5 1e999 49.4 -2.8 570',
      point,
      [{ code: 'bad-cells', row: 2, cells: [cell('displacement', { code: 'not-finite', text: '1e999' })] }],
    ],
    [
      'a missing column',
      '4.5 21200 49 -3.1 560\n5 23660 49.4 -2.8',
      point,
      [{ code: 'cell-count', row: 2, cells: 4, thousands: false, expected: 5 }],
    ],
    [
      'a thousands comma splitting a comma-separated row',
      '4.50,21200,49.0,-3.10,560\n5.00,23,660,49.4,-2.80,570',
      point,
      [{ code: 'cell-count', row: 2, cells: 6, thousands: true, expected: 5 }],
    ],
    [
      'a thousands blank under a decimal comma',
      '4,50 21 200 49,0 -3,10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [{ code: 'cell-count', row: 1, cells: 6, thousands: true, expected: 5 }],
    ],
    [
      'point decimals in one row and commas in the next',
      '4.50 21200 49.0 -3.10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [{ code: 'number-forms-mixed', row: null, pointRow: 1, commaRow: 2 }],
    ],
    [
      'draughts and displacements falling, TPC and MTC of 0 or less',
      '5 23660 49.4 -2.8 570\n4.5 21200 0 -3.1 -560',
      point,
      [
        {
          code: 'row-values',
          row: 2,
          problems: [
            { code: 'draught-not-rising', value: 4.5, before: 5 },
            { code: 'displacement-not-rising', value: 21200, before: 23660 },
            { code: 'tpc-not-positive', value: 0 },
            { code: 'mtc-not-positive', value: -560 },
          ],
        },
      ],
    ],
    ['nothing but a header', 'Draught Disp TPC LCF MTC', point, [{ code: 'too-few-rows', row: null, count: 0 }]],
    [
      'faults in several rows, named as the lines of the pasted text',
      'Draught\tDisp\tTPC\tLCF\tMTC\n\n4.5\t21200\t49\t-3.1\t560\n5\t\t49.4\t-2.8\t570\n5.5\t26140\t49.8\t-2.45\t0',
      point,
      [
        { code: 'bad-cells', row: 4, cells: [cell('displacement', { code: 'empty' })] },
        { code: 'row-values', row: 5, problems: [{ code: 'mtc-not-positive', value: 0 }] },
      ],
    ],
  ])('refuses %s, naming the row', (_case, text, options, faults) => {
    // The fault list must match exactly, so a second fault caused by the first would fail here;
    // the ignored lines may be anything.
    expect(parseHydrostaticRows(text, options)).toEqual({ ok: false, faults, ignored: expect.any(Array) });
  });

  it('counts the faulty rows too, so a table is short only when too few rows were given', () => {
    // `x y` stands above the data without a figure, so it is not counted as a row and the count is
    // 1.
    expect(parseHydrostaticRows('x y\n4.5 21200 49 -3.1 560', point)).toMatchObject({
      ok: false,
      faults: [{ code: 'too-few-rows', row: null, count: 1 }],
    });
    // One readable row and one faulty row make two, so the bad cell is reported alone, without
    // `too-few-rows`.
    expect(parseHydrostaticRows('4.5 21200 49 -3.1 560\n5 x 49.4 -2.8 570', point)).toMatchObject({
      ok: false,
      faults: [{ code: 'bad-cells', row: 2 }],
    });
    // No context is passed, so the LCF goes unchecked here; two rows are exactly the least a table
    // may have.
    expect(checkRows(two)).toEqual([]);
  });
});

// A 183 m ship whose booklet prints MTC before LCF, the LCF from the aft perpendicular. Each
// displacement is the one before plus the mean TPC x 100 x 0.5 m: 15872.4 + 44.16 x 50 = 18080.4,
// then + 44.32 x 50 = 20296.4.
const booklet =
  'Draught Displacement TPC MTC LCF\n4.00 15872.4 44.10 421.0 94.20\n4.50 18080.4 44.22 425.5 94.05\n5.00 20296.4 44.42 431.0 93.85';
/**
 * LCF comes before MTC here although the booklet prints them the other way round: reading has to
 * reorder the cells, not just copy them.
 */
const bookletRows: HydrostaticRow[] = [
  [4, 15872.4, 44.1, 94.2, 421],
  [4.5, 18080.4, 44.22, 94.05, 425.5],
  [5, 20296.4, 44.42, 93.85, 431],
];
/**
 * Half the length is 91.5 m, so the first LCF lies 91.5 - 94.2 = -2.7 m from midships, well inside
 * the limit.
 */
const ship = { lbp: 183, lcfForm: 'from-aft-perpendicular' } as const;

describe('a table read by its header', () => {
  it('reads MTC before LCF where the header says so, and names each column', () => {
    // `columns` keeps the printed order while `rows` are reordered. The header says only `LCF`, so
    // `lcfFrom` is null and the form comes from `ship`.
    expect(parseHydrostaticRows(booklet, { ...point, ...ship })).toMatchObject({
      ok: true,
      rows: bookletRows,
      columns: ['draught', 'displacement', 'tpc', 'mtc', 'lcf'],
      columnsFrom: 'header',
      lcfFrom: null,
    });
  });

  it('refuses the same rows read in the box order, naming the LCF column beyond half the length', () => {
    // Without the header line the default order applies, and MTC and LCF change places.
    const bare = booklet.split('\n').slice(1).join('\n');
    const parsed = parseHydrostaticRows(bare, { ...point, ...ship });
    // The MTC of 421.0 taken for an LCF from the AP lies 91.5 - 421 = -329.5 m from midships.
    expect(parsed).toMatchObject({ ok: false, faults: [{ code: 'row-values', row: 1 }, {}, {}] });
    if (parsed.ok) return;
    expect(parsed.faults[0]).toEqual({
      code: 'row-values',
      row: 1,
      problems: [{ code: 'lcf-beyond-half-length', value: 421, fromMidships: -329.5, limit: 91.5 }],
    });
  });

  // Where both separators occur in a number, as in `21,200.0`, the last one is the decimal,
  // whatever the preference says. In the case set with single blanks, `splitHeader` joins `draft`
  // to `Mean` and each bracketed unit to the name before it, making five names out of eleven
  // words.
  it.each<[string, string, ParseOptions]>([
    [
      'points under de-DE',
      'Draught\tDispl\tTPC\tLCF\tMTC\n4.50\t21200\t49.0\t-3.10\t560\n5.00\t23660\t49.4\t-2.80\t570',
      comma,
    ],
    [
      'thousands commas',
      'T  Disp  TPC  LCF  MTC\n4.50  21,200.0  49.0  -3.10  560\n5.00  23,660.0  49.4  -2.80  570',
      comma,
    ],
    [
      'thousands points',
      'Draft;Displ.;T.P.C.;LCF;MCT\n4,50;21.200,0;49,0;-3,10;560\n5,00;23.660,0;49,4;-2,80;570',
      point,
    ],
    [
      'the six-column booklet order, KM left out',
      'Draft (m)\tDispl (t)\tTPC\tMTC 1cm\tKM\tLCF from midships\n4.5\t21200\t49\t560\t12.1\t-3.1\n5\t23660\t49.4\t570\t11.9\t-2.8',
      point,
    ],
    [
      'names with units set with single blanks, columns in any order',
      'Mean draft (m) TPC (t/cm) LCF (m) MTC (tm/cm) Disp (t)\n4.5 49 -3.1 560 21200\n5 49.4 -2.8 570 23660',
      point,
    ],
  ])('reads %s', (_case, text, options) =>
    expect(parseHydrostaticRows(text, options)).toMatchObject({ ok: true, rows: two }),
  );

  it.each([
    ['Draught Disp TPC LCF from AP MTC', 'aft-perpendicular'],
    ['Draught\tDisp\tTPC\tLCF (from A.P.)\tMTC', 'aft-perpendicular'],
    ['Draught\tDisp\tTPC\tLCF fr. midships\tMTC', 'midships'],
  ])('reads where %s measures the LCF from', (header, lcfFrom) => {
    const text = `${header}\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570`;
    // The rows follow the header's separator. In the header set with blanks, `from` and `AP` have
    // to join `LCF`, or its seven words would not fit five columns.
    const parsed = parseHydrostaticRows(header.includes('\t') ? text : text.replace(/\t/g, ' '), point);
    expect(parsed).toMatchObject({ ok: true, lcfFrom });
  });

  const sixBare = '4.5 21200 49 560 12.1 -3.1\n5 23660 49.4 570 11.9 -2.8';
  it('asks for the columns of a header-less block, then reads it through the assignment', () => {
    expect(readTableBlock(sixBare)).toEqual({
      ok: false,
      faults: [{ code: 'columns-unassigned', row: null, columns: 6, names: [], unknown: [] }],
      ignored: [],
    });
    // Removing the KM figures leaves five columns, the number the worksheet uses, and the block is
    // still not read in the default order.
    expect(readTableBlock(sixBare.replace(/ 12\.1| 11\.9/g, ''))).toMatchObject({
      ok: false,
      faults: [{ code: 'columns-unassigned', columns: 5 }],
    });
    // The null drops the fifth column, KM, so its figures reach no row.
    const assignment = ['draught', 'displacement', 'tpc', 'mtc', null, 'lcf'] as const;
    expect(readTableBlock(sixBare, { assignment })).toMatchObject({
      ok: true,
      rows: two,
      columns: assignment,
      columnsFrom: 'assignment',
    });
  });

  const bareFive = '4.5\t21200\t49\t560\t-3.1\n5\t23660\t49.4\t570\t-2.8';
  const bookletOrder = ['draught', 'displacement', 'tpc', 'mtc', 'lcf'] as const;
  // Sets which source wins. A header naming each column once beats the kept choice, which would
  // have put -3.10 under MTC. A header naming TPC twice gives way to the choice, and a choice for
  // six columns is not stretched over five.
  it.each<[string, string, ParseOptions, object]>([
    [
      'a header-less five in the bareFive order, unassigned',
      bareFive,
      {},
      { ok: false, faults: [{ code: 'columns-unassigned', row: null, columns: 5 }] },
    ],
    [
      'a header-less five in the bareFive order, assigned',
      bareFive,
      { assignment: bookletOrder },
      { ok: true, rows: two, columnsFrom: 'assignment' },
    ],
    [
      'a header naming each column once, over a choice kept for header-less pastes',
      `Draught\tDispl\tTPC\tLCF\tMTC\n${'4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570'}`,
      { assignment: bookletOrder },
      { ok: true, rows: two, columnsFrom: 'header' },
    ],
    [
      'a header naming TPC twice, mended by the choice',
      `Draught\tDispl\tTPC\tTPC\tLCF\n${bareFive}`,
      { assignment: bookletOrder },
      { ok: true, rows: two, columnsFrom: 'assignment' },
    ],
    [
      'a choice kept for six columns, asked again for five',
      bareFive,
      { assignment: [...bookletOrder, null] },
      { ok: false, faults: [{ code: 'columns-unassigned', row: null, columns: 5 }] },
    ],
  ])('readTableBlock: %s', (_, text, options, expected) => {
    expect(readTableBlock(text, { lbp: 180, ...options })).toMatchObject(expected);
  });

  // A known name repeated or missing gives `header-columns`, while an unknown name leaves the
  // columns unassigned. In the swapped case only the second data row is faulted: the first has no
  // row before it, and both 560 and 49 pass as above 0. The step is 25790 t off, where 10 % of
  // 28250 allows 2825.
  it.each<[string, string, RowFault[]]>([
    [
      'a name not known',
      'Draught Displ TPC LCF MTC Foo\n4.5 21200 49 -3.1 560 1\n5 23660 49.4 -2.8 570 2',
      [
        {
          code: 'columns-unassigned',
          row: 1,
          columns: 6,
          names: ['Draught', 'Displ', 'TPC', 'LCF', 'MTC', 'Foo'],
          unknown: ['Foo'],
        },
      ],
    ],
    [
      'a header without MTC and with TPC twice',
      'Draught\tDispl\tTPC\tLCF\tTPC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570',
      [{ code: 'header-columns', row: 1, missing: ['mtc'], repeated: ['tpc'] }],
    ],
    [
      'a block whose every separator could be either',
      '4,500\t21,200\t49,000\t-3,100\t560\n5,000\t23,660\t49,400\t-2,800\t570',
      [{ code: 'number-form-ambiguous', row: 1, example: '4,500' }],
    ],
    [
      'TPC and MTC swapped: the displacement step is not what TPC gives',
      'Draught\tDispl\tMTC\tLCF\tTPC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t49.4\t-2.8\t570',
      // 2460 t against (560 + 570) / 2 x 100 x 0.5 = 28250 t.
      [
        {
          code: 'row-values',
          row: 3,
          problems: [{ code: 'displacement-step-off', rowBefore: 2, step: 2460, expected: 28250 }],
        },
      ],
    ],
  ])('refuses %s', (_case, text, faults) =>
    expect(parseHydrostaticRows(text, point)).toEqual({ ok: false, faults, ignored: expect.any(Array) }),
  );
});

describe('a block whose number form is ambiguous', () => {
  // Three digits follow every point, so `4.500` could be 4.5 or 4500, and the plain 21200 and 560
  // give no hint either way.
  const block = 'Draught\tDispl\tTPC\tLCF\tMTC\n4.500\t21200\t49.000\t-3.100\t560\n5.000\t23660\t49.400\t-2.800\t570';
  it('asks, then reads it in the form chosen', () => {
    expect(parseHydrostaticRows(block, point)).toMatchObject({
      ok: false,
      faults: [{ code: 'number-form-ambiguous', row: 2, example: '4.500' }],
    });
    // `numberForm` settles what `decimalSeparator` above did not: the point is the decimal and
    // there is no thousands separator, so `4.500` becomes 4.5.
    expect(parseHydrostaticRows(block, { numberForm: { decimal: '.', thousands: null } })).toMatchObject({
      ok: true,
      rows: two,
    });
  });
});
