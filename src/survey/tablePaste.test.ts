import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import type { DecimalSeparator } from './decimalText';
import { decimalSeparatorOf } from '../app/draftSurvey/format';
import { checkRows } from './tableChecks';
import { parseHydrostaticRows } from './tablePaste';

const two: HydrostaticRow[] = [
  [4.5, 21200, 49, -3.1, 560],
  [5, 23660, 49.4, -2.8, 570],
];
const point = { decimalSeparator: '.' as const, locale: 'en-US' };
const comma = { decimalSeparator: decimalSeparatorOf('de-DE'), locale: 'de-DE' };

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
    if (!parsed.ok) expect(parsed.faults.map((fault) => fault.message)).toEqual(messages);
  });

  it('gives each fault its row number apart from its message', () => {
    const parsed = parseHydrostaticRows('x y\n4.5 21200 49 -3.1 560', point);
    expect(parsed).toMatchObject({
      ok: false,
      faults: [{ row: null, message: 'The table needs at least 2 rows; it has 1' }],
    });
    expect(checkRows(two)).toEqual([]);
  });
});
