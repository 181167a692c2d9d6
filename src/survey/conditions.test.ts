/*
 * Checks the run of a whole survey against figures worked by hand: cargo by leg and in total, the
 * constant, tank lines, typed MTC values and stepwise rounding. The cases build on one worked
 * example, which a callback edits in place before it is computed, so each case states only what
 * differs. Figures at full precision are compared within a number of decimals, rounded ones
 * exactly. The expected values hang together: changing the example's draughts, deductibles or
 * table moves nearly all of them.
 */
import { describe, expect, it } from 'vitest';
import { FIGURE_NAMES, type FigureName } from '../contracts/survey';
import { computeConditions, listRunFigures } from './conditions';
import type { ConditionInput, SurveyInput } from './surveyInput';
import type { Tank } from './tanks';
import { example } from './worksheet.fixtures';

/**
 * Wraps the worked example as a survey of two conditions, initial then final. Rounding, declared
 * figure and earlier constants stay unset, so by default the run is at full precision and has no
 * declared comparison. What `change` returns is ignored, which lets a case pass a bare expression
 * such as `s.conditions.pop()`.
 */
const input = (change: (s: SurveyInput) => void = () => {}): SurveyInput => {
  const survey = example();
  const made: SurveyInput = {
    vessel: survey.vessel,
    operation: survey.operation,
    conditions: [survey.initial, survey.final],
  };
  change(made);
  return made;
};
/**
 * A deep copy, so that editing the deductibles of the copied condition leaves the final's own as
 * they were.
 */
const copy = (c: ConditionInput): ConditionInput => structuredClone(c);

// The worked example's net displacements at full precision, worked apart from this code (see
// worksheet.test.ts): initial 10478.7394448 t, final 57776.1580873 t, constant 378.7394448 t.
const NET_INITIAL = 10478.7394448;
const NET_FINAL = 57776.1580873;

describe('every condition as read', () => {
  // The intermediate is the final's draughts with 1000 t more ballast: its net is the final's less 1000 t.
  const withIntermediate = input((s) => {
    const middle = copy(s.conditions[1]!);
    // Deductibles are taken off the displacement, so 1000 t more here makes the net 1000 t less:
    // 56776.1580873 t instead of 57776.1580873 t.
    middle.deductibles[0]!.tonnes! += 1000;
    s.conditions.splice(1, 0, middle);
  });

  it('gives each leg its cargo and the total from first to last', () => {
    const run = computeConditions(withIntermediate);
    expect(run.conditions.map((c) => c.key)).toEqual(['initial', 'intermediate1', 'final']);
    // The legs must add up to the total: 46297.4186425 + 1000 = 47297.4186425 t. The second leg is
    // the 1000 t of ballast by which the two last conditions differ.
    expect(run.legs).toEqual([
      { from: 'initial', to: 'intermediate1', cargo: expect.closeTo(NET_FINAL - 1000 - NET_INITIAL, 6) },
      { from: 'intermediate1', to: 'final', cargo: expect.closeTo(1000, 9) },
    ]);
    expect(run.cargo).toBeCloseTo(47297.418643, 6);
    // When loading, the first condition is the light one; an intermediate gets no constant.
    expect(run.conditions[1]!.figures.constant).toBeNull();
  });

  it('takes the last condition as the light one when discharging', () => {
    // The figures are those of the loading case with only the operation changed, so the legs keep
    // their size and turn negative, and the constant moves from the first condition to the last.
    const run = computeConditions({ ...withIntermediate, operation: 'discharging' });
    expect(run.lightCondition).toBe('final');
    // Discharging: each leg is the earlier net less the later one.
    expect(run.legs.map((leg) => leg.cargo)).toEqual([
      expect.closeTo(NET_INITIAL - (NET_FINAL - 1000), 6),
      expect.closeTo(-1000, 9),
    ]);
    expect(run.conditions[2]!.figures.constant).not.toBeNull();
  });

  it('compares the cargo with the declared figure, in tonnes and per cent', () => {
    // 47297.418643 - 47000 = 297.418643 t; / 47000 x 100 = 0.6328056 %.
    expect(computeConditions(input((s) => (s.declared = 47000))).declared).toEqual({
      declared: 47000,
      difference: expect.closeTo(297.418643, 6),
      differencePercent: expect.closeTo(0.6328056, 6),
    });
    expect(computeConditions(input()).declared).toBeNull();
  });

  it('sets the constant beside the earlier ones', () => {
    const earlierConstants = [
      { constant: 402.1, date: '2026-03-12' },
      { constant: 395.0, date: '2026-06-02' },
    ];
    // 378.7394448 - 402.1 = -23.3605552; - 395.0 = -16.2605552; the mean 398.55, so -19.8105552.
    expect(computeConditions(input((s) => (s.earlierConstants = earlierConstants))).constant).toEqual({
      constant: expect.closeTo(378.7394448, 6),
      earlier: [
        { constant: 402.1, date: '2026-03-12', difference: expect.closeTo(-23.3605552, 6) },
        { constant: 395.0, date: '2026-06-02', difference: expect.closeTo(-16.2605552, 6) },
      ],
      earlierMean: expect.closeTo(398.55, 9),
      differenceFromMean: expect.closeTo(-19.8105552, 6),
    });
  });

  it('warns of a negative constant', () => {
    // A light ship of 11000 t: 10478.7394448 - 11000 = -521.2605552 t.
    const run = computeConditions(input((s) => (s.vessel.lightShip = 11000)));
    // The whole list is compared, so the negative constant must be the one warning of the light
    // condition. It warns and does not refuse: the constant is still given.
    expect(run.conditions[0]!.warnings).toEqual([
      { code: 'constant-negative', figure: 'constant', constant: expect.closeTo(-521.2605552, 6) },
    ]);
  });

  it.each<[string, (s: SurveyInput) => void, object]>([
    ['one condition', (s) => s.conditions.pop(), { code: 'conditions-too-few', field: 'conditions', count: 1 }],
    ['rounding to 5 decimals', (s) => (s.rounding = 5), { code: 'rounding-invalid', field: 'rounding', value: 5 }],
  ])('refuses %s', (_case, change, refusal) => {
    // Exactly one refusal may come of each change. Matching on part of the object leaves out the
    // allowed range, 0 to 4, that the rounding refusal also carries.
    const run = computeConditions(input(change));
    expect(run.errors).toEqual([expect.objectContaining(refusal)]);
  });

  // Null and not 0: the first condition is then also the last, and taking its net from itself
  // would look like a real cargo of 0 t.
  it('has no cargo with one condition', () =>
    expect(computeConditions(input((s) => s.conditions.pop())).cargo).toBeNull());
});

