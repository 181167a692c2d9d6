import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { readTableCsv, writeTableCsv } from './tableCsv';

const two: HydrostaticRow[] = [
  [4.5, 21200, 49, -3.1, 560],
  [5, 23660, 49.4, -2.8, 570],
];

describe('the table as CSV', () => {
  const rows = workedExample().vessel.hydrostatics.rows;

  it('writes the header and point decimals, and reads its own file back', () => {
    const written = writeTableCsv(rows);
    const csv = written.ok ? written.text : '';
    expect(csv.split('\n').slice(0, 3)).toEqual([
      'draught,displacement,tpc,lcf,mtc',
      '4.5,21200,49,-3.1,560',
      '5,23660,49.4,-2.8,570',
    ]);
    expect(readTableCsv(csv)).toMatchObject({ ok: true, rows, ignored: [] });
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    'writes no file its reader refuses: %s is named by its row and column',
    (value) => {
      const kept: HydrostaticRow[] = [two[0]!, [5, value, 49.4, -2.8, 570]];
      expect(writeTableCsv(kept)).toEqual({ ok: false, cells: [{ row: 2, column: 'displacement', value }] });
    },
  );

  it('reads a spreadsheet-saved file: byte order mark, capitals, blanks, CRLF', () => {
    const parsed = readTableCsv(
      '\uFEFFDraught, Displacement, TPC, LCF, MTC\r\n4.5,21200,49,-3.1,560\r\n5,23660,49.4,-2.8,570\r\n',
    );
    expect(parsed).toMatchObject({ ok: true, rows: two, ignored: [] });
  });

  const header = { code: 'csv-header', row: 1, header: 'draught,displacement,tpc,lcf,mtc' };
  it.each([
    ['no header', '4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570', [header]],
    ['columns in another order', 'draught,tpc,displacement,lcf,mtc\n4.5,49,21200,-3.1,560', [header]],
    ['an empty file', '\n', [header]],
    [
      'a second header',
      'draught,displacement,tpc,lcf,mtc\nT,D,TPC,LCF,MTC\n4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      [
        {
          code: 'bad-cells',
          row: 2,
          cells: (['draught', 'displacement', 'tpc', 'lcf', 'mtc'] as const).map((column, i) => ({
            column,
            fault: { code: 'not-a-number', text: ['T', 'D', 'TPC', 'LCF', 'MTC'][i] },
          })),
        },
      ],
    ],
  ])('refuses %s', (_case, text, faults) => {
    expect(readTableCsv(text)).toEqual({ ok: false, faults, ignored: [] });
  });
});
