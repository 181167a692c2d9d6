/*
 * Checks how far a blank spreads when an input is not typed yet or a vessel particular is absent
 * or refused. The tests change a fresh copy of the worked example, compute the whole survey and
 * compare the null figures with FIGURE_NAMES, whose order runs from the draught means to the
 * constant. Untyped inputs must turn up under `missing` and refused particulars under `errors`,
 * while figures that do not depend on them keep their values.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_NAMES, type FigureName, type SurveyDocumentV1 as SurveyDocument } from '../contracts/survey';
import { compute, example } from './worksheet.fixtures';

describe('figures not yet computable are blank, never 0 or NaN', () => {
  const nullFigures = (figures: Record<string, number | null>) =>
    Object.entries(figures)
      .filter(([, value]) => value === null)
      .map(([name]) => name);

  it('a missing draught blanks every figure after it, and is listed as missing', () => {
    // One null reading is enough to leave meanAft blank: the mean is not taken from the port
    // reading alone. The trim, the mark corrections and the displacements all follow from it.
    const result = compute(example((s) => (s.initial.drafts.aftStbd = null)));
    const blank = nullFigures(result.initial.figures);
    const kept = FIGURE_NAMES.filter((name) => !blank.includes(name));
    // These four do not use the aft draught: two have their own pairs of readings, lbm comes from
    // the vessel, and the deductibles from their list.
    expect(kept).toEqual(['meanFwd', 'meanMid', 'lbm', 'deductibles']);
    expect(result.initial.missing).toEqual([{ input: 'draft', name: 'aftStbd' }]);
    expect(result.initial.errors).toEqual([]);
    expect(result.initial.hogSag).toBeNull();
    expect(result.cargo).toBeNull();
    // Nulls are let through because the final condition has some by right, such as its constant
    // when loading. NaN and Infinity are what must not appear.
    expect(Object.values(result.final.figures).filter((v) => v !== null && !Number.isFinite(v))).toEqual([]);
  });

  it('a new condition shows only the length between marks, and lists every input it waits for', () => {
    const survey = example((s) => {
      s.final = {
        drafts: { fwdPort: null, fwdStbd: null, midPort: null, midStbd: null, aftPort: null, aftStbd: null },
        density: null,
        listCorrection: false,
        deductibles: [{ name: 'Ballast water', tonnes: null }],
      };
    });
    const result = compute(survey).final;
    expect(FIGURE_NAMES.filter((name) => result.figures[name] !== null)).toEqual(['lbm']);
    // toEqual compares arrays in order, so this also fixes the sequence of the list: draughts from
    // forward to aft, then density, then deductibles.
    expect(result.missing).toEqual([
      ...(['fwdPort', 'fwdStbd', 'midPort', 'midStbd', 'aftPort', 'aftStbd'] as const).map((name) => ({
        input: 'draft',
        name,
      })),
      { input: 'density' },
      { input: 'deductible', index: 0 },
    ]);
  });

  it('a deductible without a figure blanks the total: 0 must be typed for an empty tank', () => {
    // The example has five deductible lines, so the one pushed here is at index 5, counting from
    // 0.
    const result = compute(example((s) => s.initial.deductibles.push({ name: 'Others', tonnes: null })));
    expect(result.initial.figures.deductibles).toBeNull();
    expect(result.initial.figures.netDisplacement).toBeNull();
    // The deductibles come off after the density correction, so the blank starts at their total
    // and leaves this figure alone.
    expect(result.initial.figures.displacementDensity).not.toBeNull();
    expect(result.initial.missing).toEqual([{ input: 'deductible', index: 5 }]);
  });

  it('no deductibles at all total 0', () => {
    // An empty list is a known total of 0, unlike a line with null tonnes, so the net displacement
    // equals displacementDensity.
    const result = compute(example((s) => (s.initial.deductibles = [])));
    expect(result.initial.figures.deductibles).toBe(0);
    expect(result.initial.figures.netDisplacement).toBeCloseTo(26645.7394448, 6);
  });

  // A row holds the case's name, the change, the refusal expected and the first figure it blanks.
  // Table rows are counted from 1 in a fault, so rows[3] is reported as row 4, its 5.25 falling
  // below the 5.5 before it. For the marks, an LBP of 180 less 200 aft and 2.5 forward gives
  // -22.5.
  it.each([
    [
      'no LBP',
      (s: SurveyDocument) => (s.vessel.lbp = null),
      { code: 'particular-missing', field: 'vessel.lbp', path: 'lbp' },
      'lbm',
    ],
    [
      'no midship marks distance',
      (s: SurveyDocument) => (s.vessel.marks.midships.distance = null),
      { code: 'particular-missing', field: 'vessel.marks.midships.distance', path: 'marks.midships.distance' },
      'corrMid',
    ],
    [
      'no keel plate',
      (s: SurveyDocument) => (s.vessel.keelPlate = null),
      { code: 'particular-missing', field: 'vessel.keelPlate', path: 'keelPlate' },
      'quarterMean',
    ],
    [
      'a keel plate in millimetres',
      (s: SurveyDocument) => (s.vessel.keelPlate = 18),
      { code: 'particular-invalid', field: 'vessel.keelPlate', path: 'keelPlate', value: 18 },
      'quarterMean',
    ],
    [
      'no table density',
      (s: SurveyDocument) => (s.vessel.hydrostatics.density = null),
      { code: 'particular-missing', field: 'vessel.hydrostatics.density', path: 'hydrostatics.density' },
      'displacementDensity',
    ],
    [
      'no light ship',
      (s: SurveyDocument) => (s.vessel.lightShip = null),
      { code: 'particular-missing', field: 'vessel.lightShip', path: 'lightShip' },
      'constant',
    ],
    [
      'a table whose draughts fall',
      (s: SurveyDocument) => (s.vessel.hydrostatics.rows[3] = [5.25, 28640, 50.2, -2.05, 593]),
      {
        code: 'table-fault',
        field: 'vessel.hydrostatics.rows',
        fault: { code: 'row-values', row: 4, problems: [{ code: 'draught-not-rising', value: 5.25, before: 5.5 }] },
      },
      'displacement',
    ],
    [
      'marks that leave no length between them',
      (s: SurveyDocument) => (s.vessel.marks.aft.distance = 200),
      { code: 'marks-length-not-positive', field: 'vessel.marks', lbm: -22.5 },
      'lbm',
    ],
  ])('refuses %s in both conditions, blanking the figures from %s on', (_case, change, error, firstBlank) => {
    const result = compute(example(change));
    // Both conditions are checked because they share one vessel, so a fault in a particular
    // reaches each of them.
    for (const condition of [result.initial, result.final]) {
      expect(condition.errors).toContainEqual(error);
      expect(condition.figures[firstBlank as FigureName]).toBeNull();
    }
    // The other half of the rule: a refusal must not blank figures that come before it.
    // listCorrection is left out because it is null whenever the correction is not chosen.
    const earlier = FIGURE_NAMES.slice(0, FIGURE_NAMES.indexOf(firstBlank as FigureName)).filter(
      (name) => !['listCorrection', 'constant'].includes(name),
    );
    expect(earlier.filter((name) => result.initial.figures[name] === null)).toEqual([]);
  });
});
