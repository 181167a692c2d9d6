/*
 * Works three small tanks through computeTankLine and computeTankSheet and compares the results
 * with figures worked by hand. The tanks take different paths: volumes by trim with a heel
 * correction, one volume column with a trim correction, and one volume column alone. A line's
 * density comes from the line itself or, for ballast, from the dock water. Refusals are matched on
 * the fields that tell them apart, and the final test repeats a look-up with rounding between the
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { roundingOf } from './rounding';
import {
  computeTankLine,
  computeTankSheet,
  conditionHeel,
  type Tank,
  type TankConditions,
  type TankLine,
} from './tanks';

/**
 * Both of this tank's tables end at 1.0 m. A reading at the top can therefore pass the heel table
 * and still be carried beyond the volume table by its correction.
 */
const wingTank: Tank = {
  name: 'No.1 WBT P',
  group: 'ballast',
  reading: 'sounding',
  trims: [-1, 0, 1, 2],
  rows: [
    [0, 0, 0, 0, 0],
    [0.5, 35.2, 36.0, 37.1, 38.3],
    [1.0, 71.0, 72.4, 74.0, 75.8],
  ],
  heel: {
    angles: [-2, 0, 2],
    rows: [
      [0, 0, 0, 0],
      [0.5, -0.02, 0, 0.02],
      [1.0, -0.03, 0, 0.03],
    ],
  },
};
/**
 * Volumes fall as the ullage grows, which the look-up accepts because only the readings must rise.
 * `trims` has to stay empty here: the trim corrections are consulted only for a tank with one
 * volume column.
 */
const forePeak: Tank = {
  name: 'FPT',
  group: 'ballast',
  reading: 'ullage',
  trims: [],
  rows: [
    [0.0, 410.2],
    [1.0, 350.0],
  ],
  trimCorrections: {
    trims: [0, 1, 2],
    rows: [
      [0.0, 0, 0.03, 0.06],
      [1.0, 0, 0.02, 0.05],
    ],
  },
};
/**
 * No correction tables and one volume column, so neither trim nor heel is needed. Fuel oil has no
 * default density, so a line for this tank must carry its own.
 */
const fuelTank: Tank = {
  name: 'FO 1',
  group: 'fuelOil',
  reading: 'sounding',
  trims: [],
  rows: [
    [0, 0],
    [2, 100],
  ],
};
/**
 * Lines find their tank by name, so each name here must stay distinct.
 */
const tanks = [wingTank, forePeak, fuelTank];

/**
 * A density left out is null, which for the two ballast tanks means the dock water's density.
 */
const line = (tank: string, reading: number | null, density: number | null = null): TankLine => ({
  tank,
  reading,
  density,
});
/**
 * The default heel of 0 falls on the heel table's column of zeros, so a case that leaves it out
 * gets no heel correction. The default dock density of 1.025 reaches only ballast lines without a
 * typed density.
 */
const at = (trim: number | null, heel: number | null = 0, dockDensity: number | null = 1.025): TankConditions => ({
  trim,
  heel,
  dockDensity,
});

