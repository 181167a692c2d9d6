/*
 * Checks the draught steps on two sets of marks: one on the perpendiculars, where the corrections
 * vanish, and one set off them with a keel plate. `run` hands each case its own empty findings, so
 * the warnings, errors and missing inputs seen belong to that case alone. The later cases cover
 * the limits on both sides and show how far a null spreads through the figures.
 */
import { describe, expect, it } from 'vitest';
import type { Drafts } from '../contracts/survey';
import { computeDraughts, type DraughtFigures } from './draughts';
import type { Particulars } from './particulars';
import type { Findings } from './worksheetTypes';

const level: Particulars = { lbp: 100, lightShip: 2000, keelPlate: 0, dFwd: 0, dMid: 0, dAft: 0, tableDensity: 1.025 };
// Forward mark 2 m aft of its perpendicular, midships mark 1 m forward, aft mark 4 m forward.
const marked: Particulars = { ...level, lbp: 120, keelPlate: 0.02, dFwd: -2, dMid: 1, dAft: 4 };

/**
 * Each pair is port first, then starboard.
 */
const drafts = (fwd: [number, number], mid: [number, number], aft: [number, number]): Drafts => ({
  fwdPort: fwd[0],
  fwdStbd: fwd[1],
  midPort: mid[0],
  midStbd: mid[1],
  aftPort: aft[0],
  aftStbd: aft[1],
});

const run = (d: Drafts, p: Particulars) => {
  const found: Findings = { errors: [], warnings: [], missing: [] };
  return { figures: computeDraughts(d, p, found), found };
};

describe('computeDraughts', () => {
  // Worked by hand: means, trim, corrections x * trim / LBM, deflection mid - (fwd + aft) / 2,
  // quarter mean (fwd + 6 mid + aft) / 8 - keel.
  it.each<[string, Drafts, Particulars, Partial<DraughtFigures>]>([
    [
      'marks on the perpendiculars',
      drafts([5, 5.2], [5.5, 5.5], [6, 6.2]),
      level,
      {
        meanFwd: 5.1,
        meanMid: 5.5,
        meanAft: 6.1,
        trimObserved: 1,
        lbm: 100,
        corrFwd: 0,
        corrAft: 0,
        draftFwd: 5.1,
        draftAft: 6.1,
        trimTrue: 1,
        deflection: -0.1,
        quarterMean: 5.525,
      },
    ],
    [
      'marks off the perpendiculars, and a keel plate',
      drafts([4, 4], [4.5, 4.5], [5.14, 5.14]),
      marked,
      {
        trimObserved: 1.14,
        lbm: 114,
        corrFwd: -0.02,
        corrMid: 0.01,
        corrAft: 0.04,
        draftFwd: 3.98,
        draftMid: 4.51,
        draftAft: 5.18,
        trimTrue: 1.2,
        deflection: -0.07,
        quarterMean: 4.5075,
      },
    ],
  ])('%s', (_case, d, p, expected) => {
    const { figures, found } = run(d, p);
    // Only the figures named in the case are compared; the first case, for instance, leaves out
    // `corrMid` and `draftMid`.
    for (const [name, value] of Object.entries(expected)) {
      expect(figures[name as keyof DraughtFigures], name).toBeCloseTo(value as number, 9);
    }
    // The deflection of 0.1 m is LBP / 1000 itself: no warning at the limit.
    expect(found).toEqual({ errors: [], warnings: [], missing: [] });
  });

  // Each set of readings is chosen to trip one limit only. In the trim case the midships draught
  // of 5.75 m is exactly the mean of 4 and 7.5, so the deflection is 0 and just the trim of 3.5 m
  // exceeds its limit of 3 m. The pair at exactly 0.30 m expects no warning.
  it.each<[string, Drafts, Particulars, Findings['warnings']]>([
    [
      'a pair more than 0.30 m apart',
      drafts([5, 5.31], [5.5, 5.5], [6, 6]),
      level,
      [{ code: 'pair-apart', figure: 'meanFwd', apart: expect.closeTo(0.31, 9), limit: 0.3 }],
    ],
    ['a pair 0.30 m apart', drafts([5, 5], [5.35, 5.65], [6, 6]), level, []],
    [
      'a hog of 15 cm over LBP / 1000 of 10 cm',
      drafts([5, 5], [5.35, 5.35], [6, 6]),
      level,
      [
        {
          code: 'deflection-over-limit',
          figure: 'deflection',
          deflection: expect.closeTo(-0.15, 9),
          lbp: 100,
          limit: 0.1,
        },
      ],
    ],
    [
      'a trim of 3.5 m over 3 % of LBP',
      drafts([4, 4], [5.75, 5.75], [7.5, 7.5]),
      level,
      [{ code: 'trim-over-limit', figure: 'trimTrue', trim: 3.5, lbp: 100, limit: 3 }],
    ],
  ])('warns of %s', (_case, d, p, warnings) => expect(run(d, p).found.warnings).toEqual(warnings));

  it('refuses marks that leave no length between them, blanking the corrections', () => {
    // The length between the marks comes to 10 - 5 - 6 = -1 m.
    const { figures, found } = run(drafts([5, 5], [5.5, 5.5], [6, 6]), { ...level, lbp: 10, dFwd: -6, dAft: 5 });
    expect(found.errors).toEqual([{ code: 'marks-length-not-positive', field: 'vessel.marks', lbm: -1 }]);
    // The error keeps the offending -1, while the figure itself is blanked so that nothing is
    // divided by it.
    expect([figures.lbm, figures.corrFwd, figures.quarterMean]).toEqual([null, null, null]);
    // The observed trim needs only the end means, 6 - 5, and not the length.
    expect(figures.trimObserved).toBe(1);
  });

  it('lists a reading not typed and blanks what needs it', () => {
    // The override must follow the spread, or the typed 5.5 would win.
    const { figures, found } = run({ ...drafts([5, 5], [5.5, 5.5], [6, 6]), midStbd: null }, level);
    expect(found.missing).toEqual([{ input: 'draft', name: 'midStbd' }]);
    expect([figures.meanMid, figures.deflection, figures.quarterMean]).toEqual([null, null, null]);
    // The true trim rests on the forward and aft draughts alone, so a gap midships leaves it
    // standing.
    expect(figures.trimTrue).toBe(1);
  });
});
