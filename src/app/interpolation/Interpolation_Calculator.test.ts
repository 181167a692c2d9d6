/*
 * Drives the interpolation screen through the test harness as a user would, by choosing a mode,
 * typing, tapping and going back, and checks visibility, texts, results and alerts. Every test
 * boots its own app through open, so no entry or result carries over from one test to the next.
 * The calculation tests choose a mode, fill the fields, tap the calculating button and read the
 * results back as text, so the two decimals are part of what is checked. The lists of names at the
 * top drive the loops, and the order of some of them matters: doubleFields is paired by index with
 * messages, and doubleCells with the expected cells.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import Interpolation_Calculator from './Interpolation_Calculator';

/**
 * Repeats the names under the screen's own sections.single instead of importing them, so a control
 * moved between sections has to be changed in both places or the visibility tests fail.
 */
const singleSection = [
  'Inter_Calc',
  'mobilelabel_98',
  'mobilegrid_2',
  'mobilegrid_8',
  'R_Equals',
  'spacer_22',
  'Interpolation_HTML',
  'mobilebutton_23',
];
/**
 * spacer_97 counts as double here although the screen's content places it among the single
 * controls: membership goes by name, not by position.
 */
const doubleSection = [
  'mobilegrid_25',
  'spacer_97',
  'mobilelabel_24',
  'mobilelabel_99',
  'Interpolate_Button',
  'spacer_90',
  'mobilebutton_104',
];
const singleFields = ['A1', 'E', 'A2', 'T1', 'T2'];
// In the order the checks read them, row by row.
const doubleFields = ['W18', 'X18', 'Y18', 'V19', 'W19', 'Y19', 'V20', 'V21', 'W21', 'Y21'];
/**
 * Expected cells follow this order, which is not quite reading order: the final result, X20_label,
 * comes fourth, after both ends of its row, though on screen it stands between them.
 */
const doubleCells = ['X19_Label', 'W20_Label', 'Y20_Label', 'X20_label', 'X21'];

/**
 * Entry i is the alert for doubleFields[i], so both lists must be reordered together. The texts
 * are compared exactly, which is why the double space before "in TV 12" has to stay.
 */
const messages = [
  'Please enter a number equal to or greater than 0 in X1',
  'Please enter a number equal to or greater than 0 in X (Actual)',
  'Please enter a number equal to or greater than 0 in X2',
  'Please enter a number equal to or greater than 0 in Y1',
  'Please enter a number equal to or greater than 0 in TV 11',
  'Please enter a number equal to or greater than 0  in TV 12',
  'Please enter a number equal to or greater than 0 in Y (Actual)',
  'Please enter a number equal to or greater than 0 in Y2',
  'Please enter a number equal to or greater than 0 in TV 21',
  'Please enter a number equal to or greater than 0 in TV 22',
];

/**
 * Both actual values lie halfway, 2 between 1 and 3 and 15 between 10 and 20, so each computed
 * cell is the mean of its two neighbours. Row Y1 gives (1 + 3) / 2 = 2.00, row Y2 (2 + 4) / 2 =
 * 3.00, column X1 (1 + 2) / 2 = 1.50 and column X2 (3 + 4) / 2 = 3.50. The result is 2.50 either
 * way: (1.50 + 3.50) / 2 or (2.00 + 3.00) / 2.
 */
const worked = {
  W18: '1',
  X18: '2',
  Y18: '3',
  V19: '10',
  V20: '15',
  V21: '20',
  W19: '1',
  Y19: '3',
  W21: '2',
  Y21: '4',
};

async function open(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [Interpolation_Calculator] });
  await app.open('Interpolation_Calculator');
  return app;
}

/**
 * Types one field after another, each awaited before the next, in the order the keys are written.
 * Fields not named in entries keep what they hold.
 */
async function fill(app: TestApp, entries: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(entries)) await app.type(field, text);
}

/**
 * Reads labels and input fields alike, hidden ones included, and returns the texts in the order of
 * the names, so one toEqual covers a whole row of controls.
 */
const texts = (app: TestApp, names: string[]) => names.map((name) => app.text(name));