describe('computeTankLine', () => {
  // The cases go from values lying on a row or column to values between both, so a slip in one
  // direction of the interpolation shows separately. The reading is corrected first, and the
  // volume is then taken at the corrected reading.
  it.each<[string, TankLine, TankConditions, { correctedReading: number; volume: number; tonnes: number }]>([
    // Halfway between the rows 0 and 0.5 m of the trim-0 column: 36.0 / 2 = 18.0 m3; x 1.025 = 18.45 t.
    [
      'between rows, at a trim column',
      line('No.1 WBT P', 0.25),
      at(0),
      { correctedReading: 0.25, volume: 18, tonnes: 18.45 },
    ],
    // On the 0.5 m row at trim 1: 37.1 m3; x 1.018 typed = 37.7678 t.
    [
      'on a row and a trim column',
      line('No.1 WBT P', 0.5, 1.018),
      at(1),
      { correctedReading: 0.5, volume: 37.1, tonnes: 37.7678 },
    ],
    // Trim 1.5 between 37.1 and 38.3: 37.7 m3.
    ['between trims', line('No.1 WBT P', 0.5), at(1.5), { correctedReading: 0.5, volume: 37.7, tonnes: 38.6425 }],
    // Row 0.5 at trim 0.5: 36.0 + 0.5 x 1.1 = 36.55; row 1.0: 72.4 + 0.5 x 1.6 = 73.2; halfway: 54.875 m3.
    [
      'between rows and trims',
      line('No.1 WBT P', 0.75),
      at(0.5),
      { correctedReading: 0.75, volume: 54.875, tonnes: 56.246875 },
    ],
    // Heel 1 degree at 0.5 m: halfway from 0 to 0.02, so 0.51 m; 36.0 + (0.01 / 0.5) x 36.4 = 36.728 m3.
    ['with heel', line('No.1 WBT P', 0.5), at(0, 1), { correctedReading: 0.51, volume: 36.728, tonnes: 37.6462 }],
    // Ullage 0.4 m at trim 1.5: corrections 0.045 (row 0) and 0.035 (row 1), at 0.4 of the way 0.041;
    // 0.441 m gives 410.2 - 0.441 x 60.2 = 383.6518 m3; x the dock's 1.018 = 390.5575324 t.
    [
      'an ullage with the trim-correction table, ballast at the dock density',
      line('FPT', 0.4),
      at(1.5, 0, 1.018),
      { correctedReading: 0.441, volume: 383.6518, tonnes: 390.5575324 },
    ],
    // One volume column, no trim needed: 1.3 m of 2 m is 65 m3; x 0.95 = 61.75 t.
    [
      'one volume column, an oil typed',
      line('FO 1', 1.3, 0.95),
      at(null, null),
      { correctedReading: 1.3, volume: 65, tonnes: 61.75 },
    ],
  ])('%s', (_case, tankLine, conditions, figures) => {
    // Asserted before the guard below, so a refusal fails the test instead of returning early with
    // nothing compared. The guard itself narrows the type to the figures.
    const result = computeTankLine(tanks, tankLine, conditions);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Interpolation leaves small binary remainders, so the figures are compared to a number of
    // decimals, not exactly.
    expect(result.correctedReading).toBeCloseTo(figures.correctedReading, 10);
    expect(result.volume).toBeCloseTo(figures.volume, 10);
    expect(result.tonnes).toBeCloseTo(figures.tonnes, 9);
  });

  it('says which trim and heel it used, null where the tables do not depend on them', () => {
    // All three lines are given both a trim and a heel; a null in the result shows that no table
    // of that tank used the value.
    expect(computeTankLine(tanks, line('No.1 WBT P', 0.5), at(1, 0.5))).toMatchObject({ trim: 1, heel: 0.5 });
    expect(computeTankLine(tanks, line('FPT', 0.5), at(1, 0.5))).toMatchObject({ trim: 1, heel: null });
    expect(computeTankLine(tanks, line('FO 1', 1, 0.9), at(1, 0.5))).toMatchObject({
      trim: null,
      heel: null,
      density: 0.9,
    });
  });

  // Which refusal comes back depends on the order of the checks: tank, reading, density, heel
  // table, trim corrections, volume table. That is why 1.2 m in the wing tank is refused by the
  // heel table although it lies beyond the volume table too, and why the fuel oil case outside its
  // table needs a density typed.
  it.each<[string, TankLine, TankConditions, object]>([
    [
      'a sounding above the table',
      line('FO 1', 2.5, 0.9),
      at(0),
      { code: 'reading-outside-table', tank: 'FO 1', table: 'volume', reading: 2.5, from: 0, to: 2 },
    ],
    [
      'a sounding beyond the heel table, read first',
      line('No.1 WBT P', 1.2),
      at(0),
      { code: 'reading-outside-table', tank: 'No.1 WBT P', table: 'heel', reading: 1.2, from: 0, to: 1 },
    ],
    // 1.0 m at 2 degrees is corrected to 1.03 m, past the last row.
    [
      'a reading the heel correction takes past the table',
      line('No.1 WBT P', 1),
      at(0, 2),
      { code: 'reading-outside-table', table: 'volume', reading: 1.03, from: 0, to: 1 },
    ],
    [
      'a trim beyond the columns',
      line('No.1 WBT P', 0.5),
      at(2.5),
      { code: 'trim-outside-table', tank: 'No.1 WBT P', table: 'volume', trim: 2.5, from: -1, to: 2 },
    ],
    [
      'a trim beyond the correction table',
      line('FPT', 0.5),
      at(-0.2),
      { code: 'trim-outside-table', tank: 'FPT', table: 'trimCorrections', trim: -0.2, from: 0, to: 2 },
    ],
    [
      'a heel beyond the table',
      line('No.1 WBT P', 0.5),
      at(0, -3),
      { code: 'heel-outside-table', heel: -3, from: -2, to: 2 },
    ],
    ['no heel known', line('No.1 WBT P', 0.5), at(0, null), { code: 'heel-unknown', tank: 'No.1 WBT P' }],
    ['no trim known', line('FPT', 0.5), at(null), { code: 'trim-unknown', tank: 'FPT' }],
    ['an oil without its density', line('FO 1', 1), at(0), { code: 'density-missing', tank: 'FO 1' }],
    ['ballast before the dock density is typed', line('FPT', 0.5), at(0, 0, null), { code: 'density-missing' }],
    ['no reading', line('FO 1', null, 0.9), at(0), { code: 'reading-missing', tank: 'FO 1' }],
    ['a tank the vessel does not have', line('No.9', 1), at(0), { code: 'tank-unknown', tank: 'No.9' }],
  ])('refuses %s', (_case, tankLine, conditions, refusal) =>
    expect(computeTankLine(tanks, tankLine, conditions)).toMatchObject({ ok: false, ...refusal }),
  );

  // The reading 1 and the density 0.9 are acceptable, so the refusal can come only from the table.
  // A misshapen row is numbered from 1, hence row 2 for `[2]`; a fault of order or of too few rows
  // belongs to no single row and gives null.
  it.each<[string, Tank, object]>([
    ['a row short of a volume', { ...fuelTank, rows: [[0, 0], [2]] }, { table: 'volume', row: 2 }],
    [
      'readings not rising',
      {
        ...fuelTank,
        rows: [
          [2, 100],
          [0, 0],
        ],
      },
      { table: 'volume', row: null },
    ],
    ['a single row', { ...fuelTank, rows: [[0, 0]] }, { table: 'volume', row: null }],
  ])('refuses a table with %s', (_case, tank, fault) =>
    expect(computeTankLine([tank], line('FO 1', 1, 0.9), at(0))).toMatchObject({
      ok: false,
      code: 'tank-table-fault',
      ...fault,
    }),
  );
});

