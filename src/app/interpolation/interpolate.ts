// The arithmetic of the interpolation screens: one line between two tabulated points, and the
// three-by-three grid filled from the four corners of a table with two arguments.

/** The value at x on the line through (x1, tv1) and (x2, tv2), inside the interval or beyond it. */
export function interpolate(x1: number, x: number, x2: number, tv1: number, tv2: number): number {
  // Left to right as written: a regrouped formula rounds differently in the last bits.
  return ((x1 - x) / (x2 - x1)) * (tv1 - tv2) + tv1;
}

export interface SingleEntries {
  x1: number;
  x2: number;
  x: number;
  tv1: number;
  tv2: number;
}

export const SINGLE_MESSAGE = 'Please enter a number.';

/** Tested in this order; an empty field reads as 0, and a typed 0 is refused too. */
export const singleChecks: readonly (keyof SingleEntries)[] = ['x1', 'x2', 'x', 'tv1', 'tv2'];

/** The message for the first entry that is 0, or undefined when all may be used. */
export function refuseSingle(entries: SingleEntries): string | undefined {
  return singleChecks.some((key) => entries[key] === 0) ? SINGLE_MESSAGE : undefined;
}

export interface DoubleEntries {
  x1: number;
  x: number;
  x2: number;
  y1: number;
  y: number;
  y2: number;
  tv11: number;
  tv12: number;
  tv21: number;
  tv22: number;
}

export interface DoubleCells {
  atXY1: number;
  atX1Y: number;
  atX2Y: number;
  result: number;
  atXY2: number;
}

/** The grid read row by row, each entry with its message; the texts are the app's own, blanks included. */
export const doubleChecks: readonly { key: keyof DoubleEntries; message: string }[] = [
  { key: 'x1', message: 'Please enter a number equal to or greater than 0 in X1' },
  { key: 'x', message: 'Please enter a number equal to or greater than 0 in X (Actual)' },
  { key: 'x2', message: 'Please enter a number equal to or greater than 0 in X2' },
  { key: 'y1', message: 'Please enter a number equal to or greater than 0 in Y1' },
  { key: 'tv11', message: 'Please enter a number equal to or greater than 0 in TV 11' },
  { key: 'tv12', message: 'Please enter a number equal to or greater than 0  in TV 12' },
  { key: 'y', message: 'Please enter a number equal to or greater than 0 in Y (Actual)' },
  { key: 'y2', message: 'Please enter a number equal to or greater than 0 in Y2' },
  { key: 'tv21', message: 'Please enter a number equal to or greater than 0 in TV 21' },
  { key: 'tv22', message: 'Please enter a number equal to or greater than 0 in TV 22' },
];

/** The message of the first entry that is 0 or less, or undefined when all may be used. */
export function refuseDouble(entries: DoubleEntries): string | undefined {
  return doubleChecks.find(({ key }) => entries[key] <= 0)?.message;
}

/** How far a lies from a1 towards a2, as a share of the step between them. */
function share(a1: number, a: number, a2: number): number {
  return (a1 - a) / (a1 - a2);
}

/** The value that share of the way from t1 towards t2. */
function towards(fraction: number, t1: number, t2: number): number {
  return fraction * (t2 - t1) + t1;
}

/**
 * The five computed cells, each from the unrounded cells before it: across row Y1 by the single
 * formula, down columns X1 and X2, then across row Y for the centre and across row Y2 from the
 * centre. The last two take their share of the way across from the values already filled; where
 * those are equal (a share of 0 / 0), the share of X between its arguments stands in, so a table
 * with equal neighbours still interpolates. Each step keeps its own order of operations: regrouped,
 * a step would round (and treat zero divisors) differently.
 */
export function interpolateGrid(e: DoubleEntries): DoubleCells {
  const across = (from: number, at: number, to: number): number =>
    from - to === 0 ? (e.x - e.x1) / (e.x2 - e.x1) : share(from, at, to);
  const atXY1 = interpolate(e.x1, e.x, e.x2, e.tv11, e.tv12);
  const down = share(e.y1, e.y, e.y2);
  const atX1Y = towards(down, e.tv11, e.tv21);
  const atX2Y = towards(down, e.tv12, e.tv22);
  const result = towards(across(e.tv11, atXY1, e.tv12), atX1Y, atX2Y);
  const atXY2 = towards(across(atX1Y, result, atX2Y), e.tv21, e.tv22);
  return { atXY1, atX1Y, atX2Y, result, atXY2 };
}
