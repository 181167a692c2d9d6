/*
 * Checks the earlier interpolation screen, which carries the single and the double calculator
 * together, against figures and messages it shares with the current screen. Helpers fill the
 * fields by name and tap the two calculate buttons, and the tests then read the result label and
 * the computed cells. Separate groups cover the starting layout, the calculations, the two
 * different ways of clearing, and the header button that leads to the current screen. The entries
 * in the shared constants and the expected cells belong together, so changing one means
 * recomputing the other.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import Interpolation_Calculator from '../interpolation/Interpolation_Calculator';
import Interpolation_Calculator_old from './Interpolation_Calculator_old';

const singleFields = ['A1', 'E', 'A2', 'T1', 'T2'];
const doubleFields = ['W18', 'X18', 'Y18', 'V19', 'W19', 'Y19', 'V20', 'V21', 'W21', 'Y21'];
/**
 * These are the cells the screen computes, in the order of the expected values in workedCells.
 */
const doubleCells = ['X19_Label', 'W20_Label', 'Y20_Label', 'X20_label', 'X21'];
/**
 * The formula gives (10 - 15) / (20 - 10) * (100 - 200) + 100 = -0.5 * -100 + 100 = 150, shown as
 * "R = 150.00".
 */
const single = { A1: '10', E: '15', A2: '20', T1: '100', T2: '200' };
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
/**
 * Every target lies halfway, so each value is a midpoint: X19 between 1 and 3 is 2.00, W20 between
 * 1 and 2 is 1.50, Y20 between 3 and 4 is 3.50, and X21 between 2 and 4 is 3.00. X20 is the middle
 * of 1.50 and 3.50, which is 2.50.
 */
const workedCells = ['2.00', '1.50', '3.50', '2.50', '3.00'];

/**
 * The current screen is registered as well because the header button navigates to it by name.
 */
async function open(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [Interpolation_Calculator_old, Interpolation_Calculator] });
  await app.open('Interpolation_Calculator_old');
  return app;
}

/**
 * The entries are typed one after another, each awaited, so the app has settled before the next
 * field changes.
 */
async function fill(app: TestApp, entries: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(entries)) await app.type(field, text);
}

/**
 * The field names of the two sections do not overlap, so both sets of entries can be merged and
 * typed before either button is tapped.
 */
async function calculateBoth(app: TestApp): Promise<void> {
  await fill(app, { ...single, ...worked });
  await app.tap('R');
  await app.tap('Interpolate_Button');
}

const texts = (app: TestApp, names: string[]) => names.map((name) => app.text(name));

describe('Interpolation_Calculator_old at start', () => {
  it('shows both sections with their own texts, and no choice of mode', async () => {
    const app = await open();
    const screen = app.root.querySelector('[data-screen="Interpolation_Calculator_old"]')!;
    expect(screen.querySelector('h1')?.textContent).toBe('Interpolation');
    expect(screen.querySelector('header .btn-back')?.textContent).toBe('Back');
    for (const name of [
      'Inter_Calc',
      'mobilelabel_98',
      'mobilegrid_2',
      'mobilegrid_8',
      'R_Equals',
      'mobilebutton_23',
      'Interpolation_HTML',
      'mobilelabel_24',
      'mobilelabel_99',
      'mobilegrid_25',
      'Interpolate_Button',
      ...singleFields,
      ...doubleFields,
    ]) {
      expect(app.isHidden(name), name).toBe(false);
    }
    expect(app.isHidden('mobilefooter')).toBe(true);
    // These names belong to controls for choosing a mode, and this screen must not have them.
    // Looking up an unknown name throws, which is what the loop relies on.
    for (const missing of [
      'mobilelabel_105',
      'mobileradiogroup_100',
      'mobileradiobutton_Single',
      'mobileradiobutton_Double',
      'mobilebutton_104',
    ]) {
      expect(() => app.element(missing), missing).toThrow();
    }
    expect(texts(app, ['Inter_Calc', 'mobilelabel_98', 'mobilelabel_24', 'mobilelabel_99'])).toEqual([
      'Single Interpolation Calculator',
      'Enter numbers into boxes and tap "R"',
      'Single or Double Interpolation',
      'Enter numbers into the dark boxs and tap "Interpolate"',
    ]);
    const placeholder = (name: string) => (app.element(name) as HTMLInputElement).placeholder;
    expect(doubleFields.map(placeholder).every((text) => text === '0.00')).toBe(true);
    expect(app.element('Interpolation_HTML').querySelectorAll('p')[1]?.textContent).toBe(
      'R = (A1 - E) / (A2 - A1) * (T1 - T2) + T1',
    );
    // Only direct children of main are listed, so controls nested inside a grid do not disturb the
    // positions compared on the next line.
    const order = [...screen.querySelectorAll('main > [data-control]')].map((e) => (e as HTMLElement).dataset.control);
    expect(order.indexOf('spacer_97')).toBe(order.indexOf('Interpolation_HTML') + 1);
    // Sixteen cells make four rows of four. The names above cover columns V to Y and rows 18 to 21
    // except V18, which is in neither list.
    expect([...app.element('mobilegrid_25').querySelectorAll(':scope > .cell')]).toHaveLength(16);
  });

  it('carries "Test Interpolation" in the middle of its header', async () => {
    const app = await open();
    const test = app.element('mobilebutton_100');
    expect(test.closest('.header-middle')).not.toBeNull();
    expect(test.textContent).toBe('Test Interpolation');
  });
});

