/*
 * Drives the survey editor from the import of the worked example to its printing and export. A
 * typed value is checked at its field, and the figures that depend on it are recomputed or go
 * blank while the others stay. Expected values come partly from the calculation itself, run on the
 * same survey, and partly from figures written out here.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { workedExample, workedExampleV2 } from '../../contracts/survey/workedExample';
import { openSurveyScreen } from './Draft_Survey.fixtures';
import { computeSurvey, listFigures } from '../../survey';

const exampleText = JSON.stringify(workedExample());
const IMPORT = '#Draft_Survey_Draft_Survey_Import';

/**
 * The platform argument replaces single parts of the surroundings, such as the locale or printing;
 * with none given the screen opens on its defaults.
 */
async function withExample(platform = {}) {
  const screen = await openSurveyScreen(undefined, platform);
  await screen.choose(IMPORT, exampleText, 'example.survey.json');
  return screen;
}

describe('the survey editor', () => {
  it('shows every figure of an imported survey at full precision, the cargo among them', async () => {
    const { figure, logged, text } = await withExample();
    // The screen must show what the calculation gives, digit for digit, and a figure the
    // calculation leaves null must be absent and not shown as zero.
    for (const { key, value } of listFigures(computeSurvey(workedExample()))) {
      expect(figure(key), key).toBe(value === null ? undefined : String(value));
    }
    // The loop would still pass if the calculation itself changed, since both sides would change
    // together. This written figure pins the result.
    expect(Number(figure('cargo'))).toBeCloseTo(47297.418643, 6);
    expect(text()).toContain('The survey of MV Example was imported.');
    expect(logged).toEqual([]);
  });

  it('recomputes on every keystroke, and blanks what a missing draught leaves unknown', async () => {
    const { figure, type, draught } = await withExample();
    await type(draught('initial', 'fwdPort'), '5.00');
    // Starboard stays at 4.96, so the mean is 4.98. Writing the expected value as the same sum
    // gives the same floating-point digits, which an exact text comparison needs.
    expect(figure('initial.meanFwd')).toBe(String((5 + 4.96) / 2));
    const changed = Number(figure('cargo'));
    expect(changed).not.toBeCloseTo(47297.418643, 3);
    await type(draught('initial', 'fwdPort'), '');
    expect(figure('initial.meanFwd')).toBeUndefined();
    expect(figure('initial.quarterMean')).toBeUndefined();
    expect(figure('cargo')).toBeUndefined();
    // What does not depend on the draught stays.
    expect(figure('initial.lbm')).toBe('171.5');
    expect(figure('initial.meanMid')).toBe(String((5.61 + 5.65) / 2));
  });

  // The second case could be taken for 1018 if the comma were dropped as a thousands separator,
  // and the third overflows to infinity in a JavaScript number. Both are refused as text, before
  // any range is looked at.
  it.each([
    {
      case: 'a dock density out of range',
      typed: '1.2',
      message: 'The dock water density must be from 0.990 to 1.035 t/m3, for example 1.018',
    },
    {
      case: 'a density that is no number',
      typed: '1,018',
      message: '"1,018": write numbers without thousands separators, with a point before the decimals',
    },
    { case: 'a number too large to hold', typed: '1e999', message: '"1e999" is too large a number' },
  ])('refuses $case with its message beside the field, and computes nothing from it', async (row) => {
    const { figure, type, density, find } = await withExample();
    await type(density('initial'), row.typed);
    const field = find<HTMLInputElement>(density('initial'));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The attribute can list several ids; the error message is the last of them.
    expect(find(`#${field.getAttribute('aria-describedby')!.split(' ').at(-1)}`).textContent).toBe(row.message);
    // The trim correction comes before the density is needed, so it stays, while the density
    // correction and the cargo after it go blank.
    expect(figure('initial.displacementTrim')).toBeDefined();
    expect(figure('initial.displacementDensity')).toBeUndefined();
    expect(figure('cargo')).toBeUndefined();
    await type(density('initial'), '1.018');
    expect(field.getAttribute('aria-invalid')).toBe('false');
    expect(Number(figure('cargo'))).toBeCloseTo(47297.418643, 6);
  });

  it('reads a decimal comma where the locale writes one, and shows figures in its way', async () => {
    const { figure, shownFigure, type, draught, find } = await withExample({ locale: 'de-DE', decimalSeparator: ',' });
    expect(find<HTMLInputElement>(draught('final', 'fwdPort')).value).toBe('11,62');
    // The field takes the comma, but the figure compared next is the raw value, which keeps its
    // decimal point in every locale. Only the shown text follows the locale, with a point for
    // thousands and a comma for decimals.
    await type(draught('final', 'fwdPort'), '11,70');
    expect(figure('final.meanFwd')).toBe(String((11.7 + 11.66) / 2));
    expect(shownFigure('initial.displacement')).toBe('26.917,9');
  });

  it('adds a deductible line, waits for its tonnes, and takes a line away again', async () => {
    const { figure, type, tap, button, all, text } = await withExample();
    const lines = () => all('[data-condition="final"] .ds-deductible');
    expect(lines()).toHaveLength(5);
    await tap(button('Add a line', '[data-condition="final"]'));
    expect(lines()).toHaveLength(6);
    // A line without tonnes makes the total unknown. Counting it as zero would give a cargo that
    // looks complete with a deduction missing.
    expect(figure('final.deductibles')).toBeUndefined();
    expect(text()).toContain('Still to type: deductible line 6 in tonnes (0 for none).');
    await type('[data-condition="final"] .ds-deductible:last-child .ds-deductible-name', 'Slops');
    await type('[data-condition="final"] .ds-deductible:last-child input.ds-figure', '12.5');
    // The five lines of the example add up to 1251 t, and 12.5 t brings them to 1263.5. Removing
    // the first line, which holds 350 t, leaves 913.5.
    expect(figure('final.deductibles')).toBe('1263.5');
    await tap('[data-condition="final"] .ds-deductible:first-child .ds-remove');
    expect(lines()).toHaveLength(5);
    expect(figure('final.deductibles')).toBe('913.5');
  });

  it('warns beside the figure, and keeps the figure', async () => {
    const { figure, type, draught, find } = await withExample();
    // Against 4.96 to starboard this differs by 0.44 m, over the 0.30 m limit. Unlike an error, a
    // warning blanks nothing: the mean of 5.18 is still shown.
    await type(draught('initial', 'fwdPort'), '5.40');
    const row = find('[data-figure="initial.meanFwd"]').closest('.ds-step')!;
    expect(row.querySelector('.ds-warning')?.textContent).toBe(
      'Check: Forward port and starboard differ by 0.440 m, more than 0.30 m: check both readings',
    );
    expect(figure('initial.meanFwd')).toBe('5.18');
  });

  it('prints through the platform, and exports the survey as its document', async () => {
    const printed: string[] = [];
    const saved: { name: string; text: string }[] = [];
    // Printing and saving are replaced by recorders, so the test sees what was asked of the
    // platform without a dialog or a file.
    const { tap, button } = await withExample({
      print: () => printed.push('print'),
      saveFile: (name: string, text: string) => saved.push({ name, text }),
    });
    await tap(button('Print / Save as PDF'));
    await tap(button('Export survey file'));
    expect(printed).toEqual(['print']);
    expect(saved[0]?.name).toBe('MV-Example-2026-12-23T0800.survey.json');
    // A version 1 file is exported as version 2, every figure as it was.
    expect(JSON.parse(saved[0]!.text)).toEqual(workedExampleV2());
  });

  it('refuses a file that is no survey document, naming what is wrong', async () => {
    const { choose, text, all } = await openSurveyScreen();
    // The format line is all this file has, so the message must go on to name the first part that
    // is missing from the document.
    await choose(IMPORT, '{"format":"orvex-draft-survey/1"}', 'odd.json');
    expect(text()).toContain('odd.json was not imported:');
    expect(text()).toContain('vessel must be an object');
    // A refused file must leave no survey behind, not even a partly filled one.
    expect(all('.ds-list-item')).toHaveLength(0);
  });
});
