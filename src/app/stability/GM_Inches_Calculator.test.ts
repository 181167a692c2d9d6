/*
 * Drives the rolling period screen through a booted test app: first display, choice of unit,
 * calculation, refusal, clearing and the two header buttons. feet() and metres() each pick a unit,
 * fill period and beam and tap the button; entries() and results() then read all fields and both
 * results at once, so a side effect on the other unit shows up. A small menu screen defined here
 * takes the place the Back button leads to and counts its own setups. Alerts stay with the test,
 * which closes them with ok().
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import { defineScreen } from '../../shell/controls';
import GM_Inches_Calculator from './GM_Inches_Calculator';
import about_GM from '../legacy/about_GM';

const MESSAGE = 'Please enter a number greater than zero.';
const FEET_SUFFIX = ' Approximate GM as per Rolling Period in Feet';
const METRES_SUFFIX = ' Approximate GM as per Rolling Period in Meters';

/**
 * Each unit has a Clear button of its own inside its section, so it comes and goes with the
 * fields. The grid's contents are listed as well, to check that hiding the grid hides them.
 */
const imperialSection = [
  'GM_',
  'mobilelabel_4',
  'mobilegrid_23',
  'Rolling_PD_Seconds',
  'Roll_Sec_In',
  'Beam_Ft',
  'BEAM_FT_Label',
  'GM_Inches',
  'Roll_Inches',
  'mobilebutton_12',
];
const metricSection = [
  'GM_Metric',
  'mobilegrid_30',
  'Rolling_PD_Seconds_SI',
  'Roll_Sec_MM',
  'Beam_Ft_SI',
  'BEAM_FT_Label_MM',
  'compute_SI',
  'Roll_Inches_SI',
  'mobilebutton_17',
];
/**
 * Feet pair first, metres pair second. entries() and the slices in the refused cases depend on
 * this order.
 */
const fields = ['Rolling_PD_Seconds', 'Beam_Ft', 'Rolling_PD_Seconds_SI', 'Beam_Ft_SI'];

/**
 * Lives at module level and so outlasts a single test, which is why boot() puts it back to 0.
 */
let menuSetups = 0;
/**
 * Carries the name that the Back button navigates to. Its setup does nothing but count, which
 * tells a kept screen from one that is built again.
 */
const menu = defineScreen({
  name: 'Toolbox2',
  title: '\u00a0',
  back: false,
  header: 'inline',
  content: [],
  setup: () => {
    menuSetups += 1;
  },
});

async function boot(): Promise<TestApp> {
  menuSetups = 0;
  // The menu is where the history starts, with the calculator opened on top of it; the Back test
  // relies on that order.
  const app = await bootTestApp({ screens: [menu, GM_Inches_Calculator, about_GM] });
  await app.open('GM_Inches_Calculator');
  return app;
}

/**
 * Leaves any alert open for the caller. Typing does not run the focus handler of the period field,
 * so results already on screen survive it.
 */
async function feet(app: TestApp, period: string, beam: string): Promise<void> {
  await app.check('mobileradiobutton_41');
  await app.type('Rolling_PD_Seconds', period);
  await app.type('Beam_Ft', beam);
  await app.tap('GM_Inches');
}

/**
 * The beam is given in metres here, although the field is named Beam_Ft_SI.
 */
async function metres(app: TestApp, period: string, beam: string): Promise<void> {
  await app.check('mobileradiobutton_42');
  await app.type('Rolling_PD_Seconds_SI', period);
  await app.type('Beam_Ft_SI', beam);
  await app.tap('compute_SI');
}

const entries = (app: TestApp) => fields.map((name) => app.text(name));
const results = (app: TestApp) => [app.text('Roll_Inches'), app.text('Roll_Inches_SI')];

describe('GM_Inches_Calculator at start', () => {
  it('shows the header Back, the instruction and the two options; the rest is hidden', async () => {
    const app = await boot();
    const header = app.shell.shownElement!.querySelector('header')!;
    expect(header.querySelector('h1')?.textContent).toBe('Rolling Period');
    // Its own "Back" is the only one: the screen carries no framework Back button.
    expect([...header.querySelectorAll('.header-left button')]).toEqual([app.element('mobilebutton_39')]);
    expect(app.text('mobilebutton_39')).toBe('Back');
    expect(app.text('mobilelabel_37')).toBe('Tap to select Inches or Meters.');
    for (const name of ['mobilebutton_39', 'mobilelabel_37', 'mobileradiogroup_40', 'spacer_5'])
      expect(app.isHidden(name), name).toBe(false);
    // The info button, the second pair of unit options, spacer_2 and the footer are in neither
    // section; the screen definition hides them on its own.
    for (const name of [
      ...imperialSection,
      ...metricSection,
      'mobilebutton_38',
      'mobileradiogroup_22',
      'spacer_2',
      'mobilefooter',
    ]) {
      expect(app.isHidden(name), name).toBe(true);
    }
    expect(
      ['mobileradiobutton_41', 'mobileradiobutton_42'].map((name) => (app.element(name) as HTMLInputElement).checked),
    ).toEqual([false, false]);
    // setup() writes the width as an inline style, so it can be read from the element without the
    // style sheet.
    expect(app.element('mobileradiogroup_40').style.width).toBe('90vw');
  });
});

