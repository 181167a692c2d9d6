import { describe, expect, it } from 'vitest';
import {
  doubleChecks,
  interpolate,
  interpolateGrid,
  refuseDouble,
  refuseSingle,
  SINGLE_MESSAGE,
  type DoubleEntries,
  type SingleEntries,
} from './interpolate';

describe('interpolate', () => {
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

  it.each(['x1', 'x2', 'x', 'tv1', 'tv2'] as const)('refuses %s at 0 and at -0', (key) => {
    expect(refuseSingle({ ...filled, [key]: 0 })).toBe(SINGLE_MESSAGE);
    expect(refuseSingle({ ...filled, [key]: -0 })).toBe('Please enter a number.');
  });

  it('lets negative values and NaN pass', () => {
    expect(refuseSingle({ x1: -1, x2: -2, x: -3, tv1: -4, tv2: -5 })).toBeUndefined();
    expect(refuseSingle({ ...filled, x: NaN })).toBeUndefined();
  });
});

describe('refuseDouble', () => {
  const filled: DoubleEntries = { x1: 1, x: 2, x2: 3, y1: 10, y: 15, y2: 20, tv11: 1, tv12: 3, tv21: 2, tv22: 4 };
  const order = ['x1', 'x', 'x2', 'y1', 'tv11', 'tv12', 'y', 'y2', 'tv21', 'tv22'] as const;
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
      for (const key of order.slice(index)) entries[key] = bad;
      expect(refuseDouble(entries)).toBe(messages[index]);
    }
  });

  it('lets positive values and NaN pass', () => {
    expect(refuseDouble(filled)).toBeUndefined();
    expect(refuseDouble({ ...filled, tv22: NaN })).toBeUndefined();
    expect(refuseDouble({ ...filled, x1: 1e-300 })).toBeUndefined();
  });
});

describe('interpolateGrid', () => {
  const base: DoubleEntries = { x1: 1, x: 2, x2: 3, y1: 10, y: 15, y2: 20, tv11: 1, tv12: 3, tv21: 2, tv22: 4 };

  it.each([
    { case: 'the worked grid', entries: base, cells: { atXY1: 2, atX1Y: 1.5, atX2Y: 3.5, result: 2.5, atXY2: 3 } },
    // The centre takes its fraction across from row Y1, which divides 0 by 0 here.
    {
      case: 'equal values along row Y1',
      entries: { ...base, tv12: 1 },
      cells: { atXY1: 1, atX1Y: 1.5, atX2Y: 2.5, result: NaN, atXY2: NaN },
    },
    // The bottom cell takes its fraction across from row Y, whose two ends are equal here.
    {
      case: 'equal values along row Y',
      entries: { ...base, tv21: 3, tv22: 1 },
      cells: { atXY1: 2, atX1Y: 2, atX2Y: 2, result: 2, atXY2: NaN },
    },
    {
      case: 'equal Y arguments',
      entries: { ...base, y2: 10 },
      cells: { atXY1: 2, atX1Y: -Infinity, atX2Y: -Infinity, result: NaN, atXY2: NaN },
    },
  ])('$case', ({ entries, cells }) => expect(interpolateGrid(entries)).toEqual(cells));

  // A third of the way across: the cell (X, Y1) rounded to 1.33 would move the centre to 2.495.
  it('works each cell from the unrounded cells before it', () => {
    const cells = interpolateGrid({ x1: 1, x: 4 / 3, x2: 2, y1: 1, y: 1.5, y2: 2, tv11: 1, tv12: 2, tv21: 3, tv22: 5 });
    expect(cells.atXY1).toBeCloseTo(4 / 3, 12);
    expect(cells.result).toBeCloseTo(2.5, 12);
    expect(cells.atXY2).toBeCloseTo(11 / 3, 12);
  });
});