// A typed heel wins over the draughts, as the 0.5 case shows. Otherwise both draughts and the
// breadth are needed, and swapping the draughts only turns the sign.
describe('conditionHeel', () => {
  // atan(0.04 / 30) = 0.0013333 rad = 0.0763943 degrees, to starboard.
  it.each([
    [null, 5.61, 5.65, 30, 0.07639432741341867],
    [null, 5.65, 5.61, 30, -0.07639432741341867],
    [0.5, 5.61, 5.65, 30, 0.5],
    [null, 5.61, 5.65, null, null],
    [null, null, 5.65, 30, null],
  ])('typed %s, midships %s / %s, breadth %s: %s', (typed, port, stbd, breadth, heel) => {
    const value = conditionHeel(typed, port, stbd, breadth);
    // Null is asserted separately because toBeCloseTo compares numbers only.
    if (heel === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(heel, 12);
  });
});

describe('computeTankSheet', () => {
  // Null and 0 must stay apart: 0 says the group has no lines, null that its total cannot be
  // given.
  it('totals the tonnes by group, a group with a line not computed blank, a group without lines 0', () => {
    const sheet = computeTankSheet(
      tanks,
      [line('No.1 WBT P', 0.5), line('FPT', 0.4), line('FO 1', 1.3, 0.95)],
      at(1.5, 0, 1.018),
    );
    // 37.7 x 1.018 = 38.3786 and 390.5575324 t of ballast; 61.75 t of fuel oil.
    expect(sheet.groups.ballast).toBeCloseTo(428.9361324, 9);
    // Groups start at 0 and fuel oil has a single line, so these totals can be matched exactly.
    expect(sheet.groups).toMatchObject({ fuelOil: 61.75, freshWater: 0, dieselOil: 0, lubeOil: 0, other: 0 });
    // The wing tank's line has already added 36.0 x 1.025 = 36.9 t when the fore peak's is refused
    // for want of a reading. The group must still end null, not show a partial sum. The refusal
    // carries no group, so it is found through the tank's name.
    const blank = computeTankSheet(tanks, [line('No.1 WBT P', 0.5), line('FPT', null)], at(0));
    expect(blank.groups.ballast).toBeNull();
    expect(blank.lines.map((l) => l.ok)).toEqual([true, false]);
  });
});

// The other tests leave `round` at its default, which is exact; here three decimals are applied to
// the corrected reading, the volume and the tonnes in turn.
describe('a tank line rounded as on the forms', () => {
  it('works each figure from the rounded one before it', () => {
    // Heel 0.7 degrees at 0.5 m: 0.35 x 0.02 = 0.007, so 0.507 m; 36.0 + 0.014 x 36.4 = 36.5096, 36.510 m3;
    // 36.510 x 1.025 = 37.42275, 37.423 t (37.422 had the volume not been rounded first).
    expect(computeTankLine(tanks, line('No.1 WBT P', 0.5), at(0, 0.7), roundingOf(3))).toMatchObject({
      ok: true,
      correctedReading: 0.507,
      volume: 36.51,
      tonnes: 37.423,
    });
  });
});
