/*
 * Checks the survey computation against figures worked out separately for one example, then
 * against copies of that example with a few inputs changed. A test usually goes from example to
 * compute, and then reads the figures, errors, warnings and missing inputs of the initial and
 * final conditions. Messages are compared word for word, so a reworded sentence fails here even
 * when the figures hold. The results shared within a describe block are computed once and only
 * read.
 */
import { describe, expect, it } from 'vitest';
import { type Condition, FIGURE_NAMES, type FigureName, type SurveyDocument } from './document';
import { workedExample } from './workedExample';
import { computeSurvey, type FigureKey, listFigures, type SurveyResult } from './worksheet';

/**
 * Fixed so that the separators in the expected messages do not depend on the machine running the
 * tests.
 */
const locale = 'en-US';
const compute = (survey: SurveyDocument) => computeSurvey(survey, { locale });
/**
 * The Map keeps the order of listFigures, which the first test compares with the expected list.
 */
const figures = (result: SurveyResult) => new Map(listFigures(result).map(({ key, value }) => [key, value]));

/** The example with a change made to a copy of it. */
function example(change: (survey: SurveyDocument) => void = () => {}): SurveyDocument {
  // Changes are made in place, so workedExample has to return a new object on each call; otherwise
  // one test's change would show up in the next.
  const survey = workedExample();
  change(survey);
  return survey;
}

/**
 * Equal draughts at all six marks leave no trim and no deflection, so the quarter mean equals that
 * draught. With 4.2 m the table must then cover 3.700 m to 4.700 m, half a metre either way.
 */
const allDrafts = (condition: Condition, draught: number) => {
  for (const name of Object.keys(condition.drafts) as (keyof Condition['drafts'])[]) condition.drafts[name] = draught;
};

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
  const result = compute(workedExample());
  const shown = figures(result);

  it('lists every figure of both conditions and the cargo', () => {
    // Compares the keys with their order, so a figure that is added, dropped or moved in
    // listFigures fails here instead of going unchecked. The list has 27 figures for each
    // condition and the cargo, 55 in all.
    expect(expected.map(([key]) => key)).toEqual([...shown.keys()]);
    expect(FIGURE_NAMES).toHaveLength(27);
  });

  it.each(expected)('%s is %s', (key, value) => {
    const actual = shown.get(key);
    // A null is tested apart, because in the subtraction below null would count as 0 and a blank
    // figure could pass for a small value.
    if (value === null) expect(actual).toBeNull();
    else expect(Math.abs((actual as number) - value)).toBeLessThanOrEqual(1e-6);
  });

  it('has no error, warning or missing input, a hog of 12.1 cm, and the constant in the initial condition', () => {
    for (const condition of [result.initial, result.final]) {
      // The three lists are compared together, so a failure shows which of them is not empty and
      // what it holds.
      expect([condition.errors, condition.warnings, condition.missing]).toEqual([[], [], []]);
    }
    expect(result.warnings).toEqual([]);
    expect(result.initial.hogSag?.word).toBe('hog');
    // The deflection of -0.1207289 m in centimetres, with its minus sign turned into the word
    // "hog".
    expect(result.initial.hogSag?.centimetres).toBeCloseTo(12.07289, 5);
    expect(result.final.hogSag?.word).toBe('sag');
    expect(result.lightCondition).toBe('initial');
  });

  it('computes in well under a millisecond', () => {
    // The survey is built outside the timed loop, so only the computation is measured. The mean of
    // 500 runs evens out the timer's coarse steps and the slower first calls.
    const survey = workedExample();
    const runs = 500;
    const start = performance.now();
    for (let i = 0; i < runs; i++) computeSurvey(survey);
    expect((performance.now() - start) / runs).toBeLessThan(0.5);
  });
});