describe('Interpolation_Calculator at start', () => {
  it('shows only the choice of mode, with nothing selected', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Interpolation_Calculator"] h1')?.textContent).toBe('Interpolation');
    expect(app.element('mobileheader').classList).toContain('header-fixed');
    expect(app.element('mobileheader').querySelector('.btn-back')?.textContent).toBe('Back');
    expect(app.text('mobilelabel_105')).toBe('Tap to select Single or Double Interpolation.');
    expect(['mobileradiobutton_Single', 'mobileradiobutton_Double'].map((name) => app.isHidden(name))).toEqual([
      false,
      false,
    ]);
    expect(app.root.querySelector('label[for="Interpolation_Calculator_mobileradiobutton_Single"]')?.textContent).toBe(
      'Single',
    );
    expect(app.root.querySelector('label[for="Interpolation_Calculator_mobileradiobutton_Double"]')?.textContent).toBe(
      'Double',
    );
    expect((app.element('mobileradiobutton_Single') as HTMLInputElement).checked).toBe(false);
    expect((app.element('mobileradiobutton_Double') as HTMLInputElement).checked).toBe(false);
    // The footer belongs to neither section but is declared hidden by the screen, so it is checked
    // in the same loop. The name given as second argument to expect appears in a failure and tells
    // which control was visible.
    for (const name of [...singleSection, ...doubleSection, 'mobilefooter'])
      expect(app.isHidden(name), name).toBe(true);
    expect([...singleFields, ...doubleFields, 'R_Equals', ...doubleCells].every((name) => app.text(name) === '')).toBe(
      true,
    );
  });

  it('declares the texts, placeholders and tab order of both sections', async () => {
    const app = await open();
    expect(texts(app, ['Inter_Calc', 'mobilelabel_98', 'mobilelabel_24', 'mobilelabel_99'])).toEqual([
      'Single Linear Interpolation',
      'Enter numbers into boxes and tap "Interpolate"',
      'Double Linear Interpolation',
      'Enter numbers into the dark boxes and tap "Interpolate"',
    ]);
    expect(texts(app, ['R', 'mobilebutton_23', 'Interpolate_Button', 'mobilebutton_104', 'Clear_Double_Int'])).toEqual([
      'Interpolate',
      'Clear',
      'Interpolate',
      'Clear',
      'Clear All Entries',
    ]);
    const placeholder = (name: string) => (app.element(name) as HTMLInputElement).placeholder;
    expect(doubleFields.map(placeholder).every((text) => text === '0.00')).toBe(true);
    const note = app.element('Interpolation_HTML');
    expect([...note.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Formula for interpolation or extrapolation, appliesfor all tabular sequences whether ascending or descending, postive or negative.',
      'Answer = (X1 - X(Actual) ) / (X2 - X1) * (T1 - T2) + T1',
    ]);
  });

  it('lays the double grid out four by four: X across, Y down, computed cells between the dark boxes', async () => {
    const app = await open();
    const cells = [...app.element('mobilegrid_25').querySelectorAll(':scope > .cell')];
    expect(cells).toHaveLength(16);
    // Joins the names of the controls within a cell, so a caption and its field read as
    // "mobilelabel_57 V19", while a computed cell without a caption gives a single name.
    const named = cells.map((cell) =>
      [...cell.querySelectorAll('[data-control]')].map((e) => (e as HTMLElement).dataset.control).join(' '),
    );
    expect(named).toEqual([
      'Clear_Double_Int',
      'Low_Trim_Label W18',
      'Actual_Trim_Label X18',
      'High_Trim_Label Y18',
      'mobilelabel_57 V19',
      'mobilelabel_91 W19',
      'X19_Label',
      'mobilelabel_92 Y19',
      'mobilelabel_58 V20',
      'W20_Label',
      'Result_Labek X20_label',
      'Y20_Label',
      'Sounding_Value_High V21',
      'mobilelabel_94 W21',
      'X21',
      'mobilelabel_95 Y21',
    ]);
    expect(
      texts(app, [
        'Low_Trim_Label',
        'Actual_Trim_Label',
        'High_Trim_Label',
        'mobilelabel_57',
        'mobilelabel_91',
        'mobilelabel_92',
        'mobilelabel_58',
        'Result_Labek',
        'Sounding_Value_High',
        'mobilelabel_94',
        'mobilelabel_95',
      ]),
    ).toEqual(['X 1', 'X (Actual)', 'X 2', 'Y 1', 'TV 11', 'TV 12', 'Y (Actual)', 'Result', 'Y 2', 'TV 21', 'TV 22']);
    for (const name of doubleFields) expect(app.element(name).classList, name).toContain('interp-dark');
    for (const name of doubleCells) expect(app.element(name).classList, name).toContain('is-large');
  });
});

