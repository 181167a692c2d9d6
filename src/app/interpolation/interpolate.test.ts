/*
 * Checks the interpolation arithmetic as plain functions, with no screen involved. Hand-worked
 * tables fix the results of the single formula and of the grid, including the infinities and NaN
 * that equal arguments give; the refusal tests fix which entries are turned away, in which order
 * and with which text. A property test compares the grid bit by bit with formulas written out in
 * the test itself, and a last case shows that no cell is rounded before the next one uses it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  doubleChecks,
  interpolate,
  interpolateGrid,
  refuseDouble,
  refuseSingle,
  SINGLE_MESSAGE,
  type DoubleCells,
  type DoubleEntries,
  type SingleEntries,
} from './interpolate';

describe('interpolate', () => {
  // toBe compares with Object.is, so an expected NaN matches NaN. Beyond the points: (10 - 25) /
  // (20 - 10) is -1.5, times (100 - 200) is 150, plus 100 is 250. With equal arguments the divisor
  // is 0: X above gives -Infinity times -100, hence Infinity, while equal values multiply that
  // infinity by 0 and end as NaN.
  it.each([
    { case: 'between the points', x1: 10, x: 15, x2: 20, tv1: 100, tv2: 200, r: 150 },
    { case: 'beyond the points', x1: 10, x: 25, x2: 20, tv1: 100, tv2: 200, r: 250 },
    { case: 'before the points', x1: 10, x: 5, x2: 20, tv1: 100, tv2: 200, r: 50 },
    { case: 'a descending table', x1: 20, x: 15, x2: 10, tv1: 5, tv2: 3, r: 4 },
    { case: 'negative arguments and values', x1: -10, x: -15, x2: -20, tv1: -100, tv2: -200, r: -150 },
    { case: 'equal arguments, X above', x1: 10, x: 15, x2: 10, tv1: 100, tv2: 200, r: Infinity },
    { case: 'equal arguments, X below', x1: 10, x: 5, x2: 10, tv1: 100, tv2: 200, r: -Infinity },
    { case: 'equal arguments and equal values', x1: 10, x: 15, x2: 10, tv1: 100, tv2: 100, r: NaN },
    { case: 'X on both equal arguments', x1: 10, x: 10, x2: 10, tv1: 100, tv2: 200, r: NaN },
  ])('$case: $r', ({ x1, x, x2, tv1, tv2, r }) => expect(interpolate(x1, x, x2, tv1, tv2)).toBe(r));
});

describe('refuseSingle', () => {
  const filled: SingleEntries = { x1: 10, x2: 20, x: 15, tv1: 100, tv2: 200 };

  // The other four entries stay valid, so only the key under test can cause the refusal. -0 is
  // caught as well because -0 === 0 holds, and the literal text in the second check pins the
  // wording of SINGLE_MESSAGE.
  it.each(['x1', 'x2', 'x', 'tv1', 'tv2'] as const)('refuses %s at 0 and at -0', (key) => {
    expect(refuseSingle({ ...filled, [key]: 0 })).toBe(SINGLE_MESSAGE);
    expect(refuseSingle({ ...filled, [key]: -0 })).toBe('Please enter a number.');
  });

  it('lets negative values and NaN pass', () => {
    expect(refuseSingle({ x1: -1, x2: -2, x: -3, tv1: -4, tv2: -5 })).toBeUndefined();
    // NaN === 0 is false, so NaN is not refused and would carry through to a NaN result.
    expect(refuseSingle({ ...filled, x: NaN })).toBeUndefined();
  });
});

describe('refuseDouble', () => {
  const filled: DoubleEntries = { x1: 1, x: 2, x2: 3, y1: 10, y: 15, y2: 20, tv11: 1, tv12: 3, tv21: 2, tv22: 4 };
  // The checking order, which is not the key order of the entries: TV 11 and TV 12 stand in row Y1
  // and so come before y.
  const order = ['x1', 'x', 'x2', 'y1', 'tv11', 'tv12', 'y', 'y2', 'tv21', 'tv22'] as const;
  // Paired with order by index, so both lists must change together. The TV 12 text has two blanks
  // before "in", and the comparison is exact.
  const messages = [
    'Please enter a number equal to or greater than 0 in X1',
    'Please enter a number equal to or greater than 0 in X (Actual)',
    'Please enter a number equal to or greater than 0 in X2',
    'Please enter a number equal to or greater than 0 in Y1',
    'Please enter a number equal to or greater than 0 in TV 11',
    'Please enter a number equal to or greater than 0  in TV 12',
    'Please enter a number equal to or greater than 0 in Y (Actual)',
    'Please enter a number equal to or greater than 0 in Y2',
    'Please enter a number equal to or greater than 0 in TV 21',
    'Please enter a number equal to or greater than 0 in TV 22',
  ];

  it('checks the grid row by row, with the exact messages', () => {
    expect(doubleChecks.map((check) => check.key)).toEqual(order);
    expect(doubleChecks.map((check) => check.message)).toEqual(messages);
  });

  // Every entry from the one under test onwards is bad, so only the first may answer.
  it.each(order.map((key, index) => ({ key, index })))('answers for $key before any later entry', ({ index }) => {
    for (const bad of [0, -0, -1]) {
      const entries = { ...filled };
      // At index 4, for example, x1, x, x2 and y1 keep their good values while tv11 and all after
      // it turn bad, so the answer must be the TV 11 message. The fresh copy for each bad value
      // keeps filled intact.
      for (const key of order.slice(index)) entries[key] = bad;
      expect(refuseDouble(entries)).toBe(messages[index]);
    }
  });

  it('lets positive values and NaN pass', () => {
    expect(refuseDouble(filled)).toBeUndefined();
    expect(refuseDouble({ ...filled, tv22: NaN })).toBeUndefined();
    // The smallest step above 0 is enough: the limit is exactly 0, with no tolerance.
    expect(refuseDouble({ ...filled, x1: 1e-300 })).toBeUndefined();
  });
});

describe('interpolateGrid', () => {
  // Worked through: X is halfway, so (X, Y1) is 2; Y is halfway, so column X1 gives 1.5 and column
  // X2 gives 3.5. The centre's share is (1 - 2) / (1 - 3) = 0.5, which makes 2.5, and the bottom
  // share (1.5 - 2.5) / (1.5 - 3.5) = 0.5 makes 3.
  const base: DoubleEntries = { x1: 1, x: 2, x2: 3, y1: 10, y: 15, y2: 20, tv11: 1, tv12: 3, tv21: 2, tv22: 4 };

  // toEqual also accepts NaN for NaN. With equal Y arguments the share down is -5 / 0, so both
  // ends of row Y become -Infinity; their difference is NaN, which spoils the centre and the
  // bottom cell.
  it.each([
    { case: 'the worked grid', entries: base, cells: { atXY1: 2, atX1Y: 1.5, atX2Y: 3.5, result: 2.5, atXY2: 3 } },
    // Equal neighbours along row Y1: the centre's share across is 0 / 0, so X's own share stands in.
    {
      case: 'equal values along row Y1',
      entries: { ...base, tv12: 1 },
      cells: { atXY1: 1, atX1Y: 1.5, atX2Y: 2.5, result: 2, atXY2: 3 },
    },
    // Equal ends of row Y: the bottom cell's share across is 0 / 0 in the same way.
    {
      case: 'equal values along row Y',
      entries: { ...base, tv21: 3, tv22: 1 },
      cells: { atXY1: 2, atX1Y: 2, atX2Y: 2, result: 2, atXY2: 2 },
    },
    {
      case: 'every tabulated value equal',
      entries: { ...base, tv11: 5, tv12: 5, tv21: 5, tv22: 5 },
      cells: { atXY1: 5, atX1Y: 5, atX2Y: 5, result: 5, atXY2: 5 },
    },
    // Equal arguments still have no answer.
    {
      case: 'equal X arguments and equal values along row Y1',
      entries: { ...base, x2: 1, tv12: 1 },
      cells: { atXY1: NaN, atX1Y: 1.5, atX2Y: 2.5, result: Infinity, atXY2: Infinity },
    },
    {
      case: 'equal Y arguments',
      entries: { ...base, y2: 10 },
      cells: { atXY1: 2, atX1Y: -Infinity, atX2Y: -Infinity, result: NaN, atXY2: NaN },
    },
  ])('$case', ({ entries, cells }) => expect(interpolateGrid(entries)).toEqual(cells));

  // Where no share is 0 / 0, every cell is the formula as written, to the last bit.
  it('keeps the written formulas wherever their divisors are not 0', () => {
    const written = (e: DoubleEntries) => {
      const atXY1 = ((e.x1 - e.x) / (e.x2 - e.x1)) * (e.tv11 - e.tv12) + e.tv11;
      const atX1Y = ((e.y1 - e.y) / (e.y1 - e.y2)) * (e.tv21 - e.tv11) + e.tv11;
      const atX2Y = ((e.y1 - e.y) / (e.y1 - e.y2)) * (e.tv22 - e.tv12) + e.tv12;
      const result = ((e.tv11 - atXY1) / (e.tv11 - e.tv12)) * (atX2Y - atX1Y) + atX1Y;
      const atXY2 = ((atX1Y - result) / (atX1Y - atX2Y)) * (e.tv22 - e.tv21) + e.tv21;
      return { atXY1, atX1Y, atX2Y, result, atXY2 };
    };
    // Small integers make zeros and equal arguments likely, while the wide doubles bring out
    // differences in rounding.
    const figure = fc.oneof(fc.integer({ min: -50, max: 50 }), fc.double({ min: -1e6, max: 1e6, noNaN: true }));
    const keys = ['x1', 'x', 'x2', 'y1', 'y', 'y2', 'tv11', 'tv12', 'tv21', 'tv22'] as const;
    const grid = fc
      .tuple(...keys.map(() => figure))
      .map((values) => Object.fromEntries(keys.map((key, index) => [key, values[index]])) as unknown as DoubleEntries);
    fc.assert(
      fc.property(grid, (e) => {
        const expected = written(e);
        // Here one of the last two divisors is 0, and the grid deliberately departs from the
        // written formula. Such a draw counts as passed, so fewer than 2000 runs may really
        // compare cells.
        if (e.tv11 === e.tv12 || expected.atX1Y === expected.atX2Y) return;
        const cells = interpolateGrid(e);
        // Object.is takes NaN as equal to NaN and tells 0 from -0, so draws with equal arguments
        // are compared too.
        for (const key of Object.keys(expected) as (keyof DoubleCells)[])
          expect(Object.is(cells[key], expected[key])).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // A third of the way across: the cell (X, Y1) rounded to 1.33 would move the centre to 2.495.
  it('works each cell from the unrounded cells before it', () => {
    // Row Y1 gives 4/3, the ends of row Y are 2 and 3.5, a third of the way between them is 2.5,
    // and a third of the way from 3 to 5 is 11/3. Thirds have no exact binary form, hence the
    // comparison to 12 places.
    const cells = interpolateGrid({ x1: 1, x: 4 / 3, x2: 2, y1: 1, y: 1.5, y2: 2, tv11: 1, tv12: 2, tv21: 3, tv22: 5 });
    expect(cells.atXY1).toBeCloseTo(4 / 3, 12);
    expect(cells.result).toBeCloseTo(2.5, 12);
    expect(cells.atXY2).toBeCloseTo(11 / 3, 12);
  });
});