describe('Interpolation_Calculator_old calculations', () => {
  it('gives the worked results of the current screen', async () => {
    const app = await open();
    await calculateBoth(app);
    expect(app.text('R_Equals')).toBe('R = 150.00');
    expect(texts(app, doubleCells)).toEqual(workedCells);
  });

  it('checks in the same order with the same messages', async () => {
    const app = await open();
    // Later keys override the spread ones, so this starts from good entries and spoils three of
    // them: E becomes 0 for the single section, Y19 becomes -3 and V21 becomes 0 for the double
    // one.
    await fill(app, { ...single, E: '0', ...worked, Y19: '-3', V21: '0' });
    await app.tap('R');
    expect(app.alert).toBe('Please enter a number.');
    await app.ok();
    await app.tap('Interpolate_Button');
    // Two double entries are spoiled but one message appears, so the order of the checks decides
    // which box is named.
    expect(app.alert).toBe('Please enter a number equal to or greater than 0  in TV 12');
    await app.ok();
    expect(app.text('R_Equals')).toBe('');
  });
});

describe('Interpolation_Calculator_old clearing', () => {
  it('Clear empties every field of both sections and keeps the results', async () => {
    const app = await open();
    await calculateBoth(app);
    await app.tap('mobilebutton_23');
    // One Clear button reaches the fields of both sections, although it stands in the single
    // section.
    expect(texts(app, [...singleFields, ...doubleFields]).every((text) => text === '')).toBe(true);
    expect(app.text('R_Equals')).toBe('R = 150.00');
    expect(texts(app, doubleCells)).toEqual(workedCells);
  });

  it('Clear All Entries writes 0.00 into every field, so both Interpolate buttons then refuse', async () => {
    const app = await open();
    await calculateBoth(app);
    await app.tap('Clear_Double_Int');
    // The fields are not empty after this button. They hold the text 0.00, which counts as zero
    // when a calculation reads them.
    expect(texts(app, [...singleFields, ...doubleFields]).every((text) => text === '0.00')).toBe(true);
    await app.tap('R');
    expect(app.alert).toBe('Please enter a number.');
    await app.ok();
    await app.tap('Interpolate_Button');
    // All ten fields hold zero, yet only X1 is reported, because checking stops at the first
    // refused entry.
    expect(app.alert).toBe('Please enter a number equal to or greater than 0 in X1');
    await app.ok();
    // Refused calculations write nothing, so the figures from before the clearing are still shown.
    expect(app.text('R_Equals')).toBe('R = 150.00');
    expect(texts(app, doubleCells)).toEqual(workedCells);
  });
});

describe('Test Interpolation', () => {
  it('opens the current screen, whose Back returns to a fresh earlier screen', async () => {
    const app = await open();
    // This entry is typed only to show that it is gone after the round trip.
    await app.type('A1', '10');
    await app.tap('mobilebutton_100');
    expect(app.shown).toBe('Interpolation_Calculator');
    expect(app.shell.history.current?.transition).toBe('default');
    await app.back();
    expect(app.shown).toBe('Interpolation_Calculator_old');
    // Returning builds the screen anew, so text typed before leaving is not restored.
    expect(app.text('A1')).toBe('');
    expect(app.errors).toEqual([]);
  });
});
