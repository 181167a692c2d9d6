/*
 * Pins what a hydrostatic table must survive as a CSV file: a trip out through `writeTableCsv` and
 * back through `readTableCsv`, and files saved by other programs. The cases start with what the
 * writer accepts or refuses, then move to files read by header or chosen columns, and end with
 * files refused. `two` is the result expected of most readable files, however they are separated
 * or ordered.
 */
import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { readTableCsv, writeTableCsv } from './tableCsv';

/**
 * The figures agree with each other, so no check on rows objects to them: (49 + 49.4) / 2 x 100 x
 * 0.5 = 2460 t, which is 23660 - 21200.
 */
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
    // Compares the whole table, where the lines above cover only the first two rows.
    expect(readTableCsv(csv)).toMatchObject({ ok: true, rows, columnsFrom: 'header' });
  });

  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN])(
    'writes no file its reader refuses: %s is named by its row and column',
    (value) => {
      // NaN is caught as well because it never equals itself, so the writer's read-back comparison
      // fails for it whatever the reader returns.
      const kept: HydrostaticRow[] = [two[0]!, [5, value, 49.4, -2.8, 570]];
      expect(writeTableCsv(kept)).toEqual({ ok: false, cells: [{ row: 2, column: 'displacement', value }] });
    },
  );

  it('reads a spreadsheet-saved file: byte order mark, capitals, blanks, CRLF', () => {
    const parsed = readTableCsv(
      '\uFEFFDraught, Displacement, TPC, LCF, MTC\r\n4.5,21200,49,-3.1,560\r\n5,23660,49.4,-2.8,570\r\n',
    );
    expect(parsed).toMatchObject({ ok: true, rows: two, columnsFrom: 'header' });
  });

  // Read as a paste is: by the header's names in any order, by the columns chosen, or not at all.
  const booklet = '4.5,21200,49,560,-3.1\n5,23660,49.4,570,-2.8';
  it.each([
    {
      file: 'columns in another order, by their names',
      text: 'draught,tpc,displacement,lcf,mtc\n4.5,49,21200,-3.1,560\n5,49.4,23660,-2.8,570',
    },
    {
      file: 'a spreadsheet of semicolons and decimal commas',
      text: 'Draught;Displacement;TPC;LCF;MTC\n4,5;21200;49;-3,1;560\n5;23660;49,4;-2,8;570',
    },
    {
      file: 'no header, with the columns chosen',
      text: booklet,
      assignment: ['draught', 'displacement', 'tpc', 'mtc', 'lcf'] as const,
    },
  ])('reads $file', ({ text, assignment }) => {
    // With an LBP of 180 the LCF limit is 90 m, so an MTC of 560 landing in the LCF column would
    // be a fault.
    expect(readTableCsv(text, { assignment: assignment && [...assignment], lbp: 180 })).toMatchObject({
      ok: true,
      rows: two,
    });
  });

  it.each([
    {
      file: 'no header',
      text: booklet,
      faults: [{ code: 'columns-unassigned', row: null, columns: 5, names: [], unknown: [] }],
    },
    {
      file: 'a name not known here',
      text: 'draught,displacement,tpc,lcf,mtc\nT,D,TPC,LCF,MTC\n4.5,21200,49,-3.1,560\n5,23660,49.4,-2.8,570',
      faults: [
        { code: 'columns-unassigned', row: 2, columns: 5, names: ['T', 'D', 'TPC', 'LCF', 'MTC'], unknown: ['D'] },
      ],
    },
    { file: 'an empty file', text: '\n', faults: [{ code: 'too-few-rows', row: null, count: 0 }] },
  ])("reads nothing of $file, and never takes the app's own column order", ({ text, faults }) => {
    expect(readTableCsv(text, { lbp: 180 })).toMatchObject({ ok: false, faults });
  });
});
