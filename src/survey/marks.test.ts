/*
 * Checks marks given as a table by draught, first through `readMarkTable` alone, then through
 * `computeConditions` on a two-condition survey. The worksheet tests mostly compare two runs: a
 * table or a condition's own marks must give the same figures as a plain distance typed for the
 * vessel. The last two follow a refusal into its condition's `errors` and, for a draught outside
 * the table, into the figures it leaves blank.
 */
import { describe, expect, it } from 'vitest';
import { computeConditions } from './conditions';
import { type MarkDistance, readMarkTable } from './marks';
import type { SurveyInput } from './surveyInput';
import { example } from './worksheet.fixtures';

/**
 * Rows are [draught, distance] in metres; the distance shrinks by 1.8 m over 7 m of draught, so
 * 8.5 m lies halfway and reads 5.1 m.
 */
const raked: [number, number][] = [
  [5.0, 6.0],
  [12.0, 4.2],
];
/**
 * Spread into each expected refusal, as `readMarkTable` copies the field and pair it is handed
 * without checking them.
 */
const where = { field: 'vessel.marks.aft.distance', pair: 'aft' } as const;

describe('readMarkTable', () => {
  // Between the rows, 6.0 + (draught - 5) / 7 x (4.2 - 6.0).
  it.each([
    [5, 6],
    [8.5, 5.1],
    [12, 4.2],
    [6.52, 6 - (1.52 / 7) * 1.8],
  ])('at %s m reads %s m', (draught, distance) =>
    expect(readMarkTable(raked, draught, where)).toEqual({ ok: true, value: expect.closeTo(distance, 12) }),
  );

  // `row` counts from 1, and is null for a single row because the table as a whole is too short.
  // The table's faults are looked for before the range, so that case is refused even though
  // draught 5 is on its row.
  it.each<[string, MarkDistance, number, object]>([
    ['a draught below the rows', raked, 4.9, { code: 'mark-draught-outside-table', draught: 4.9, from: 5, to: 12 }],
    ['a draught above the rows', raked, 12.01, { code: 'mark-draught-outside-table', draught: 12.01, from: 5, to: 12 }],
    ['one row', [[5, 6]], 5, { code: 'mark-table-fault', row: null }],
    [
      'draughts not rising',
      [
        [5, 6],
        [5, 4.2],
      ],
      5,
      { code: 'mark-table-fault', row: 2 },
    ],
    [
      'a distance below 0',
      [
        [5, 6],
        [12, -1],
      ],
      5,
      { code: 'mark-table-fault', row: 2 },
    ],
  ])('refuses %s, naming the range or the row', (_case, rows, draught, refusal) =>
    expect(readMarkTable(rows as [number, number][], draught, where)).toEqual({
      ok: false,
      refusal: { ...where, ...refusal },
    }),
  );
});

/**
 * Builds the input from the example's vessel and its two conditions, initial first, then lets
 * `change` alter it in place before it is computed.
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
const figuresOf = (s: SurveyInput) => computeConditions(s).conditions.map((c) => c.figures);

describe('marks by draught in the worksheet', () => {
  it('gives the figures of one distance where the table reads that distance at each pair', () => {
    // Both rows read 6, so the interpolation adds nothing and the figures can be compared exactly;
    // the mark's side is left as the example has it.
    const flat = input((s) => {
      s.vessel.marks.aft.distance = [
        [4, 6],
        [13, 6],
      ];
    });
    expect(figuresOf(flat)).toEqual(figuresOf(input()));
  });

  it("reads a raked stern's marks at each condition's aft mean draught", () => {
    // Aft means 6.52 m and 11.96 m: 6.0 - 1.52 / 7 x 1.8 and 6.0 - 6.96 / 7 x 1.8 m forward of the AP.
    const [initial, final] = figuresOf(input((s) => (s.vessel.marks.aft.distance = raked)));
    // The same survey with one aft distance for both conditions, so only the condition whose
    // draught gives that distance is compared: index 0 for the initial, 1 for the final.
    const atOne = (distance: number) => input((s) => (s.vessel.marks.aft.distance = distance));
    expect(initial).toEqual(figuresOf(atOne(6 - (1.52 / 7) * 1.8))[0]);
    expect(final).toEqual(figuresOf(atOne(6 - (6.96 / 7) * 1.8))[1]);
  });

  it("takes a condition's own marks over the vessel's, in that condition only", () => {
    const own = input((s) => {
      // A condition's marks replace the vessel's as a whole, not pair by pair, so the midships and
      // aft marks are copied in as well.
      s.conditions[0]!.marks = { ...s.vessel.marks, forward: { distance: 3, side: 'aft' } };
    });
    const moved = input((s) => (s.vessel.marks.forward.distance = 3));
    expect(figuresOf(own)).toEqual([figuresOf(moved)[0], figuresOf(input())[1]]);
  });

  it('refuses a mean draught outside the table, leaving that condition blank', () => {
    const run = computeConditions(
      input(
        (s) =>
          (s.vessel.marks.aft.distance = [
            [7, 6],
            [12, 4.2],
          ]),
      ),
    );
    const [initial, final] = run.conditions;
    // The initial aft mean of 6.52 m lies below the first row at 7 m, while the final's 11.96 m is
    // still inside the 12 m end.
    expect(initial!.errors).toContainEqual({
      code: 'mark-draught-outside-table',
      field: 'vessel.marks.aft.distance',
      pair: 'aft',
      draught: 6.52,
      from: 7,
      to: 12,
    });
    expect([initial!.figures.lbm, initial!.figures.quarterMean, run.cargo]).toEqual([null, null, null]);
    expect(final!.figures.quarterMean).not.toBeNull();
  });

  it("refuses a condition's own distance below 0, naming the condition's field", () => {
    const run = computeConditions(
      input((s) => {
        s.conditions[1]!.marks = { ...s.vessel.marks, midships: { distance: -0.5, side: 'aft' } };
      }),
    );
    // The field has no "vessel." prefix because the mark is the condition's own, and the copied
    // forward and aft marks add no refusal.
    expect(run.conditions[1]!.errors).toEqual([
      { code: 'mark-distance-invalid', field: 'marks.midships.distance', pair: 'midships', value: -0.5 },
    ]);
  });
});
