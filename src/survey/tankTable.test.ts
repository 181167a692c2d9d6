/*
 * Feeds pasted text to readTankTable and compares the whole answer, so a stray fault or an extra
 * row fails the case. Readable blocks must give their columns and rows, refused ones their faults
 * with the row numbered from the first line of the text. The last test sends rows through
 * writeTankTable and back.
 */
import { describe, expect, it } from 'vitest';
import { readTankTable, writeTankTable } from './tankTable';

describe('readTankTable', () => {
  // In the first case columnFigure strips the unit, so "+1 m" becomes the trim 1. Headers of words
  // alone leave `columns` empty, yet each row still needs two cells.
  it.each([
    {
      what: 'volumes by trim under a header of trims',
      text: 'Sounding\t-1\t0\t+1 m\t2\n0.00\t0\t0\t0\t0\n0.50\t35.2\t36.0\t37.1\t38.3',
      columns: [-1, 0, 1, 2],
      rows: [
        [0, 0, 0, 0, 0],
        [0.5, 35.2, 36, 37.1, 38.3],
      ],
    },
    {
      what: 'one volume column with no header',
      text: '0.0  410.2\n1.0  350.0\n',
      columns: [],
      rows: [
        [0, 410.2],
        [1, 350],
      ],
    },
    {
      what: 'one volume column under a header of words, with decimal commas and a thousands point',
      text: 'Ullage;Volume\n0,0;1.410,2\n1,0;1.350,0',
      columns: [],
      rows: [
        [0, 1410.2],
        [1, 1350],
      ],
    },
  ])('reads $what', ({ text, columns, rows }) => expect(readTankTable(text)).toEqual({ ok: true, columns, rows }));

  // "3O" stands in the second line, so that line stays data; only a first line not all numeric
  // becomes a header.
  it.each([
    [
      'a row short of a column',
      'Sounding\t0\t1\n0\t0\t0\n0.5\t36',
      [{ code: 'cell-count', row: 3, cells: 2, expected: 3 }],
    ],
    [
      'a header cell that is no trim',
      'Sounding\t0\tx\n0\t0\t0\n0.5\t36\t37',
      [{ code: 'column-not-a-number', row: 1, text: 'x' }],
    ],
    ['one row', '0\t0', [{ code: 'too-few-rows', row: null, count: 1 }]],
    [
      'a bad cell',
      '0\t0\n0.5\t3O',
      [{ code: 'bad-cell', row: 2, column: 2, fault: { code: 'not-a-number', text: '3O' } }],
    ],
  ])('refuses %s, naming the row', (_case, text, faults) => expect(readTankTable(text)).toEqual({ ok: false, faults }));

  it('asks a corrections table for its trims', () =>
    expect(readTankTable('0\t0\n1\t0.02', { needsColumns: true })).toEqual({
      ok: false,
      faults: [{ code: 'columns-missing', row: null }],
    }));

  it('reads back what it writes', () => {
    const rows = [
      [0, 0, 0],
      [0.5, 35.2, 36.1],
    ];
    // String writes a decimal point, which the reader must recognise from the block alone.
    const text = writeTankTable('Sounding', [0, 1], rows, String);
    expect(readTankTable(text)).toEqual({ ok: true, columns: [0, 1], rows });
  });
});
