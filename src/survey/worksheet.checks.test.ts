/*
 * Checks the list correction and the rules that refuse or question an input, by changing one thing
 * in the worked example and reading the codes that come back. A refusal goes to `errors` and
 * blanks the figures that need the refused value, down to the cargo. A warning goes to `warnings`
 * and leaves its figure standing. Limits are tried from both sides, and the numbers inside the
 * codes are compared as well, since the screen builds its wording from them.
 */
import { describe, expect, it } from 'vitest';
import type { FigureName, SurveyDocumentV1 as SurveyDocument } from '../contracts/survey';
import { allDrafts, compute, example, rounded } from './worksheet.fixtures';

describe('the list correction', () => {
  it('is 6 x list x TPC difference at the midship draughts, added for trim, and blank unless chosen', () => {
    const result = compute(example((s) => (s.initial.listCorrection = true)));
    // TPC 49.888 at 5.61 m and 49.92 at 5.65 m: 6 x 0.04 x 0.032.
    expect(result.initial.figures.listCorrection).toBeCloseTo(0.00768, 9);
    // The correction is added to the sum of displacement, ftc and stc: 26917.8790087 - 106.9621289
    // + 18.0447419 = 26828.9616217.
    expect(result.initial.figures.displacementTrim).toBeCloseTo(26828.9616217 + 0.00768, 6);
    expect(result.final.figures.listCorrection).toBeNull();
  });

  it('needs the table at the midship draughts too', () => {
    const result = compute(
      example((s) => {
        s.initial.listCorrection = true;
        // The midship mean stays near 5.65 m, so only the starboard draught falls in the 4.5 m gap.
        s.initial.drafts.midPort = 4.6;
        // The mean of 4.6 and 6.7 is 5.65, so the quarter mean and the draughts 0.5 m either side
        // of it stay within the rows, and the refusal can come only from the list correction's own
        // lookups.
        s.initial.drafts.midStbd = 6.7;
      }),
    );
    expect(result.initial.figures.listCorrection).toBeNull();
    // A correction that was chosen but cannot be computed blanks the sum; it is not counted as 0.
    expect(result.initial.figures.displacementTrim).toBeNull();
    expect(result.initial.errors).toEqual([
      {
        code: 'table-does-not-cover',
        field: 'vessel.hydrostatics.rows',
        from: 4.6,
        to: 6.7,
        gaps: [{ draught: 6.7, kind: 'gap', lower: 6.5, upper: 11 }],
      },
    ]);
  });
});