describe('the same survey whatever the form of the LCF and the operation', () => {
  const reference = figures(compute(workedExample()));

  // The converters rewrite the example's LCF, which is positive aft of midships. 90 is half the
  // LBP of 180 m, so -2.05 m becomes 92.05 m from the aft perpendicular, or 2.05 m when forward is
  // positive.
  it.each([
    ['midships-forward-positive', (lcf: number) => -lcf],
    ['from-aft-perpendicular', (lcf: number) => 90 - lcf],
  ] as const)('an LCF %s gives the same figures', (form, convert) => {
    // The form and the values change together; changing just one of them would describe another
    // ship.
    const survey = example((s) => {
      s.vessel.hydrostatics.lcf = form;
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.map(([t, disp, tpc, lcf, mtc]) => [
        t,
        disp,
        tpc,
        convert(lcf),
        mtc,
      ]);
    });
    // The LCF figures are compared too, so the result gives the LCF in one convention whatever
    // form the table uses. Nine decimals leave room for the rounding of the conversion alone.
    for (const [key, value] of figures(compute(survey))) {
      if (value === null) expect(reference.get(key)).toBeNull();
      else expect(value).toBeCloseTo(reference.get(key)!, 9);
    }
  });

  it('discharging: the cargo is initial less final, and the constant is the final condition', () => {
    const survey = example((s) => {
      s.operation = 'discharging';
      // The conditions are swapped along with the operation, since a discharging ship starts
      // heavy. The cargo must then keep its value and sign, while the constant moves to the final
      // condition.
      [s.initial, s.final] = [s.final, s.initial];
    });
    const result = compute(survey);
    expect(result.lightCondition).toBe('final');
    expect(result.cargo).toBeCloseTo(47297.418643, 6);
    expect(result.final.figures.constant).toBeCloseTo(378.7394448, 6);
    expect(result.initial.figures.constant).toBeNull();
  });

  it('warns of a cargo that comes out negative: the operation or the conditions are wrong', () => {
    // Here the operation changes without the swap, so the subtraction runs the wrong way: 10,478.7
    // less 57,776.2 is -47,297.4 t. The figure is still given, with a warning and not an error.
    const result = compute(example((s) => (s.operation = 'discharging')));
    expect(result.cargo).toBeCloseTo(-47297.418643, 6);
    expect(result.warnings).toEqual([
      {
        figure: 'cargo',
        message:
          'The cargo comes out at -47,297.4 t: check the operation (discharging) and that the conditions are not swapped',
      },
    ]);
  });
});

describe('the list correction', () => {
  it('is 6 x list x TPC difference at the midship draughts, added for trim, and blank unless chosen', () => {
    const result = compute(example((s) => (s.initial.listCorrection = true)));
    // TPC 49.888 at 5.61 m and 49.92 at 5.65 m: 6 x 0.04 x 0.032.
    expect(result.initial.figures.listCorrection).toBeCloseTo(0.00768, 9);
    expect(result.initial.figures.displacementTrim).toBeCloseTo(26828.9616217 + 0.00768, 6);
    // The choice belongs to one condition: turning it on for the initial one leaves the final one
    // blank.
    expect(result.final.figures.listCorrection).toBeNull();
  });

  it('needs the table at the midship draughts too', () => {
    const result = compute(
      example((s) => {
        s.initial.listCorrection = true;
        // The midship mean stays near 5.65 m, so only the starboard draught falls in the 4.5 m gap.
        s.initial.drafts.midPort = 4.6;
        s.initial.drafts.midStbd = 6.7;
      }),
    );
    // Once chosen, a list correction that cannot be worked out blanks the displacement corrected
    // for trim. Counting it as 0 would hide that it is absent.
    expect(result.initial.figures.listCorrection).toBeNull();
    expect(result.initial.figures.displacementTrim).toBeNull();
    // Only errors are compared. Port and starboard are 2.1 m apart here, which is also over the
    // pair limit, but that gives a warning.
    expect(result.initial.errors.map((e) => e.message)).toEqual([
      'The hydrostatic table must cover 4.600 m to 6.700 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 6.700 m.',
    ]);
  });
});

