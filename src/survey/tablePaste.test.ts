import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import type { DecimalFault } from './decimalText';
import { type ColumnName, checkRows, type RowFault } from './tableChecks';
import { type ParseOptions, parseHydrostaticRows } from './tablePaste';

const two: HydrostaticRow[] = [
  [4.5, 21200, 49, -3.1, 560],
  [5, 23660, 49.4, -2.8, 570],
];
const point: ParseOptions = { decimalSeparator: '.' };
const comma: ParseOptions = { decimalSeparator: ',' };

describe('parseHydrostaticRows', () => {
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
      [{ code: 'cell-count', row: 2, cells: 4, thousands: false }],
    ],
    [
      'a thousands comma splitting a comma-separated row',
      '4.50,21200,49.0,-3.10,560\n5.00,23,660,49.4,-2.80,570',
      point,
      [{ code: 'cell-count', row: 2, cells: 6, thousands: true }],
    ],
    [
      'a thousands blank under a decimal comma',
      '4,50 21 200 49,0 -3,10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [{ code: 'cell-count', row: 1, cells: 6, thousands: true }],
    ],
    [
      'point decimals under a decimal comma, not taken for a header',
      '4.50 21200 49.0 -3.10 560\n5,00 23660 49,4 -2,80 570',
      comma,
      [
        {
          code: 'bad-cells',
          row: 1,
          cells: [
            cell('draught', { code: 'wrong-separator', text: '4.50', decimal: ',' }),
            cell('tpc', { code: 'wrong-separator', text: '49.0', decimal: ',' }),
            cell('lcf', { code: 'wrong-separator', text: '-3.10', decimal: ',' }),
          ],
        },
      ],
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
    expect(parseHydrostaticRows(text, options)).toEqual({ ok: false, faults, ignored: expect.any(Array) });
  });

  it('counts the faulty rows too, so a table is short only when too few rows were given', () => {
    expect(parseHydrostaticRows('x y\n4.5 21200 49 -3.1 560', point)).toMatchObject({
      ok: false,
      faults: [{ code: 'too-few-rows', row: null, count: 1 }],
    });
    expect(parseHydrostaticRows('4.5 21200 49 -3.1 560\n5 x 49.4 -2.8 570', point)).toMatchObject({
      ok: false,
      faults: [{ code: 'bad-cells', row: 2 }],
    });
    expect(checkRows(two)).toEqual([]);
  });
});
