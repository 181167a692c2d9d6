/*
 * Checks the displacement steps against one hand-worked ship, then bends a single input at a time
 * to reach each refusal or blank. `inputs` builds a fresh condition and vessel for every call, and
 * `run` pairs the computed figures with the findings collected along the way. Most cases therefore
 * look at both sides: which figures turn null, and which error or missing input explains it.
 */
import { describe, expect, it } from 'vitest';
import { type Condition, newCondition, newVessel, type Vessel } from '../contracts/survey';
import { computeDisplacement, type DisplacementInputs } from './displacement';
import type { DraughtFigures } from './draughts';
import type { Particulars } from './particulars';
import type { Findings } from './worksheetTypes';

const particulars: Particulars = {
  lbp: 100,
  lightShip: 2000,
  keelPlate: 0,
  dFwd: 0,
  dMid: 0,
  dAft: 0,
  tableDensity: 1.025,
};

/**
 * `change` runs last, after the defaults are in place, so a case can overwrite any of them. Both
 * objects are new on each call, so no mutation leaks into another case.
 */
function inputs(change: (c: Condition, v: Vessel) => void = () => {}): DisplacementInputs {
  const vessel = newVessel();
  // Each row is draught, displacement, TPC, LCF, MTC. At 5.25 m, a quarter of the way from 5 to 6,
  // displacement is 12000 + 0.25 x 2200 = 12550.
  vessel.hydrostatics.rows = [
    [4, 10000, 20, 1, 200],
    [5, 12000, 22, -1, 220],
    [6, 14200, 24, -3, 240],
  ];
  const condition = newCondition();
  condition.density = 1;
  condition.deductibles = [
    { name: 'Ballast', tonnes: 100 },
    { name: 'Fuel', tonnes: 20.5 },
  ];
  change(condition, vessel);
  return { condition, vessel, particulars, tableUsable: true, isLight: true };
}

/**
 * The cast holds because the computation takes only `quarterMean` and `trimTrue` from the
 * draughts; the other fields stay undefined here.
 */
const run = (draughts: Partial<DraughtFigures>, given: DisplacementInputs) => {
  const found: Findings = { errors: [], warnings: [], missing: [] };
  return { figures: computeDisplacement(draughts as DraughtFigures, given, found), found };
};

describe('computeDisplacement', () => {
  // Worked by hand at a quarter mean of 5.25 m and a trim of 1 m: the table at 5.25 m gives
  // 12550 t, TPC 22.5, LCF -1.5 m; MTC 235 at 5.75 m and 215 at 4.75 m. FTC 1 x 22.5 x -1.5 x 100
  // / 100 = -33.75; STC 50 x 1 x 20 / 100 = 10; at density 1.000 on a 1.025 table 12526.25 / 1.025.
  const at = { quarterMean: 5.25, trimTrue: 1 };
  const expected = {
    displacement: 12550,
    tpc: 22.5,
    lcf: -1.5,
    mtcPlus: 235,
    mtcMinus: 215,
    ftc: -33.75,
    stc: 10,
    listCorrection: null,
    displacementTrim: 12526.25,
    displacementDensity: 12220.731707317,
    deductibles: 120.5,
    netDisplacement: 12100.231707317,
    constant: 10100.231707317,
  };

  it('reads the table, corrects for trim and density, and takes off the deductibles', () => {
    const { figures, found } = run(at, inputs());
    // Null needs its own branch, since `toBeCloseTo` compares numbers only. The name passed to
    // `expect` tells which figure failed.
    for (const [name, value] of Object.entries(expected)) {
      if (value === null) expect(figures[name as keyof typeof figures], name).toBeNull();
      else expect(figures[name as keyof typeof figures], name).toBeCloseTo(value, 6);
    }
    expect(found).toEqual({ errors: [], warnings: [], missing: [] });
  });

  it('adds the list correction when chosen: 6 x 0.5 m list x (TPC 23 - 22)', () => {
    const { figures } = run(
      at,
      inputs((c) => {
        // The table is also read at both midships draughts: TPC is 22 at 5 m and 23 at 5.5 m, so
        // the correction is 6 x 0.5 x 1 = 3 t, which is added to the 12526.25 t of the plain case.
        c.listCorrection = true;
        c.drafts.midPort = 5;
        c.drafts.midStbd = 5.5;
      }),
    );
    expect(figures.listCorrection).toBeCloseTo(3, 9);
    expect(figures.displacementTrim).toBeCloseTo(12529.25, 9);
  });

  it('leaves the constant to the light condition', () => {
    expect(run(at, { ...inputs(), isLight: false }).figures.constant).toBeNull();
  });

  it('refuses a table that ends before the quarter mean + 0.5 m, naming the span and the gap', () => {
    // Three draughts are read: 5.8, 6.3 and 5.3 m. Only 6.3 lies outside the 4 to 6 m table, yet
    // `from` and `to` span everything that was needed.
    const { figures, found } = run({ quarterMean: 5.8, trimTrue: 1 }, inputs());
    expect(found.errors).toEqual([
      {
        code: 'table-does-not-cover',
        field: 'vessel.hydrostatics.rows',
        from: expect.closeTo(5.3, 9),
        to: expect.closeTo(6.3, 9),
        gaps: [{ draught: expect.closeTo(6.3, 9), kind: 'above', lower: 6 }],
      },
    ]);
    // One missing MTC blanks the second trim correction, and through it the corrected
    // displacement.
    expect([figures.mtcPlus, figures.stc, figures.displacementTrim]).toEqual([null, null, null]);
    // The reading at the quarter mean itself survives the refusal: 12000 + 0.8 x 2200 = 13760.
    expect(figures.displacement).toBeCloseTo(13760, 9);
  });

  it('reads nothing off a table with faults of its own', () => {
    const { figures, found } = run(at, { ...inputs(), tableUsable: false });
    expect(figures.displacement).toBeNull();
    // No coverage error is expected: an unusable table is skipped before any draught is recorded
    // as needed.
    expect(found.errors).toEqual([]);
  });

  // One value just below the range of 0.99 to 1.035 and one just above it.
  it.each([0.98, 1.036])('refuses a dock density of %s t/m3', (density) => {
    const { figures, found } = run(
      at,
      inputs((c) => (c.density = density)),
    );
    expect(found.errors).toEqual([{ code: 'density-out-of-range', field: 'density', density, min: 0.99, max: 1.035 }]);
    expect(figures.displacementDensity).toBeNull();
  });

  it('lists the density and a deductible not typed, blanking the total and the net', () => {
    const { figures, found } = run(
      at,
      inputs((c) => {
        c.density = null;
        c.deductibles[1]!.tonnes = null;
      }),
    );
    // Indexes count from 0, so 1 is the fuel line. The 100 t of ballast is not reported as a
    // partial total.
    expect(found.missing).toEqual([{ input: 'density' }, { input: 'deductible', index: 1 }]);
    expect([figures.displacementDensity, figures.deductibles, figures.netDisplacement]).toEqual([null, null, null]);
  });
});