describe('checks, with their messages', () => {
  // Covers a draught past the last row, before the first and between two distant rows. The last
  // item of a case names the figures that must be blank. In the first case the quarter mean of
  // 5.656 m is still inside the table and only 6.156 m lies beyond 6 m, so mtcPlus alone is
  // listed. A draught exactly on a row, like 6.5 m in the third, can still be read.
  it.each([
    [
      'a quarter mean + 0.5 m beyond the last row',
      (s: SurveyDocument) => (s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4)),
      'The hydrostatic table must cover 5.156 m to 6.156 m with rows at most 1 m apart; it ends at 6.000 m: add rows around 6.156 m.',
      ['mtcPlus'],
    ],
    [
      'a quarter mean below the first row',
      (s: SurveyDocument) => allDrafts(s.initial, 4.2),
      'The hydrostatic table must cover 3.700 m to 4.700 m with rows at most 1 m apart; it starts at 4.500 m: add rows around 3.700 m and 4.200 m.',
      ['displacement', 'tpc', 'lcf', 'mtcMinus'],
    ],
    [
      'a quarter mean between rows 4.5 m apart',
      (s: SurveyDocument) => allDrafts(s.initial, 7),
      'The hydrostatic table must cover 6.500 m to 7.500 m with rows at most 1 m apart; its rows at 6.500 m and 11.000 m are 4.500 m apart: add rows around 7.000 m and 7.500 m.',
      ['displacement', 'tpc', 'lcf', 'mtcPlus'],
    ],
  ])('refuses %s, naming the draughts the table must cover', (_case, change, message, blank) => {
    const result = compute(example(change));
    // The whole list is compared: several figures miss their rows, yet the condition reports a
    // single error that names all the draughts.
    expect(result.initial.errors).toEqual([{ field: 'vessel.hydrostatics.rows', message }]);
    for (const name of blank as FigureName[]) expect(result.initial.figures[name]).toBeNull();
    // These depend on a table value in all three cases. The trim correction stc needs both MTC
    // values, so losing either one blanks it and what follows.
    for (const name of ['stc', 'displacementTrim', 'netDisplacement', 'constant'] as const) {
      expect(result.initial.figures[name]).toBeNull();
    }
    expect(result.cargo).toBeNull();
  });

  // Holds values well outside on both sides, one just over the upper limit, and 1018, the density
  // as it would be typed in kg/m3.
  it.each([1.18, 0.98, 1.036, 1018])(
    'refuses a dock water density of %s t/m3, showing the expected form',
    (density) => {
      const result = compute(example((s) => (s.final.density = density)));
      expect(result.final.errors).toEqual([
        { field: 'density', message: 'The dock water density must be from 0.990 to 1.035 t/m3, for example 1.018' },
      ]);
      // The density comes in after the trim corrections, so the displacement before that step must
      // survive a refused density.
      expect(result.final.figures.displacementTrim).not.toBeNull();
      expect(result.final.figures.displacementDensity).toBeNull();
      expect(result.cargo).toBeNull();
    },
  );

  // Both limits, 0.990 and 1.035, belong to the accepted range.
  it.each([0.99, 1.035, 1.0])('takes a dock water density of %s t/m3', (density) => {
    expect(compute(example((s) => (s.final.density = density))).final.errors).toEqual([]);
  });

  it.each([
    [
      'forward port and starboard 0.38 m apart',
      (s: SurveyDocument) => (s.initial.drafts.fwdStbd = 5.3),
      {
        figure: 'meanFwd',
        message: 'Forward port and starboard differ by 0.380 m, more than 0.30 m: check both readings',
      },
    ],
    [
      'aft port and starboard 0.31 m apart',
      (s: SurveyDocument) => (s.initial.drafts.aftPort = 6.23),
      { figure: 'meanAft', message: 'Aft port and starboard differ by 0.310 m, more than 0.30 m: check both readings' },
    ],
    [
      'a hog over LBP / 1,000',
      (s: SurveyDocument) => {
        // The midship mean falls from 5.63 m to 5.42 m, and these 21 cm add to the example's hog
        // of 12.1 cm to make 33.1 cm.
        s.initial.drafts.midPort = 5.4;
        s.initial.drafts.midStbd = 5.44;
      },
      {
        figure: 'deflection',
        message: 'A hog of 33.1 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
      },
    ],
    [
      'a sag over LBP / 1,000',
      (s: SurveyDocument) => {
        // The midship mean rises by 32 cm, which turns the hog of 12.1 cm into a sag of 19.9 cm.
        s.initial.drafts.midPort = 5.95;
        s.initial.drafts.midStbd = 5.95;
      },
      {
        figure: 'deflection',
        message: 'A sag of 19.9 cm is more than LBP / 1,000 (18.0 cm): check the midship draughts',
      },
    ],
    [
      'a trim over 3 % of LBP',
      (s: SurveyDocument) => {
        // The observed trim is 10.5 - 4.94 = 5.56 m. Carrying it from the marks to the
        // perpendiculars, 180 m over 171.5 m, gives 5.836 m, above 3 % of 180 m.
        s.initial.drafts.aftPort = 10.5;
        s.initial.drafts.aftStbd = 10.5;
      },
      {
        figure: 'trimTrue',
        message: 'A trim of 5.836 m is more than 3 % of LBP (5.400 m): check the forward and aft draughts',
      },
    ],
  ])('warns of %s beside the figure', (_case, change, warning) => {
    const result = compute(example(change));
    // Looks for the one warning among others, because a change can raise more than one: the large
    // aft draught also bends the line far past the deflection limit.
    expect(result.initial.warnings).toContainEqual(warning);
  });

  it('keeps quiet at the limits themselves: a pair exactly 0.30 m apart', () => {
    const result = compute(
      example((s) => {
        // In floating point 5.65 - 5.35 comes to 0.3000000000000007, slightly above 0.3. A bare
        // "greater than" would warn here, so this guards the tolerance at the limit.
        s.initial.drafts.midPort = 5.35;
        s.initial.drafts.midStbd = 5.65;
      }),
    );
    // Filtered to this pair because the midship mean drops to 5.5 m, which brings a hog of about
    // 25 cm and its own warning.
    expect(result.initial.warnings.filter((w) => w.figure === 'meanMid')).toEqual([]);
  });

  it('writes the numbers of its messages in the locale given', () => {
    const survey = example((s) => {
      // One change brings an error and the next a warning, so both kinds of message are checked.
      // The separators follow the locale while the sentences stay English.
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(0, 4);
      s.initial.drafts.fwdStbd = 5.3;
    });
    const result = computeSurvey(survey, { locale: 'de-DE' });
    expect(result.initial.errors[0]?.message).toBe(
      'The hydrostatic table must cover 5,177 m to 6,177 m with rows at most 1 m apart; it ends at 6,000 m: add rows around 6,177 m.',
    );
    expect(result.initial.warnings[0]?.message).toBe(
      'Forward port and starboard differ by 0,380 m, more than 0,30 m: check both readings',
    );
  });
});