describe('choosing the unit', () => {
  // The hidden options share their change handlers with the visible pair, so each must lead to the
  // same section as its visible counterpart.
  it.each([
    ['Feet (IMP)', 'mobileradiobutton_41', imperialSection, metricSection],
    ['Meters (SI)', 'mobileradiobutton_42', metricSection, imperialSection],
    ['the hidden "GM Calculator Inches (IMP)"', 'mobileradiobutton_IMP', imperialSection, metricSection],
    ['the hidden "GM Calculator Meters (SI)"', 'mobileradiobutton_SI', metricSection, imperialSection],
  ])('%s shows its section only', async (_what, option, shown, hidden) => {
    const app = await boot();
    await app.check(option);
    for (const name of shown) expect(app.isHidden(name), name).toBe(false);
    for (const name of hidden) expect(app.isHidden(name), name).toBe(true);
    // spacer_5 is in neither section list, so no choice of unit hides it.
    expect(app.isHidden('spacer_5')).toBe(false);
  });

  it('hides the metric result while feet are chosen and shows it again afterwards', async () => {
    const app = await boot();
    await metres(app, '20', '20');
    await app.check('mobileradiobutton_41');
    // Switching hides the label but keeps its text, which is why 0.635 is back below without a new
    // calculation.
    expect(app.isHidden('Roll_Inches_SI')).toBe(true);
    await app.check('mobileradiobutton_42');
    expect(app.isHidden('Roll_Inches_SI')).toBe(false);
    expect(app.text('Roll_Inches_SI')).toBe('0.635' + METRES_SUFFIX);
  });
});

describe('GM from the rolling period', () => {
  // The GM grows with the square of beam over period: 60 / 20 = 3 gives 1.74 and 75 / 15 = 5 gives
  // 4.84, about 25 / 9 times as much. Squaring drops the sign, so a negative period or beam gives
  // the same 1.74.
  it.each([
    { period: '20', beam: '60', text: '1.74' },
    { period: '15', beam: '75', text: '4.84' },
    { period: '-20', beam: '60', text: '1.74' },
    { period: '20', beam: '-60', text: '1.74' },
  ])('feet: T $period, B $beam gives $text', async ({ period, beam, text }) => {
    const app = await boot();
    await feet(app, period, beam);
    expect(app.alert).toBeUndefined();
    expect(app.text('Roll_Inches')).toBe(text + FEET_SUFFIX);
    expect(entries(app)).toEqual(['', '', '', '']);
  });

  // The same square law with three decimals: a beam equal to the period gives 0.635, and 20 / 16 =
  // 1.25 gives about 1.5625 times that, 0.993.
  it.each([
    { period: '20', beam: '20', text: '0.635' },
    { period: '16', beam: '20', text: '0.993' },
  ])('metres: T $period, B $beam gives $text', async ({ period, beam, text }) => {
    const app = await boot();
    await metres(app, period, beam);
    expect(app.alert).toBeUndefined();
    expect(app.text('Roll_Inches_SI')).toBe(text + METRES_SUFFIX);
    expect(entries(app)).toEqual(['', '', '', '']);
  });

  it("a calculation empties the other section's entries but not its result", async () => {
    const app = await boot();
    await feet(app, '20', '60');
    await app.check('mobileradiobutton_42');
    // Left uncalculated, so it is the feet calculation below that empties these two fields.
    await app.type('Rolling_PD_Seconds_SI', '16');
    await app.type('Beam_Ft_SI', '20');
    await feet(app, '15', '75');
    expect(entries(app)).toEqual(['', '', '', '']);
    // The metric fields are filled again because they were just emptied. The 4.84 from the step
    // before has to survive this calculation.
    await metres(app, '16', '20');
    expect(results(app)).toEqual(['4.84' + FEET_SUFFIX, '0.993' + METRES_SUFFIX]);
  });
});