describe('tank lines in a condition', () => {
  // Rows pair a reading with a volume. DB 1 goes up to 1 m and 200 m3, FO 1 up to 2 m and 100 m3,
  // so readings between the two rows are interpolated: 0.5 m in DB 1 is half of 200 m3.
  const tanks: Tank[] = [
    {
      name: 'DB 1',
      group: 'ballast',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [1, 200],
      ],
    },
    {
      name: 'FO 1',
      group: 'fuelOil',
      reading: 'sounding',
      trims: [],
      rows: [
        [0, 0],
        [2, 100],
      ],
    },
  ];
  // Puts one line per tank in the initial condition and none in the final. DB 1 has no density of
  // its own and, as ballast, takes the dock's; FO 1 brings its own.
  const sounded = (readings: (number | null)[]) =>
    input((s) => {
      s.vessel.tanks = tanks;
      s.conditions[0]!.tanks = [
        { tank: 'DB 1', reading: readings[0]!, density: null },
        { tank: 'FO 1', reading: readings[1]!, density: 0.95 },
      ];
    });

  it("adds the tanks' tonnes to the deductibles and lists each line's figures", () => {
    // DB 1: 0.5 m is 100 m3 at the dock's 1.018 = 101.8 t; FO 1: 1.3 m is 65 m3 x 0.95 = 61.75 t.
    const run = computeConditions(sounded([0.5, 1.3]));
    const initial = run.conditions[0]!;
    // The tanks add to the typed deductibles of 16167 t and do not replace them; their 163.55 t
    // then come off the net displacement.
    expect(initial.figures.deductibles).toBeCloseTo(16167 + 101.8 + 61.75, 9);
    expect(initial.figures.netDisplacement).toBeCloseTo(NET_INITIAL - 163.55, 6);
    const listed = new Map(listRunFigures(run).map(({ key, value }) => [key, value]));
    // Tank numbers in the keys count from 1, while `index` and `field` in the findings count from
    // 0: FO 1 is `tank2` here and `tanks[1]` in a refusal.
    expect(listed.get('initial.tank1.volume')).toBeCloseTo(100, 9);
    expect(listed.get('initial.tank2.tonnes')).toBeCloseTo(61.75, 9);
    expect(listed.get('initial.group.ballast')).toBeCloseTo(101.8, 9);
    expect(listed.get('initial.group.fuelOil')).toBeCloseTo(61.75, 9);
    // A condition without tank lines lists no tank keys at all, not keys with null values.
    expect(listed.has('final.tank1.volume')).toBe(false);
  });

  it('leaves the deductibles blank while a reading is missing, and refuses one outside the table', () => {
    const waiting = computeConditions(sounded([null, 1.3])).conditions[0]!;
    // An untyped reading is recorded as missing, not as an error. The deductibles still go blank
    // although FO 1 can be worked, because a partial sum would pass for the full one.
    expect(waiting.missing).toEqual([{ input: 'tank', index: 0 }]);
    expect(waiting.figures.deductibles).toBeNull();
    const beyond = computeConditions(sounded([0.5, 2.4])).conditions[0]!;
    expect(beyond.errors).toEqual([
      {
        code: 'tank-line',
        field: 'tanks[1]',
        index: 1,
        refusal: {
          ok: false,
          code: 'reading-outside-table',
          tank: 'FO 1',
          table: 'volume',
          reading: 2.4,
          from: 0,
          to: 2,
        },
      },
    ]);
    // The refused line blanks the deductibles, and everything worked from them follows.
    expect(beyond.figures.netDisplacement).toBeNull();
  });
});