describe('choosing a mode', () => {
  it('shows the chosen section only, and switching back keeps entries and results', async () => {
    const app = await open();
    await app.check('mobileradiobutton_Double');
    for (const name of doubleSection) expect(app.isHidden(name), name).toBe(false);
    for (const name of singleSection) expect(app.isHidden(name), name).toBe(true);
    // The prompt is in neither section's list, so choosing a mode must leave it on screen.
    expect(app.isHidden('mobilelabel_105')).toBe(false);
    await fill(app, worked);
    await app.tap('Interpolate_Button');

    await app.check('mobileradiobutton_Single');
    for (const name of singleSection) expect(app.isHidden(name), name).toBe(false);
    for (const name of doubleSection) expect(app.isHidden(name), name).toBe(true);
    await fill(app, { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' });
    await app.tap('R');

    // The single section has been filled and calculated in between, so this shows that neither the
    // switch nor the other calculation touched the double entries and cells.
    await app.check('mobileradiobutton_Double');
    expect(texts(app, doubleFields)).toEqual(doubleFields.map((name) => worked[name as keyof typeof worked]));
    expect(texts(app, doubleCells)).toEqual(['2.00', '1.50', '3.50', '2.50', '3.00']);
    await app.check('mobileradiobutton_Single');
    expect(app.text('R_Equals')).toBe('R = 150.00');
    expect(texts(app, singleFields)).toEqual(['10', '15', '20', '100', '200']);
  });
});

describe('single interpolation', () => {
  // Traced for the first row: (10 - 15) / (20 - 10) * (100 - 200) + 100 = -0.5 * -100 + 100 = 150.
  // With equal arguments the divisor is 0: -5 / 0 * -100 gives Infinity, 5 / 0 * -100 gives
  // -Infinity, and both 0 / 0 and -Infinity * 0 give NaN. These are shown as results, with no
  // alert.
  it.each([
    { case: 'interpolation', A1: '10', E: '15', A2: '20', T1: '100', T2: '200', r: 'R = 150.00' },
    { case: 'extrapolation', A1: '10', E: '25', A2: '20', T1: '100', T2: '200', r: 'R = 250.00' },
    { case: 'a descending table', A1: '20', E: '15', A2: '10', T1: '5', T2: '3', r: 'R = 4.00' },
    { case: 'negative values', A1: '-10', E: '-15', A2: '-20', T1: '-100', T2: '-200', r: 'R = -150.00' },
    { case: 'equal arguments', A1: '10', E: '15', A2: '10', T1: '100', T2: '200', r: 'R = Infinity' },
    { case: 'equal arguments, X below', A1: '10', E: '5', A2: '10', T1: '100', T2: '200', r: 'R = -Infinity' },
    { case: 'equal values', A1: '10', E: '15', A2: '10', T1: '100', T2: '100', r: 'R = NaN' },
    { case: 'X on equal arguments', A1: '10', E: '10', A2: '10', T1: '100', T2: '200', r: 'R = NaN' },
    { case: 'a third of the way', A1: '0.3', E: '0.4', A2: '0.6', T1: '1', T2: '2', r: 'R = 1.33' },
  ])('$case: $r, the entries kept', async ({ case: _, r, ...entries }) => {
    const app = await open();
    await app.check('mobileradiobutton_Single');
    await fill(app, entries);
    await app.tap('R');
    expect(app.alert).toBeUndefined();
    expect(app.text('R_Equals')).toBe(r);
    expect(texts(app, Object.keys(entries))).toEqual(Object.values(entries));
  });

  // Zero is refused in any spelling, "-0" and "0.000" included, as are blank and non-numeric text.
  // Negative numbers are not: the table above calculates with them.
  it.each([
    { field: 'A1', text: '' },
    { field: 'A2', text: '0' },
    { field: 'E', text: '-0' },
    { field: 'T1', text: 'abc' },
    { field: 'T2', text: '0.000' },
  ])('refuses $field at $text, and keeps every field and the earlier result', async ({ field, text }) => {
    const app = await open();
    await app.check('mobileradiobutton_Single');
    const entries = { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' };
    await fill(app, entries);
    // A valid calculation first, so that there is a result the refused one could overwrite.
    await app.tap('R');
    await app.type(field, text);
    await app.tap('R');
    expect(app.alert).toBe('Please enter a number.');
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(app.text('R_Equals')).toBe('R = 150.00');
    expect(app.text(field)).toBe(text);
    expect(app.errors).toEqual([]);
  });
});

describe('double interpolation', () => {
  // In the second case row Y1 is 1 and 1, so its cell is 1.00, column X2 becomes (1 + 4) / 2 =
  // 2.50 and the result (1.50 + 2.50) / 2 = 2.00. In the third, (1 + 3) / 2 and (3 + 1) / 2 both
  // give 2.00, so the result lies between equal ends.
  it.each([
    { case: 'the worked grid', entries: worked, cells: ['2.00', '1.50', '3.50', '2.50', '3.00'] },
    {
      case: 'equal values along row Y1',
      entries: { ...worked, Y19: '1' },
      cells: ['1.00', '1.50', '2.50', '2.00', '3.00'],
    },
    {
      case: 'equal ends of row Y',
      entries: { ...worked, W21: '3', Y21: '1' },
      cells: ['2.00', '2.00', '2.00', '2.00', '2.00'],
    },
  ])('$case: $cells', async ({ entries, cells }) => {
    const app = await open();
    await app.check('mobileradiobutton_Double');
    await fill(app, entries);
    await app.tap('Interpolate_Button');
    expect(app.alert).toBeUndefined();
    expect(texts(app, doubleCells)).toEqual(cells);
    expect(texts(app, doubleFields)).toEqual(doubleFields.map((name) => entries[name as keyof typeof entries]));
  });

  // The field under test is bad and so is every later one: only the first is named.
  it.each(doubleFields.map((field, index) => ({ field, index, message: messages[index]! })))(
    '$field bad: "$message", the earlier results kept',
    async ({ index, message }) => {
      const app = await open();
      await app.check('mobileradiobutton_Double');
      await fill(app, worked);
      await app.tap('Interpolate_Button');
      const bad = ['', '0', '-1'];
      // Fields before index keep their worked values. The count i restarts at the field under
      // test, so that one is left empty, the next gets 0, the next -1, and so on in turn.
      const typed = {
        ...worked,
        ...Object.fromEntries(doubleFields.slice(index).map((name, i) => [name, bad[i % 3]!])),
      };
      await fill(app, typed);
      await app.tap('Interpolate_Button');
      expect(app.alert).toBe(message);
      await app.ok();
      expect(app.alert).toBeUndefined();
      expect(texts(app, doubleCells)).toEqual(['2.00', '1.50', '3.50', '2.50', '3.00']);
      expect(texts(app, doubleFields)).toEqual(doubleFields.map((name) => typed[name as keyof typeof typed]));
    },
  );
});

describe('the three Clear actions', () => {
  it.each(['mobilebutton_23', 'Clear_Double_Int', 'mobilebutton_104'])(
    '%s empties every field of both sections and keeps every result and the mode',
    async (clear) => {
      const app = await open();
      await app.check('mobileradiobutton_Single');
      await fill(app, { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' });
      await app.tap('R');
      await app.check('mobileradiobutton_Double');
      await fill(app, worked);
      await app.tap('Interpolate_Button');
      // Brings up the section that holds the button under test; Clear_Double_Int sits inside the
      // double grid.
      await app.check(clear === 'mobilebutton_23' ? 'mobileradiobutton_Single' : 'mobileradiobutton_Double');

      await app.tap(clear);
      expect(texts(app, [...singleFields, ...doubleFields]).every((text) => text === '')).toBe(true);
      expect(app.text('R_Equals')).toBe('R = 150.00');
      expect(texts(app, doubleCells)).toEqual(['2.00', '1.50', '3.50', '2.50', '3.00']);
      expect(app.isHidden(clear)).toBe(false);

      // Calculating again must now be refused, which shows that the fields are empty for the
      // handlers too. The double check stops at its first field, hence messages[0].
      await app.tap(clear === 'mobilebutton_23' ? 'R' : 'Interpolate_Button');
      expect(app.alert).toBe(clear === 'mobilebutton_23' ? 'Please enter a number.' : messages[0]);
    },
  );
});

describe('a new visit', () => {
  it('starts afresh: no mode, empty fields and results', async () => {
    const app = await open();
    await app.check('mobileradiobutton_Single');
    await fill(app, { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' });
    await app.tap('R');
    // Leaving and reopening within the same app is the point here; a second call of open would
    // boot a new app and prove nothing about a revisit.
    await app.back();
    await app.open('Interpolation_Calculator');
    expect((app.element('mobileradiobutton_Single') as HTMLInputElement).checked).toBe(false);
    expect(app.isHidden('R_Equals')).toBe(true);
    expect(texts(app, [...singleFields, 'R_Equals']).every((text) => text === '')).toBe(true);
  });
});
