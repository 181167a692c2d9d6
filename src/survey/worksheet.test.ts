/*
 * Holds the worksheet to the worked example, figure by figure, and then to variants of it that
 * must give the same answer. The expected values stand in the order listFigures returns them, so
 * the table checks the sequence of keys as well as the numbers. The later tests restate the LCF in
 * other forms and turn the loading survey into a discharging one, comparing with the same
 * reference. One test also bounds the time a computation takes.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_NAMES } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { compute, example, figures, rounded } from './worksheet.fixtures';
import { computeSurvey } from './worksheet';
import type { FigureKey } from './worksheetTypes';

// Worked in exact fractions apart from this code; the published figures of the example agree to 1e-6.
const expected: [FigureKey, number | null][] = [
  ['initial.meanFwd', 4.94],
  ['initial.meanMid', 5.63],
  ['initial.meanAft', 6.52],
  ['initial.trimObserved', 1.58],
  ['initial.lbm', 171.5],
  ['initial.corrFwd', -0.0230321],
  ['initial.corrMid', -0.0046064],
  ['initial.corrAft', 0.055277],
  ['initial.draftFwd', 4.9169679],
  ['initial.draftMid', 5.6253936],
  ['initial.draftAft', 6.575277],
  ['initial.trimTrue', 1.658309],
  ['initial.deflection', -0.1207289],
  ['initial.quarterMean', 5.6555758],
  ['initial.displacement', 26917.8790087],
  ['initial.tpc', 49.9244606],
  ['initial.lcf', -2.3255394],
  ['initial.mtcPlus', 597.0449708],
  ['initial.mtcMinus', 573.4226676],
  ['initial.ftc', -106.9621289],
  ['initial.stc', 18.0447419],
  ['initial.listCorrection', null],
  ['initial.displacementTrim', 26828.9616217],
  ['initial.displacementDensity', 26645.7394448],
  ['initial.deductibles', 16167],
  ['initial.netDisplacement', 10478.7394448],
  ['initial.constant', 378.7394448],
  ['final.meanFwd', 11.64],
  ['final.meanMid', 11.81],
  ['final.meanAft', 11.96],
  ['final.trimObserved', 0.32],
  ['final.lbm', 171.5],
  ['final.corrFwd', -0.0046647],
  ['final.corrMid', -0.0009329],
  ['final.corrAft', 0.0111953],
  ['final.draftFwd', 11.6353353],
  ['final.draftMid', 11.8090671],
  ['final.draftAft', 11.9711953],
  ['final.trimTrue', 0.3358601],
  ['final.deflection', 0.0058017],
  ['final.quarterMean', 11.8076166],
  ['final.displacement', 59289.5867347],
  ['final.tpc', 54.6460933],
  ['final.lcf', 2.5460933],
  ['final.mtcPlus', 759.8437318],
  ['final.mtcMinus', 729.2284985],
  ['final.ftc', 25.9608726],
  ['final.stc', 0.9592941],
  ['final.listCorrection', null],
  ['final.displacementTrim', 59316.5069015],
  ['final.displacementDensity', 59027.1580873],
  ['final.deductibles', 1251],
  ['final.netDisplacement', 57776.1580873],
  // The constant belongs to the light condition: the initial one when loading.
  ['final.constant', null],
  ['cargo', 47297.418643],
];

describe('the worked example', () => {
  // Computed once and shared by the tests of this block, which only read it.
  const result = compute(workedExample());
  const shown = figures(result);

  it('lists every figure of both conditions and the cargo', () => {
    // Compares the keys in order, so a figure added, dropped or moved fails here: 27 for each
    // condition plus the cargo, 55 in all.
    expect(expected.map(([key]) => key)).toEqual([...shown.keys()]);
    expect(FIGURE_NAMES).toHaveLength(27);
  });

  it.each(expected)('%s is %s', (key, value) => {
    const actual = shown.get(key);
    // Nulls are checked apart because subtraction would hide them: 0 - null is 0, so a figure of 0
    // would pass for a blank one.
    if (value === null) expect(actual).toBeNull();
    else expect(Math.abs((actual as number) - value)).toBeLessThanOrEqual(1e-6);
  });

  it('has no error, warning or missing input, a hog of 12.1 cm, and the constant in the initial condition', () => {
    for (const condition of [result.initial, result.final]) {
      expect([condition.errors, condition.warnings, condition.missing]).toEqual([[], [], []]);
    }
    expect(result.warnings).toEqual([]);
    expect(rounded(result.initial.hogSag)).toEqual({ metres: -0.12073, limit: 0.18, overLimit: false });
    // The final condition sags by about 0.0058 m, so the two conditions cover both signs. Were
    // hogSag null, the optional chaining would give undefined and the assertion would fail.
    expect(result.final.hogSag?.metres).toBeGreaterThan(0);
    expect(result.lightCondition).toBe('initial');
  });

  it('computes in well under a millisecond', () => {
    const survey = workedExample();
    // The quickest of five batches: the others' time on a shared machine is not the code's.
    const batch = () => {
      // performance.now() counts in milliseconds; dividing the batch by its 100 runs gives the
      // mean time of one computation.
      const start = performance.now();
      for (let i = 0; i < 100; i++) computeSurvey(survey);
      return (performance.now() - start) / 100;
    };
    expect(Math.min(...Array.from({ length: 5 }, batch))).toBeLessThan(0.5);
  });
});

describe('the same survey whatever the form of the LCF and the operation', () => {
  const reference = figures(compute(workedExample()));

  // The example's LCF is measured from midships, negative forward. Its first row's -3.1 becomes
  // 3.1 when forward is positive, and 90 + 3.1 = 93.1 from the aft perpendicular, 90 being half
  // the LBP of 180.
  it.each([
    ['midships-forward-positive', (lcf: number) => -lcf],
    ['from-aft-perpendicular', (lcf: number) => 90 - lcf],
  ] as const)('an LCF %s gives the same figures', (form, convert) => {
    const survey = example((s) => {
      // The form and the column must change together; either one alone would describe a different
      // LCF and shift the trim correction.
      s.vessel.hydrostatics.lcf = form;
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.map(([t, disp, tpc, lcf, mtc]) => [
        t,
        disp,
        tpc,
        convert(lcf),
        mtc,
      ]);
    });
    // Compared to 9 decimals, not exactly, because converting the LCF there and back can leave
    // rounding in the last digits.
    for (const [key, value] of figures(compute(survey))) {
      if (value === null) expect(reference.get(key)).toBeNull();
      else expect(value).toBeCloseTo(reference.get(key)!, 9);
    }
  });

  it('discharging: the cargo is initial less final, and the constant is the final condition', () => {
    const survey = example((s) => {
      s.operation = 'discharging';
      // The right-hand side is read in full before either assignment, so the conditions swap
      // without a temporary.
      [s.initial, s.final] = [s.final, s.initial];
    });
    const result = compute(survey);
    expect(result.lightCondition).toBe('final');
    // The initial net displacement is now the larger one: 57776.1580873 - 10478.7394448 gives the
    // same cargo as loading did.
    expect(result.cargo).toBeCloseTo(47297.418643, 6);
    expect(result.final.figures.constant).toBeCloseTo(378.7394448, 6);
    expect(result.initial.figures.constant).toBeNull();
  });

  it('warns of a cargo that comes out negative: the operation or the conditions are wrong', () => {
    // Only the operation changes, so the subtraction runs the wrong way round: 10478.739 -
    // 57776.158.
    const result = compute(example((s) => (s.operation = 'discharging')));
    // The negative cargo is still returned, with its sign; the warning stands beside it and does
    // not blank it.
    expect(result.cargo).toBeCloseTo(-47297.418643, 6);
    // The warning belongs to the survey, not to a condition, because the cargo takes both
    // conditions to compute.
    expect(rounded(result.warnings)).toEqual([
      { code: 'cargo-negative', figure: 'cargo', cargo: -47297.41864, operation: 'discharging' },
    ]);
  });
});
