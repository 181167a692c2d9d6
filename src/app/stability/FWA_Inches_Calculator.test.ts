/*
 * Drives the fresh water screen through a booted test app, from the first display through
 * calculation, refusal and clearing to the detour to the explainer. Tests start with boot(),
 * directly or through withResults(); inches() and millimetres() then pick a unit, fill both fields
 * and tap the matching button. Outcomes are read back as label and field texts, the open alert and
 * the hidden state of controls. Both sections live on one screen, so many tests fill both and
 * check what an action in one does to the other. A refused entry leaves an alert open, which the
 * test closes with ok().
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import FWA_Inches_Calculator from './FWA_Inches_Calculator';
import FWA_explainer from '../legacy/FWA_explainer';

/**
 * The wording is written out here, not imported, so a changed text on the screen makes these tests
 * fail.
 */
const FWA_MESSAGE = 'Please provide a valid number for the FWA.';
const DENSITY_MESSAGE = 'Please provide a valid number for Density.';
const INCH_SUFFIX = ' Dock Water Allowance in Inches';
const MM_SUFFIX = ' Dock Water Allowance in Millimeters';

/**
 * Lists the grid and also the fields and labels inside it, while the screen's own section names
 * just the grid: showing or hiding the grid has to reach its contents.
 */
const inchSection = [
  'FreshWaterInches',
  'mobilegrid_13',
  'FWA_Inch',
  'FWA_Inches_Label',
  'Density_Inch',
  'Enter_Density_Label_IN',
  'FWA_to_DWA_IN',
  'DWA_Inches',
  'spacer_10',
  'spacer_12',
];
const millimetreSection = [
  'mobilelabel_32',
  'mobilegrid_20',
  'FWA_MM',
  'FWA_MM_Label',
  'FWA_Density_MM',
  'Enter_Density_Label_MM',
  'FWA_DWA_MM',
  'DWA_Millimeters',
  'spacer_31',
];
/**
 * The order counts: entries() returns the inch FWA and density first, then the millimetre pair,
 * and the expected arrays follow it.
 */
const fields = ['FWA_Inch', 'Density_Inch', 'FWA_MM', 'FWA_Density_MM'];

/**
 * The explainer is registered beside the calculator because the info button navigates to it by
 * name.
 */
async function boot(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [FWA_Inches_Calculator, FWA_explainer] });
  await app.open('FWA_Inches_Calculator');
  return app;
}

/**
 * Selecting the unit comes first, as it brings the inch section into view. The helper ends with
 * the tap and leaves any alert open, so it serves accepted and refused entries alike.
 */
async function inches(app: TestApp, fwa: string, density: string): Promise<void> {
  await app.check('mobileradiobutton_40');
  await app.type('FWA_Inch', fwa);
  await app.type('Density_Inch', density);
  await app.tap('FWA_to_DWA_IN');
}

/**
 * Typing here does not run the focus handler of FWA_MM, which would wipe results that later checks
 * expect. A test that wants that handler calls focus() itself.
 */
async function millimetres(app: TestApp, fwa: string, density: string): Promise<void> {
  await app.check('mobileradiobutton_41');
  await app.type('FWA_MM', fwa);
  await app.type('FWA_Density_MM', density);
  await app.tap('FWA_DWA_MM');
}

/**
 * A radio's wording sits in the label tied to its id, which is the screen name, an underscore and
 * the control name. A missing label gives undefined, so the comparison fails instead of throwing.
 */
const optionText = (name: string) => document.querySelector(`label[for="FWA_Inches_Calculator_${name}"]`)?.textContent;
const entries = (app: TestApp) => fields.map((name) => app.text(name));