describe('checks, with their codes and figures', () => {
  // The table is read at the quarter mean and 0.5 m either side, and only the reads that fail are
  // listed as gaps. With all draughts equal there is no trim or deflection, so the quarter mean is
  // the draught itself. At 4.2 m the reads are 4.2, 3.7 and 4.7; the last lies above the first row
  // at 4.5, so mtcPlus is not among the blanks. At 7 m, 6.5 is itself a row, so mtcMinus is not.
  it.each([
    [
      'a quarter mean + 0.5 m beyond the last row',
      (s: SurveyDocument) => (s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4)),
      { from: 5.15558, to: 6.15558, gaps: [{ draught: 6.15558, kind: 'above', lower: 6 }] },
      ['mtcPlus'],
    ],
    [
      'a quarter mean below the first row',
      (s: SurveyDocument) => allDrafts(s.initial, 4.2),
      {
        from: 3.7,
        to: 4.7,
        gaps: [
          { draught: 4.2, kind: 'below', upper: 4.5 },
          { draught: 3.7, kind: 'below', upper: 4.5 },
        ],
      },
      ['displacement', 'tpc', 'lcf', 'mtcMinus'],
    ],
    [
      'a quarter mean between rows 4.5 m apart',
      (s: SurveyDocument) => allDrafts(s.initial, 7),
      {
        from: 6.5,
        to: 7.5,
        gaps: [
          { draught: 7, kind: 'gap', lower: 6.5, upper: 11 },
          { draught: 7.5, kind: 'gap', lower: 6.5, upper: 11 },
        ],
      },
      ['displacement', 'tpc', 'lcf', 'mtcPlus'],
    ],
  ])('refuses %s, naming the draughts the table must cover', (_case, change, refusal, blank) => {
    const result = compute(example(change));
    expect(rounded(result.initial.errors)).toEqual([
      { code: 'table-does-not-cover', field: 'vessel.hydrostatics.rows', ...refusal },
    ]);
    for (const name of blank as FigureName[]) expect(result.initial.figures[name]).toBeNull();
    // One failed read is enough to blank these: stc needs both MTC values, and the later figures
    // build on it.
    for (const name of ['stc', 'displacementTrim', 'netDisplacement', 'constant'] as const) {
      expect(result.initial.figures[name]).toBeNull();
    }
    expect(result.cargo).toBeNull();
  });

  // 1018 is a density typed in kg/m3. 0.98 and 1.036 lie just outside the range, whose ends are
  // accepted by the next test.
  it.each([1.18, 0.98, 1.036, 1018])(
    'refuses a dock water density of %s t/m3, showing the expected form',
    (density) => {
      const result = compute(example((s) => (s.final.density = density)));
      expect(result.final.errors).toEqual([
        { code: 'density-out-of-range', field: 'density', density, min: 0.99, max: 1.035 },
      ]);
      // The dock water density first enters at displacementDensity, so the figures before it
      // survive.
      expect(result.final.figures.displacementTrim).not.toBeNull();
      expect(result.final.figures.displacementDensity).toBeNull();
      expect(result.cargo).toBeNull();
    },
  );

  it.each([0.99, 1.035, 1.0])('takes a dock water density of %s t/m3', (density) => {
    expect(compute(example((s) => (s.final.density = density))).final.errors).toEqual([]);
  });

  it.each([
    [
      'forward port and starboard 0.38 m apart',
      (s: SurveyDocument) => (s.initial.drafts.fwdStbd = 5.3),
      { code: 'pair-apart', figure: 'meanFwd', apart: 0.38, limit: 0.3 },
    ],
    [
      'aft port and starboard 0.31 m apart',
      (s: SurveyDocument) => (s.initial.drafts.aftPort = 6.23),
      { code: 'pair-apart', figure: 'meanAft', apart: 0.31, limit: 0.3 },
    ],
    [
      'a hog over LBP / 1,000',
      (s: SurveyDocument) => {
        // The mean of 5.42 less the mark correction of 0.0046 is 5.4154, against 5.7461 for the
        // mean of the corrected ends: -0.3307, a hog.
        s.initial.drafts.midPort = 5.4;
        s.initial.drafts.midStbd = 5.44;
      },
      { code: 'deflection-over-limit', figure: 'deflection', deflection: -0.33073, lbp: 180, limit: 0.18 },
    ],
    [
      'a sag over LBP / 1,000',
      (s: SurveyDocument) => {
        // The same ends with 5.95 at midships give 5.9454 - 5.7461 = 0.1993, just over 180 / 1000.
        s.initial.drafts.midPort = 5.95;
        s.initial.drafts.midStbd = 5.95;
      },
      { code: 'deflection-over-limit', figure: 'deflection', deflection: 0.19927, lbp: 180, limit: 0.18 },
    ],
    [
      'a trim over 3 % of LBP',
      (s: SurveyDocument) => {
        // The observed trim is 10.5 - 4.94 = 5.56 m between the marks; over the full LBP it is
        // 5.56 x 180 / 171.5 = 5.83557.
        s.initial.drafts.aftPort = 10.5;
        s.initial.drafts.aftStbd = 10.5;
      },
      { code: 'trim-over-limit', figure: 'trimTrue', trim: 5.83557, lbp: 180, limit: 5.4 },
    ],
  ])('warns of %s beside the figure', (_case, change, warning) => {
    const result = compute(example(change));
    // Looks for the warning among others, because one change can raise several: aft draughts of
    // 10.5 m also put the deflection over its limit.
    expect(rounded(result.initial.warnings)).toContainEqual(warning);
  });

  it('keeps quiet at the limits themselves: a pair exactly 0.30 m apart', () => {
    const result = compute(
      example((s) => {
        // In floating point 5.65 - 5.35 comes out slightly above 0.3, so a bare comparison with
        // the limit would warn here.
        s.initial.drafts.midPort = 5.35;
        s.initial.drafts.midStbd = 5.65;
      }),
    );
    expect(result.initial.warnings.filter((w) => w.figure === 'meanMid')).toEqual([]);
  });
});

describe('a table with a column out of place computes no cargo', () => {
  it('refuses LCF and MTC swapped, naming the LCF beyond LBP / 2 and the MTC below 0', () => {
    const survey = example((s) => {
      // The names follow the original columns; only the order returned differs, which puts the MTC
      // in fourth place and the LCF in fifth.
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.map(([t, d, tpc, lcf, mtc]) => [t, d, tpc, mtc, lcf]);
    });
    const result = compute(survey);
    expect(result.cargo).toBeNull();
    // The displacement column is intact, yet it blanks too: a fault in a row refuses the table as
    // a whole, not just the column at fault.
    expect(result.initial.figures.displacement).toBeNull();
    // Row 1: an "LCF" of 560 m on a 180 m ship lies beyond 90 m; its "MTC" of -3.1 is below 0.
    expect(result.initial.errors[0]).toEqual({
      code: 'table-fault',
      field: 'vessel.hydrostatics.rows',
      fault: {
        code: 'row-values',
        row: 1,
        problems: [
          { code: 'mtc-not-positive', value: -3.1 },
          { code: 'lcf-beyond-half-length', value: 560, fromMidships: 560, limit: 90 },
        ],
      },
    });
  });
});