describe('the booklet extract', () => {
  // Only the rows 5.5 and 6.0 m around the initial quarter mean of 5.6555758 m, with MTC at
  // 6.1555758 m and 5.1555758 m as the whole table gives them (597.0449708 and 573.4226676).
  const extract = (mtc: ConditionInput['mtc']) =>
    input((s) => {
      // Keeps the third and fourth rows. The quarter mean of 5.6555758 m lies between them, but
      // the depths half a metre above and below it, where MTC is read, do not.
      s.vessel.hydrostatics.rows = s.vessel.hydrostatics.rows.slice(2, 4);
      s.conditions[0]!.mtc = mtc;
    });

  it('needs the table to cover only the quarter mean, and gives the same figures', () => {
    const initial = computeConditions(extract({ plus: 597.0449708, minus: 573.4226676 })).conditions[0]!;
    expect(initial.errors).toEqual([]);
    const whole = computeConditions(input()).conditions[0]!.figures;
    for (const name of FIGURE_NAMES) {
      // Blank figures must be blank in both runs. The others agree to 5 decimals, which leaves
      // room for the typed MTC values being cut at 7. The name is passed to `expect` so that a
      // failure says which figure differs.
      if (whole[name] === null) expect(initial.figures[name], name).toBeNull();
      else expect(initial.figures[name], name).toBeCloseTo(whole[name], 5);
    }
  });

  it('refuses the same rows without it, and an MTC typed blank or not above 0', () => {
    expect(computeConditions(extract(null)).conditions[0]!.errors).toEqual([
      expect.objectContaining({ code: 'table-does-not-cover' }),
    ]);
    // Both values are refused, plus before minus, and the table's coverage is not reported as
    // well: an extract that was given, even a bad one, is judged for itself.
    expect(computeConditions(extract({ plus: 0, minus: null })).conditions[0]!.errors).toEqual([
      { code: 'mtc-extract-invalid', field: 'mtc.plus', value: 0 },
      { code: 'mtc-extract-invalid', field: 'mtc.minus', value: null },
    ]);
  });
});