describe('FWA_Inches_Calculator at start', () => {
  it('shows only the instruction and the two unit options, none selected', async () => {
    const app = await boot();
    expect(app.text('mobilelabel_42')).toBe('Tap to select Inches or Milimeters.');
    expect(optionText('mobileradiobutton_40')).toBe('DWA (Inches)');
    expect(optionText('mobileradiobutton_41')).toBe('DWA (Milimeters)');
    for (const name of ['mobilelabel_42', 'mobileradiogroup_39', 'mobileradiobutton_40', 'mobileradiobutton_41']) {
      expect(app.isHidden(name), name).toBe(false);
    }
    // The Clear button, the info button and the footer are in neither section: the screen
    // definition hides them whatever the unit.
    for (const name of [...inchSection, ...millimetreSection, 'mobilebutton_11', 'aout_FWA', 'mobilefooter']) {
      expect(app.isHidden(name), name).toBe(true);
    }
    expect((app.element('mobileradiobutton_40') as HTMLInputElement).checked).toBe(false);
    expect((app.element('mobileradiobutton_41') as HTMLInputElement).checked).toBe(false);
    expect(entries(app)).toEqual(['', '', '', '']);
    const header = app.shell.shownElement!.querySelector('header')!;
    expect(header.querySelector('h1')?.textContent).toBe('Fresh Water');
    // The screen sets back to true and adds no left-hand control of its own, so exactly one button
    // is expected here.
    expect([...header.querySelectorAll('.header-left button')].map((b) => b.textContent)).toEqual(['Back']);
  });

  it('starts empty again on every visit', async () => {
    const app = await boot();
    await app.check('mobileradiobutton_40');
    await app.type('FWA_Inch', '6');
    // Leaving and opening again must drop both the chosen unit and the typed 6.
    await app.back();
    await app.open('FWA_Inches_Calculator');
    expect(app.isHidden('mobilegrid_13')).toBe(true);
    expect(app.text('FWA_Inch')).toBe('');
  });
});

describe('choosing the unit', () => {
  it('shows one section at a time and never the Clear button', async () => {
    const app = await boot();
    await app.check('mobileradiobutton_40');
    for (const name of inchSection) expect(app.isHidden(name), name).toBe(false);
    for (const name of millimetreSection) expect(app.isHidden(name), name).toBe(true);
    // Clear is in neither section list, so showing a section does not reveal it.
    expect(app.isHidden('mobilebutton_11')).toBe(true);
    await app.check('mobileradiobutton_41');
    for (const name of millimetreSection) expect(app.isHidden(name), name).toBe(false);
    for (const name of inchSection) expect(app.isHidden(name), name).toBe(true);
    expect(app.isHidden('mobilebutton_11')).toBe(true);
  });

  it("keeps each section's result and entries across a switch", async () => {
    const app = await boot();
    await inches(app, '6', '1.01');
    await millimetres(app, '150', '1.01');
    // Typed after the calculation, because a successful one empties all four fields. The 12 is
    // what has to survive the switches.
    await app.type('FWA_MM', '12');
    await app.check('mobileradiobutton_40');
    expect(app.text('DWA_Inches')).toBe('3.60' + INCH_SUFFIX);
    await app.check('mobileradiobutton_41');
    expect(app.text('DWA_Millimeters')).toBe('90.00' + MM_SUFFIX);
    expect(app.text('FWA_MM')).toBe('12');
  });
});

describe('DWA in inches', () => {
  // The result is the FWA times (1.025 - density) / 0.025. Density 1.01 gives 0.015 / 0.025 = 0.6,
  // so 6 becomes 3.60; 1.025 gives 0, 1.000 gives the full 6, and 1.03 gives -0.2 and so -1.20. A
  // negative FWA keeps its sign, and 1e1 reads as 10, which times 0.4 is 4.00.
  it.each([
    { fwa: '6', density: '1.01', text: '3.60' },
    { fwa: '6', density: '1.025', text: '0.00' },
    { fwa: '6', density: '1.000', text: '6.00' },
    { fwa: '6', density: '1.03', text: '-1.20' },
    { fwa: '-6', density: '1.01', text: '-3.60' },
    { fwa: '1e1', density: '1.015', text: '4.00' },
  ])('FWA $fwa, density $density gives $text', async ({ fwa, density, text }) => {
    const app = await boot();
    await inches(app, fwa, density);
    expect(app.alert).toBeUndefined();
    expect(app.text('DWA_Inches')).toBe(text + INCH_SUFFIX);
    expect(entries(app)).toEqual(['', '', '', '']);
  });

  it('empties the entries of both sections but leaves the millimetre result', async () => {
    const app = await boot();
    // 10 times 0.2 gives the 2.00 that has to outlast the inch calculation. The 7 and 1.01 typed
    // next are not calculated; they show that the other section's fields are emptied too.
    await millimetres(app, '10', '1.02');
    await app.type('FWA_MM', '7');
    await app.type('FWA_Density_MM', '1.01');
    await inches(app, '6', '1.01');
    expect(entries(app)).toEqual(['', '', '', '']);
    expect(app.text('DWA_Millimeters')).toBe('2.00' + MM_SUFFIX);
  });
});

