/*
 * Drives the survey screen through surveys of two, three and four conditions and reads the figures
 * back from the worksheet. Most tests start from one imported document whose intermediate
 * condition repeats the final one, so the expected cargo of both legs is known beforehand. The
 * mark tests compare a correction before and after an edit instead of naming its value. Where kept
 * text matters, the screen is opened a second time on the same device, which acts as a reload.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { workedExampleV2 } from '../../contracts/survey/workedExample';
import { openSurveyScreen } from './Draft_Survey.fixtures';

const IMPORT = '#Draft_Survey_Draft_Survey_Import';

// The worked example with an intermediate condition read as the final was: the whole cargo is in
// the first leg and none in the second.
async function withIntermediate() {
  const doc = workedExampleV2();
  // Index 1 is the final condition, so the copy lands between initial and final. Its readings
  // equal the final's, which makes the second leg come to exactly 0.
  doc.conditions.splice(1, 0, { ...structuredClone(doc.conditions[1]!), name: 'Intermediate 1' });
  const screen = await openSurveyScreen();
  await screen.choose(IMPORT, JSON.stringify(doc), 'three.survey.json');
  return screen;
}

describe('every condition as read', () => {
  it('gives the cargo of each leg and the total, and takes an intermediate away again', async () => {
    const screen = await withIntermediate();
    const cargo = Number(screen.figure('cargo'));
    expect(cargo).toBeCloseTo(47297.418643, 6);
    // Compared exactly, not closely: the second leg subtracts two equal results, and the first leg
    // is the same subtraction as the total.
    expect([Number(screen.figure('cargo.leg1')), Number(screen.figure('cargo.leg2'))]).toEqual([cargo, 0]);
    expect(screen.figure('intermediate1.netDisplacement')).toBe(screen.figure('final.netDisplacement'));

    await screen.tap(screen.button('Remove intermediate condition 1'));
    expect(screen.all('[data-condition]').map((e) => e.dataset.condition)).toEqual(['initial', 'final']);
    // With two conditions left there is a single leg, which the total already gives, so the leg
    // figures leave the page altogether.
    expect(screen.all('[data-figure^="cargo.leg"]')).toHaveLength(0);
    expect(Number(screen.figure('cargo'))).toBe(cargo);
  });

  it('adds an intermediate before the final with the lines of the one before it', async () => {
    const screen = await withIntermediate();
    await screen.tap(screen.button('Add an intermediate condition'));
    expect(screen.all('[data-condition]').map((e) => e.dataset.condition)).toEqual([
      'initial',
      'intermediate1',
      'intermediate2',
      'final',
    ]);
    // The names come from the lines of intermediate 1. They sit in input boxes, so they are read
    // from `value`, as `textContent` would be empty.
    expect(
      screen.all('[data-condition="intermediate2"] .ds-deductible-name').map((e) => (e as HTMLInputElement).value),
    ).toEqual(['Ballast water', 'Fresh water', 'Fuel oil', 'Diesel oil', 'Lube oil']);
    // `figure` throws when no element matches, so undefined means that the third leg is on the
    // page but has no value yet: the condition just added has no readings to reckon from.
    expect(screen.figure('cargo.leg3')).toBeUndefined();
  });

  it('compares the cargo with the bill of lading figure, in tonnes and per cent', async () => {
    const screen = await withIntermediate();
    await screen.type('[data-field="survey.declared"]', '47000');
    const cargo = Number(screen.figure('cargo'));
    // For a cargo of 47297.418643 t against 47000 t the difference is 297.418643 t, or about 0.633
    // per cent. The percentage is taken on the declared figure, not on the cargo found.
    expect(Number(screen.figure('cargo.difference'))).toBeCloseTo(cargo - 47000, 9);
    expect(Number(screen.figure('cargo.differencePercent'))).toBeCloseTo(((cargo - 47000) / 47000) * 100, 9);
  });

  it('keeps the surveyor on the device for the next new survey', async () => {
    const screen = await withIntermediate();
    await screen.type('[data-field="survey.surveyor"]', 'A. Surveyor');
    // Leaving through the list matters: the new survey has to get the name from what the device
    // kept, not from the survey that was open.
    await screen.tap(screen.button('Surveys'));
    await screen.tap(screen.button('New survey'));
    expect(screen.find<HTMLInputElement>('[data-field="survey.surveyor"]').value).toBe('A. Surveyor');
  });

  it('rounds every figure at the decimals chosen, and shows them with as many', async () => {
    const screen = await withIntermediate();
    const select = screen.find<HTMLSelectElement>('[data-field="survey.rounding"]');
    // Setting `value` from code fires no event, so the change has to be dispatched by hand before
    // the screen can take it up.
    select.value = '3';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await screen.app.settle(20);
    // Figures not known at this point carry no `data-value` and are left out by the selector.
    const values = screen.all('[data-figure][data-value]').map((e) => Number(e.dataset.value));
    // Without a lower bound on the count, the loop below would pass on an empty list.
    expect(values.length).toBeGreaterThan(60);
    // A value already rounded to three decimals is unchanged by rounding it again; the tolerance
    // absorbs only binary noise.
    for (const value of values) expect(Math.round(value * 1000) / 1000).toBeCloseTo(value, 9);
    expect(screen.shownFigure('initial.quarterMean')).toBe(Number(screen.figure('initial.quarterMean')).toFixed(3));
  });

  it('takes the booklet’s MTC at the quarter mean ± 0.5 m as typed', async () => {
    const screen = await withIntermediate();
    await screen.type('[data-field="initial.mtcPlus"]', '616.9');
    await screen.type('[data-field="initial.mtcMinus"]', '597.6');
    // Read as strings, so the typed figures must come through without being reworked on the way.
    expect([screen.figure('initial.mtcPlus'), screen.figure('initial.mtcMinus')]).toEqual(['616.9', '597.6']);
  });

  it("reads a mark's distance by draught from a small table, a constant table giving the figure itself", async () => {
    const screen = await withIntermediate();
    const before = screen.figure('initial.corrAft');
    await screen.tap(screen.button('Edit vessel'));
    // Both rows give 6.0 m, the distance the vessel has as a single figure, so interpolating at
    // any draught between them must leave the correction exactly as it was.
    await screen.type('[data-field="vessel.aftMarksByDraught"]', '5.0\t6.0\n12.0\t6.0');
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.figure('initial.corrAft')).toBe(before);

    await screen.tap(screen.button('Edit vessel'));
    // The second row has a draught but no distance, so the box is flagged instead of the row being
    // dropped quietly.
    await screen.type('[data-field="vessel.aftMarksByDraught"]', '5.0\t6.0\n12.0');
    expect(screen.find('[data-field="vessel.aftMarksByDraught"]').getAttribute('aria-invalid')).toBe('true');
    // With 4.2 m at 12.0 the distance now falls as the draught grows, so the correction has to
    // move.
    await screen.type('[data-field="vessel.aftMarksByDraught"]', '5.0\t6.0\n12.0\t4.2');
    await screen.tap(screen.button('Back to the survey'));
    expect(screen.figure('initial.corrAft')).not.toBe(before);
  });

  it("takes a condition's own marks in place of the vessel's, for that condition only", async () => {
    const screen = await withIntermediate();
    const [initial, final] = [screen.figure('initial.corrAft'), screen.figure('final.corrAft')];
    await screen.tap('[data-field="final.ownMarks"]');
    // Taking own marks starts them from the vessel's distances, so nothing changes until one of
    // them is typed over.
    expect(screen.figure('final.corrAft')).toBe(final);
    await screen.type('[data-field="final.aftMarks"]', '7');
    expect(screen.figure('final.corrAft')).not.toBe(final);
    expect(screen.figure('initial.corrAft')).toBe(initial);
  });

  it("takes a condition's own marks as a table by draught, kept as typed until it reads", async () => {
    const screen = await withIntermediate();
    const table = '[data-field="final.aftMarksByDraught"]';
    const [initial, final] = [screen.figure('initial.corrAft'), screen.figure('final.corrAft')];
    await screen.tap('[data-field="final.ownMarks"]');
    await screen.type(table, '5.0\t6.0\n12.0\t6.0');
    expect(screen.figure('final.corrAft')).toBe(final);

    // Read at the aft mean of 11.96 m: 6.0 - 1.8 x 6.96 / 7 = 4.210285714... m, as if typed as one figure.
    await screen.type('[data-field="final.aftMarks"]', '4.210285714285714');
    // The single figure was typed after the 6.0 m table and has to take its place: were the table
    // still in use, this would equal `final` and the comparison below would fail.
    const byFigure = Number(screen.figure('final.corrAft'));
    await screen.type(table, '5.0\t6.0\n12.0\t4.2');
    expect(Number(screen.figure('final.corrAft'))).toBeCloseTo(byFigure, 9);
    expect(screen.figure('initial.corrAft')).toBe(initial);

    // The table now stops at 11.0, short of the mean draught of 11.96, and no distance is
    // extrapolated: the correction has no value until a row covers it.
    await screen.type(table, '5.0\t6.0\n11.0\t4.2');
    expect(screen.figure('final.corrAft')).toBeUndefined();
    expect(screen.text()).toContain(
      "The aft marks' distances are given for draughts 5.000 m to 11.000 m; their mean draught is 11.960 m: add a row for it",
    );

    // A good table goes in first, so that there are rows to fall back on when the next text lacks
    // a distance.
    await screen.type(table, '5.0\t6.0\n12.0\t4.2');
    await screen.type(table, '5.0\t6.0\n12.0');
    expect(screen.find(table).getAttribute('aria-invalid')).toBe('true');
    const reopened = await openSurveyScreen(screen.device);
    expect(reopened.find<HTMLTextAreaElement>(table).value).toBe('5.0\t6.0\n12.0');
    expect(reopened.find(table).getAttribute('aria-invalid')).toBe('true');
    // The unfinished text is back in its box, yet the figure still rests on the last rows that
    // could be read, and those survive the reload as well.
    expect(Number(reopened.figure('final.corrAft'))).toBeCloseTo(byFigure, 9);

    // Given up and taken again, the marks start from the vessel's, the text being mended gone.
    await reopened.tap('[data-field="final.ownMarks"]');
    // The first tap gives the own marks up and the second takes them again.
    await reopened.tap('[data-field="final.ownMarks"]');
    expect(reopened.find<HTMLTextAreaElement>(table).value).toBe('');
    expect(reopened.find(table).getAttribute('aria-invalid')).toBe('false');
    expect(reopened.figure('final.corrAft')).toBe(final);
  });

  it('moves a mark table being mended up with its condition when one before it is taken away', async () => {
    const screen = await withIntermediate();
    await screen.tap(screen.button('Add an intermediate condition'));
    await screen.tap('[data-field="intermediate2.ownMarks"]');
    // Left unfinished on purpose: the second row has no distance, so this text is kept apart from
    // any rows in use.
    await screen.type('[data-field="intermediate2.forwardMarksByDraught"]', '4.0\t2.5\n9.0');
    await screen.tap(screen.button('Remove intermediate condition 1'));
    // Removing the first intermediate renumbers the second to 1. Reading after a reload shows that
    // the kept text was renumbered as well, not just the page.
    const reopened = await openSurveyScreen(screen.device);
    const table = reopened.find<HTMLTextAreaElement>('[data-field="intermediate1.forwardMarksByDraught"]');
    expect([table.value, table.getAttribute('aria-invalid')]).toEqual(['4.0\t2.5\n9.0', 'true']);
    expect(reopened.all('[data-field^="intermediate2."]')).toHaveLength(0);
  });
});