describe('rounding as on the forms', () => {
  // Each step at 3 decimals, half away from zero, from the rounded figures before it:
  // quarter mean (4.917 + 6 x 5.625 + 6.575) / 8 = 5.655 (not 5.6555758); the table at 5.655 m gives
  // 26140 + 0.31 x 2500 = 26915.000 t, TPC 49.924, LCF -2.326; MTC at 6.155 and 5.155 m 597.030 and
  // 573.410; FTC 1.658 x 49.924 x -2.326 x 100 / 180 = -106.962; STC 50 x 1.658^2 x 23.62 / 180 = 18.036;
  // 26826.074 t x 1.018 / 1.025 = 26642.872 t; less 16167 t, 10475.872 t; constant 375.872 t.
  const initial: [FigureName, number][] = [
    ['meanFwd', 4.94],
    ['meanAft', 6.52],
    ['trimObserved', 1.58],
    ['lbm', 171.5],
    ['corrFwd', -0.023],
    ['corrMid', -0.005],
    ['corrAft', 0.055],
    ['draftFwd', 4.917],
    ['draftMid', 5.625],
    ['draftAft', 6.575],
    ['trimTrue', 1.658],
    ['deflection', -0.121],
    ['quarterMean', 5.655],
    ['displacement', 26915],
    ['tpc', 49.924],
    ['lcf', -2.326],
    ['mtcPlus', 597.03],
    ['mtcMinus', 573.41],
    ['ftc', -106.962],
    ['stc', 18.036],
    ['displacementTrim', 26826.074],
    ['displacementDensity', 26642.872],
    ['netDisplacement', 10475.872],
    ['constant', 375.872],
  ];
  // The final: quarter mean 11.808 m, displacement 59291.680 t, net 57778.252 t.
  const final: [FigureName, number][] = [
    ['corrFwd', -0.005],
    ['corrMid', -0.001],
    ['corrAft', 0.011],
    ['trimTrue', 0.336],
    ['deflection', 0.006],
    ['quarterMean', 11.808],
    ['displacement', 59291.68],
    ['tpc', 54.646],
    ['lcf', 2.546],
    ['mtcPlus', 759.856],
    ['mtcMinus', 729.24],
    ['ftc', 25.971],
    ['stc', 0.96],
    ['displacementTrim', 59318.611],
    ['displacementDensity', 59029.252],
    ['netDisplacement', 57778.252],
  ];
  // Worked once and shared by the cases below, which only read it.
  const run = computeConditions(input((s) => (s.rounding = 3)));

  // Compared with `toBe`, without tolerance: each figure must be the very number its 3 decimals
  // name. A step that took an unrounded figure from the one before would show here, as in 26915 -
  // 106.962 + 18.036 = 26826.074.
  it.each(initial)('initial %s is %s', (name, value) => expect(run.conditions[0]!.figures[name]).toBe(value));
  it.each(final)('final %s is %s', (name, value) => expect(run.conditions[1]!.figures[name]).toBe(value));
  // 57778.252 - 10475.872 = 47302.380 t, against 47297.419 t at full precision.
  it('gives the cargo from the rounded nets', () => expect(run.cargo).toBe(47302.38));
});

describe('the next document as it maps onto the input', () => {
  // `satisfies` makes the type check fail if the document's shape stops fitting the input. The
  // example's fields are spread last, so they win over the defaults above them. With no heel
  // typed, it comes from the midship draughts: 0.04 m over a breadth of 30 m is about 0.0764
  // degrees.
  it('works a survey written in that shape, with an intermediate and a declared figure', () => {
    const { vessel, initial, final } = example();
    const doc = {
      vessel: { ...vessel, breadth: 30, tanks: [] },
      operation: 'loading' as const,
      rounding: null,
      declared: 47000,
      conditions: [
        {
          name: 'Initial',
          time: '2026-12-23T08:00',
          sea: '',
          notes: '',
          heel: null,
          marks: null,
          mtc: null,
          tanks: [],
          ...initial,
        },
        {
          name: 'Final',
          time: '2026-12-24T18:00',
          sea: 'calm',
          notes: '',
          heel: null,
          marks: null,
          mtc: null,
          tanks: [],
          ...final,
        },
      ],
    } satisfies SurveyInput;
    const keys = listRunFigures(computeConditions(doc)).map((f) => f.key);
    // Once the figures of the two conditions are set aside, the survey's own remain, in listing
    // order: one leg for two conditions, the total, then the two that are listed because a
    // declared figure is given.
    expect(keys.filter((key) => !key.startsWith('initial.') && !key.startsWith('final.'))).toEqual([
      'cargo.leg1',
      'cargo',
      'cargo.difference',
      'cargo.differencePercent',
    ]);
    // atan((5.65 - 5.61) / 30) in degrees, to starboard.
    expect(computeConditions(doc).conditions[0]!.heel).toBeCloseTo(0.0763943274, 9);
  });
});