describe('DWA in millimetres', () => {
  // The ratio is the same as in inches: 150 at density 1.01 gives 150 times 0.6, or 90.00. Spaces
  // around the figure are ignored, and 0x10 is read as hexadecimal 16, which density 1 leaves
  // unchanged.
  it.each([
    { fwa: '150', density: '1.01', text: '90.00' },
    { fwa: '10', density: '1.02', text: '2.00' },
    { fwa: ' 150 ', density: '1.01', text: '90.00' },
    // Text fields hand over whatever was typed, so a decimal comma or a word reads as NaN and passes both checks.
    { fwa: '150', density: '1,01', text: 'NaN' },
    { fwa: 'abc', density: '1.01', text: 'NaN' },
    { fwa: '0x10', density: '1', text: '16.00' },
  ])('FWA "$fwa", density "$density" gives $text', async ({ fwa, density, text }) => {
    const app = await boot();
    await millimetres(app, fwa, density);
    expect(app.alert).toBeUndefined();
    expect(app.text('DWA_Millimeters')).toBe(text + MM_SUFFIX);
    expect(entries(app)).toEqual(['', '', '', '']);
  });
});

describe('refused entries', () => {
  // The FWA is checked before the density, so two empty fields bring the FWA message. Minus zero
  // equals 0 and is refused, and in the text fields blanks read as 0 as well.
  it.each([
    { unit: 'inches', fwa: '', density: '', message: FWA_MESSAGE },
    { unit: 'inches', fwa: '0', density: '1.01', message: FWA_MESSAGE },
    { unit: 'inches', fwa: '-0', density: '1.01', message: FWA_MESSAGE },
    // A number field gives back no text for what is no number, so these read as 0.
    { unit: 'inches', fwa: '1,5', density: '1.01', message: FWA_MESSAGE },
    { unit: 'inches', fwa: '+5', density: '1.01', message: FWA_MESSAGE },
    { unit: 'inches', fwa: '6', density: '', message: DENSITY_MESSAGE },
    { unit: 'inches', fwa: '6', density: 'abc', message: DENSITY_MESSAGE },
    { unit: 'millimetres', fwa: '', density: '', message: FWA_MESSAGE },
    { unit: 'millimetres', fwa: '   ', density: '1.01', message: FWA_MESSAGE },
    { unit: 'millimetres', fwa: '-0', density: '1.01', message: FWA_MESSAGE },
    { unit: 'millimetres', fwa: '150', density: '', message: DENSITY_MESSAGE },
    { unit: 'millimetres', fwa: '150', density: '0.0', message: DENSITY_MESSAGE },
  ])('$unit, FWA "$fwa" and density "$density": $message', async ({ unit, fwa, density, message }) => {
    const app = await boot();
    // Picks the field and result names of the unit under test, so one body covers both sections.
    const [fwaField, densityField, result] =
      unit === 'inches' ? ['FWA_Inch', 'Density_Inch', 'DWA_Inches'] : ['FWA_MM', 'FWA_Density_MM', 'DWA_Millimeters'];
    // A valid calculation comes first, so a result, 3.60 in either unit, is on screen while the
    // refused entry is handled.
    await (unit === 'inches' ? inches : millimetres)(app, '6', '1.01');
    await (unit === 'inches' ? inches : millimetres)(app, fwa, density);
    const before = app.text(result);
    expect(app.alert).toBe(message);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(app.text(result)).toBe(before);
    // The refused text stays as typed, even 1,5 in the inch field, which the screen reads as 0:
    // entries are emptied only after both checks have passed.
    expect([app.text(fwaField), app.text(densityField)]).toEqual([fwa, density]);
  });

  it('asks for the FWA first when both are empty, and shows one box only', async () => {
    const app = await boot();
    await app.check('mobileradiobutton_40');
    await app.tap('FWA_to_DWA_IN');
    expect(app.alert).toBe(FWA_MESSAGE);
    // One ok() is enough, since the handler returns after the first message and does not reach the
    // density check.
    await app.ok();
    expect(app.alert).toBeUndefined();
  });

  it('refuses a second tap right after a result, keeping the result', async () => {
    const app = await boot();
    await inches(app, '6', '1.01');
    // The first calculation emptied both fields, so the FWA now reads as 0 and the handler stops
    // before it writes a result.
    await app.tap('FWA_to_DWA_IN');
    expect(app.alert).toBe(FWA_MESSAGE);
    await app.ok();
    expect(app.text('DWA_Inches')).toBe('3.60' + INCH_SUFFIX);
  });

  it('keeps the FWA in its field when only the density is missing', async () => {
    const app = await boot();
    await inches(app, '6', '');
    await app.ok();
    expect(app.text('FWA_Inch')).toBe('6');
  });
});