describe('figures not yet computable are blank, never 0 or NaN', () => {
  const nullFigures = (figures: Record<string, number | null>) =>
    Object.entries(figures)
      .filter(([, value]) => value === null)
      .map(([name]) => name);

  it('a missing draught blanks every figure after it, and is listed as missing', () => {
    const result = compute(example((s) => (s.initial.drafts.aftStbd = null)));
    const blank = nullFigures(result.initial.figures);
    const kept = FIGURE_NAMES.filter((name) => !blank.includes(name));
    // These four do not use the aft draught. Without its mean there is no trim, hence no mark
    // corrections, no corrected draughts, and nothing that is read from the table.
    expect(kept).toEqual(['meanFwd', 'meanMid', 'lbm', 'deductibles']);
    expect(result.initial.missing).toEqual(['drafts.aftStbd']);
    expect(result.initial.errors).toEqual([]);
    expect(result.initial.hogSag).toBeNull();
    expect(result.cargo).toBeNull();
    // The other condition must be untouched by the gap: its figures are finite numbers, or null
    // where a figure does not apply.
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
    // The length between marks comes from the vessel's particulars, so it needs no input from the
    // condition.
    expect(FIGURE_NAMES.filter((name) => result.figures[name] !== null)).toEqual(['lbm']);
    // The order is part of the check: draughts from forward to aft, then the density, then the
    // deductibles by their index.
    expect(result.missing).toEqual([
      'drafts.fwdPort',
      'drafts.fwdStbd',
      'drafts.midPort',
      'drafts.midStbd',
      'drafts.aftPort',
      'drafts.aftStbd',
      'density',
      'deductibles[0].tonnes',
    ]);
  });

  it('a deductible without a figure blanks the total: 0 must be typed for an empty tank', () => {
    const result = compute(example((s) => s.initial.deductibles.push({ name: 'Others', tonnes: null })));
    expect(result.initial.figures.deductibles).toBeNull();
    expect(result.initial.figures.netDisplacement).toBeNull();
    expect(result.initial.figures.displacementDensity).not.toBeNull();
    // The example has five deductibles, so the one pushed gets index 5.
    expect(result.initial.missing).toEqual(['deductibles[5].tonnes']);
  });

  it('no deductibles at all total 0', () => {
    const result = compute(example((s) => (s.initial.deductibles = [])));
    // An empty list is a known total of 0, unlike a listed item without tonnes, and the net
    // displacement then equals the displacement corrected for density.
    expect(result.initial.figures.deductibles).toBe(0);
    expect(result.initial.figures.netDisplacement).toBeCloseTo(26645.7394448, 6);
  });

  // A case holds a change to the particulars, the error it must raise and the first figure that
  // goes blank. For the marks, 180 m less 2.5 m forward and 200 m aft leaves -22.5 m, which is
  // refused as a length.
  it.each([
    [
      'no LBP',
      (s: SurveyDocument) => (s.vessel.lbp = null),
      { field: 'vessel.lbp', message: "LBP is missing from the vessel's particulars" },
      'lbm',
    ],
    [
      'no midship marks distance',
      (s: SurveyDocument) => (s.vessel.marks.midships.distance = null),
      {
        field: 'vessel.marks.midships.distance',
        message: "The midships marks' distance is missing from the vessel's particulars",
      },
      'corrMid',
    ],
    [
      'no keel plate',
      (s: SurveyDocument) => (s.vessel.keelPlate = null),
      { field: 'vessel.keelPlate', message: "Keel plate is missing from the vessel's particulars" },
      'quarterMean',
    ],
    [
      'a keel plate in millimetres',
      (s: SurveyDocument) => (s.vessel.keelPlate = 18),
      { field: 'vessel.keelPlate', message: 'Keel plate must be a number of metres from 0 to 0.1 (18 mm is 0.018)' },
      'quarterMean',
    ],
    [
      'no table density',
      (s: SurveyDocument) => (s.vessel.hydrostatics.density = null),
      { field: 'vessel.hydrostatics.density', message: "The table's density is missing from the vessel's particulars" },
      'displacementDensity',
    ],
    [
      'no light ship',
      (s: SurveyDocument) => (s.vessel.lightShip = null),
      { field: 'vessel.lightShip', message: "Light ship is missing from the vessel's particulars" },
      'constant',
    ],
    [
      'a table whose draughts fall',
      (s: SurveyDocument) => (s.vessel.hydrostatics.rows[3] = [5.25, 28640, 50.2, -2.05, 593]),
      {
        field: 'vessel.hydrostatics.rows',
        message: 'The hydrostatic table: Row 4: the draught 5.25 m must be above the row before (5.5 m)',
      },
      'displacement',
    ],
    [
      'marks that leave no length between them',
      (s: SurveyDocument) => (s.vessel.marks.aft.distance = 200),
      {
        field: 'vessel.marks',
        message: "The length between marks comes out at -22.500 m: check the marks' distances and sides",
      },
      'lbm',
    ],
  ])('refuses %s in both conditions, blanking the figures from %s on', (_case, change, error, firstBlank) => {
    const result = compute(example(change));
    // Both conditions read the same vessel, so a fault in its particulars must be reported in each
    // of them.
    for (const condition of [result.initial, result.final]) {
      expect(condition.errors).toContainEqual(error);
      expect(condition.figures[firstBlank as FigureName]).toBeNull();
    }
    // FIGURE_NAMES runs in the order of the calculation, so whatever stands before the first blank
    // figure must still have a value. The list correction is left out because it is blank unless
    // chosen, whatever the fault.
    const earlier = FIGURE_NAMES.slice(0, FIGURE_NAMES.indexOf(firstBlank as FigureName)).filter(
      (name) => !['listCorrection', 'constant'].includes(name),
    );
    expect(earlier.filter((name) => result.initial.figures[name] === null)).toEqual([]);
  });
});