describe('refused entries', () => {
  // Period and beam must both read as something other than zero. The texts abc, 1,5 and 5. are not
  // valid in a number field, whose value is then empty and counts as zero; minus zero equals zero
  // as well.
  it.each([
    { unit: 'feet', period: '', beam: '' },
    { unit: 'feet', period: '0', beam: '60' },
    { unit: 'feet', period: '-0', beam: '60' },
    { unit: 'feet', period: 'abc', beam: '60' },
    { unit: 'feet', period: '20', beam: '' },
    { unit: 'feet', period: '20', beam: '5.' },
    { unit: 'metres', period: '', beam: '20' },
    { unit: 'metres', period: '20', beam: '0' },
    { unit: 'metres', period: '20', beam: '1,5' },
  ])('$unit, T "$period" and B "$beam" are refused once, with everything kept', async ({ unit, period, beam }) => {
    const app = await boot();
    // Both results are filled first, so a refusal is checked against the other unit's result as
    // well as its own.
    await feet(app, '20', '60');
    await metres(app, '20', '20');
    // Taken before the refused attempt, so the comparison spans the attempt and the closing of its
    // alert.
    const before = results(app);
    // The first two names are the feet fields, the last two the metres fields.
    const [periodField, beamField] = unit === 'feet' ? fields.slice(0, 2) : fields.slice(2);
    await (unit === 'feet' ? feet : metres)(app, period, beam);
    expect(app.alert).toBe(MESSAGE);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(results(app)).toEqual(before);
    expect([app.text(periodField!), app.text(beamField!)]).toEqual([period, beam]);
  });

  it('refuses a second tap right after a result, which stays', async () => {
    const app = await boot();
    await feet(app, '20', '60');
    // The first tap emptied both fields, so this one finds no period and no beam and stops before
    // the result is written.
    await app.tap('GM_Inches');
    expect(app.alert).toBe(MESSAGE);
    await app.ok();
    expect(app.text('Roll_Inches')).toBe('1.74' + FEET_SUFFIX);
  });
});

describe('field and Clear handlers', () => {
  // Ends with both results shown and all four fields filled. The calculations come first, since
  // each empties the fields of both units; the feet section is in view at the end.
  async function withResults(): Promise<TestApp> {
    const app = await boot();
    await feet(app, '20', '60');
    await metres(app, '20', '20');
    await app.type('Rolling_PD_Seconds_SI', '16');
    await app.type('Beam_Ft_SI', '20');
    await app.check('mobileradiobutton_41');
    await app.type('Rolling_PD_Seconds', '15');
    await app.type('Beam_Ft', '75');
    return app;
  }

  it.each(['Rolling_PD_Seconds', 'Rolling_PD_Seconds_SI'])(
    '%s empties every entry and both results on gaining the focus, not on a tap',
    async (name) => {
      const app = await withResults();
      // A tap in the harness does not give the focus, so nothing may change yet. The wipe follows
      // with focus(), and it covers both units even when the field itself is in the hidden
      // section.
      await app.tap(name);
      expect(entries(app)).toEqual(['15', '75', '16', '20']);
      await app.focus(name);
      expect(entries(app)).toEqual(['', '', '', '']);
      expect(results(app)).toEqual(['', '']);
    },
  );

  it.each(['Beam_Ft', 'Beam_Ft_SI'])(
    '%s empties both results on every tap, not on the focus, and keeps the entries',
    async (name) => {
      const app = await withResults();
      // The beam fields work the other way round from the period fields: focus leaves the results
      // alone and the tap removes them.
      await app.focus(name);
      expect(results(app)).toEqual(['1.74' + FEET_SUFFIX, '0.635' + METRES_SUFFIX]);
      await app.tap(name);
      expect(results(app)).toEqual(['', '']);
      expect(entries(app)).toEqual(['15', '75', '16', '20']);
    },
  );

  it.each(['mobilebutton_12', 'mobilebutton_17'])(
    'Clear (%s) empties every entry and keeps the results',
    async (name) => {
      const app = await withResults();
      // Either Clear button empties the fields of both units. Results are labels, not entries, and
      // so they stay.
      await app.tap(name);
      expect(app.text(name)).toBe('Clear');
      expect(entries(app)).toEqual(['', '', '', '']);
      expect(results(app)).toEqual(['1.74' + FEET_SUFFIX, '0.635' + METRES_SUFFIX]);
    },
  );
});

describe('header buttons', () => {
  it('"Back" moves forward to the kept menu, growing the history', async () => {
    const app = await boot();
    await app.tap('mobilebutton_39');
    expect(app.shown).toBe('Toolbox2');
    // Navigating adds an entry instead of stepping back, so the menu stands in the history twice.
    expect(app.shell.history.list().map((entry) => entry.name)).toEqual([
      'Toolbox2',
      'GM_Inches_Calculator',
      'Toolbox2',
    ]);
    // Still 1 from the first display: the second visit reuses the menu without running its setup
    // again.
    expect(menuSetups).toBe(1);
    await app.back();
    expect(app.shown).toBe('GM_Inches_Calculator');
    // Unlike the menu, the calculator comes back fresh, with no unit chosen.
    expect(app.isHidden('mobilegrid_23')).toBe(true);
  });

  it('the hidden info button opens about_GM as a dialog', async () => {
    const app = await boot();
    await app.tap('mobilebutton_38');
    expect(app.shown).toBe('about_GM');
    expect(app.shell.history.current).toEqual({ name: 'about_GM', transition: 'pop' });
    // This button belongs to about_GM, not to the calculator, and closes the dialog.
    await app.tap('mobilebutton_3');
    expect(app.shown).toBe('GM_Inches_Calculator');
  });
});
