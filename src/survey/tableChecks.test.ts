/*
 * Checks the faults `checkRows` returns for a hydrostatic table: an empty list for sound rows,
 * otherwise an entry for a faulty row with its problems, and one for the whole table when it has
 * fewer than two rows. The lists are compared whole, so the order of faults and problems is pinned
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { HydrostaticRow } from '../contracts/survey';
import { checkRows, type RowFault } from './tableChecks';

/**
 * Columns are draught, displacement, TPC, LCF and MTC; the LCF falls through zero here, which must
 * not count as a fault.
 */
const good: HydrostaticRow[] = [
  [4, 10000, 20, 1, 200],
  [5, 12000, 22, -1, 220],
  [6, 14200, 24, -3, 240],
];

describe('checkRows', () => {
  it('takes rising draughts and displacements with TPC and MTC above 0, whatever the sign of LCF', () => {
    expect(checkRows(good)).toEqual([]);
  });

  // The third entry gives the line each row was pasted on: with [3, 7] the second row is named 7,
  // and with undefined it is named by its place from 1.
  it.each<[string, HydrostaticRow[], readonly number[] | undefined, RowFault[]]>([
    ['no rows', [], undefined, [{ code: 'too-few-rows', row: null, count: 0 }]],
    ['a single row', [good[0]!], undefined, [{ code: 'too-few-rows', row: null, count: 1 }]],
    [
      'a draught repeated, named by its place',
      [good[0]!, [4, 12000, 22, -1, 220]],
      undefined,
      [{ code: 'row-values', row: 2, problems: [{ code: 'draught-not-rising', value: 4, before: 4 }] }],
    ],
    [
      'a row out of order, named by the line it was pasted on',
      [good[1]!, good[0]!],
      [3, 7],
      [
        {
          code: 'row-values',
          row: 7,
          problems: [
            { code: 'draught-not-rising', value: 4, before: 5 },
            { code: 'displacement-not-rising', value: 10000, before: 12000 },
          ],
        },
      ],
    ],
    [
      'TPC and MTC of 0 or less in the first row',
      [[4, 10000, 0, 1, -200], good[1]!],
      undefined,
      [
        {
          code: 'row-values',
          row: 1,
          problems: [
            { code: 'tpc-not-positive', value: 0 },
            { code: 'mtc-not-positive', value: -200 },
          ],
        },
      ],
    ],
    [
      'a faulty row and too few rows together, the count last',
      [[4, 10000, 20, 1, 0]],
      undefined,
      [
        { code: 'row-values', row: 1, problems: [{ code: 'mtc-not-positive', value: 0 }] },
        { code: 'too-few-rows', row: null, count: 1 },
      ],
    ],
  ])('refuses %s', (_case, rows, rowNumbers, faults) => expect(checkRows(rows, rowNumbers)).toEqual(faults));
});