describe('field handlers', () => {
  // Leaves both results on screen and three fields filled; FWA_Inch stays empty. The calculations
  // have to come before the typing, since each empties all four fields. Inches are chosen last, so
  // the inch section is the one in view.
  async function withResults(): Promise<TestApp> {
    const app = await boot();
    await inches(app, '6', '1.01');
    await millimetres(app, '150', '1.01');
    await app.type('FWA_MM', '5');
    await app.type('FWA_Density_MM', '1.02');
    await app.check('mobileradiobutton_40');
    await app.type('Density_Inch', '1.01');
    return app;
  }

  // The wipe reaches the hidden millimetre section too, so a new inch entry starts with nothing
  // left over from either unit.
  it('a tap on the inch FWA field empties every entry and both results', async () => {
    const app = await withResults();
    await app.tap('FWA_Inch');
    expect(entries(app)).toEqual(['', '', '', '']);
    expect([app.text('DWA_Inches'), app.text('DWA_Millimeters')]).toEqual(['', '']);
  });

  it('a tap on the inch FWA field empties again while it has the focus; gaining the focus alone does not', async () => {
    const app = await withResults();
    await app.focus('FWA_Inch');
    expect(app.text('Density_Inch')).toBe('1.01');
    expect(app.text('DWA_Inches')).toBe('3.60' + INCH_SUFFIX);
    // Two taps with a new density in between show that the handler runs again although the field
    // was already in use.
    await app.tap('FWA_Inch');
    await app.type('Density_Inch', '1.02');
    await app.tap('FWA_Inch');
    expect(app.text('Density_Inch')).toBe('');
  });

  it('the millimetre FWA field empties everything on gaining the focus, not on a tap', async () => {
    const app = await withResults();
    await app.check('mobileradiobutton_41');
    // In the harness a tap does not move the focus, so the focus handler stays silent until
    // focus() is called.
    await app.tap('FWA_MM');
    expect(entries(app)).toEqual(['', '1.01', '5', '1.02']);
    expect(app.text('DWA_Inches')).toBe('3.60' + INCH_SUFFIX);
    await app.focus('FWA_MM');
    expect(entries(app)).toEqual(['', '', '', '']);
    expect([app.text('DWA_Inches'), app.text('DWA_Millimeters')]).toEqual(['', '']);
  });

  it.each(['Density_Inch', 'FWA_Density_MM'])(
    'a tap on %s empties both results and keeps the entries',
    async (name) => {
      const app = await withResults();
      if (name === 'FWA_Density_MM') await app.check('mobileradiobutton_41');
      // Focus goes first to show that it changes nothing here; the results disappear with the tap.
      await app.focus(name);
      expect(app.text('DWA_Inches')).toBe('3.60' + INCH_SUFFIX);
      await app.tap(name);
      expect([app.text('DWA_Inches'), app.text('DWA_Millimeters')]).toEqual(['', '']);
      expect(entries(app)).toEqual(['', '1.01', '5', '1.02']);
    },
  );
});

describe('the hidden info button', () => {
  it('opens the explainer as a dialog, and Close brings back a fresh calculator', async () => {
    const app = await boot();
    await inches(app, '6', '1.01');
    // The button is hidden but still wired, so tap() reaches its handler.
    await app.tap('aout_FWA');
    expect(app.shown).toBe('FWA_explainer');
    expect(app.shell.history.current).toEqual({ name: 'FWA_explainer', transition: 'pop' });
    // The return starts the calculator anew: the 3.60 is gone and no unit is chosen.
    await app.tap('close_FWA_dialogue');
    expect(app.shown).toBe('FWA_Inches_Calculator');
    expect(app.text('DWA_Inches')).toBe('');
    expect(app.isHidden('mobilegrid_13')).toBe(true);
  });
});
