/*
 * Tests the grain stowage screen, which holds two independent calculations: a stowage factor
 * entered in cubic feet per long ton, and a test weight in pounds per bushel. Each has its own
 * entry and button and writes its own two of the four result labels. The tests check the figures,
 * the refusal of entries that amount to zero, and the focus behaviour, where touching either entry
 * empties both entries and all four results. Expected texts are compared exactly, including their
 * uneven spacing.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import Stowage_Factor_Calculator from './Stowage_Factor_Calculator';

const MESSAGE = 'Please enter a number.';
/**
 * Kept as a constant because it is compared at the start and again after clearing, to show that
 * the instruction is not treated as an entry.
 */
const INSTRUCTION =
  'To compute the Metric Stowage Factor enter Cubic Feet per Long Tons. Then tap the button(s) below.';
/**
 * The first two labels belong to Comp_Stow_Factor and the last two to mobilebutton_13, which is
 * why the expected lists below have a pair of empty texts on one side.
 */
const results = ['Cu_Ft_ST', 'MT_CuM', 'sf_m3_mt', 'sf_ft_lt'];

async function boot(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [Stowage_Factor_Calculator] });
  await app.open('Stowage_Factor_Calculator');
  return app;
}

const resultTexts = (app: TestApp) => results.map((name) => app.text(name));

/**
 * Fills all four results. Typing the second entry does not run the focus handler, so the results
 * of the first calculation are still there at the end.
 */
async function fill(app: TestApp, amount: string, weight: string): Promise<void> {
  await app.type('Cu_Ft_LT', amount);
  await app.tap('Comp_Stow_Factor');
  await app.type('lbs_Bushel', weight);
  await app.tap('mobilebutton_13');
}

describe('Stowage_Factor_Calculator', () => {
  it('shows every control but the footer, with its texts and tab order', async () => {
    const app = await boot();
    const header = app.shell.shownElement!.querySelector('header')!;
    expect(header.querySelector('h1')?.textContent).toBe('Grain Stowage Factor');
    expect(header.querySelector('button')?.textContent).toBe('Back');
    for (const name of [
      'mobiletextarea_15',
      'mobilegrid_16',
      'mobilelabel_21',
      'Comp_Stow_Factor',
      ...results,
      'spacer_11',
      'mobilegrid_22',
      'mobilelabel_27',
      'mobilebutton_13',
      'spacer_14',
    ]) {
      expect(app.isHidden(name), name).toBe(false);
    }
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(resultTexts(app)).toEqual(['', '', '', '']);
    expect(app.text('mobiletextarea_15')).toBe(INSTRUCTION);
    expect(app.text('mobilelabel_21')).toBe('Enter Cu.Ft./LT');
    expect(app.text('mobilelabel_27')).toBe('Enter Test Weight (LBs/Bushel)');
    expect(app.text('Comp_Stow_Factor')).toBe('Compute Grain Stowage Factor');
    expect(app.text('mobilebutton_13')).toBe('Convert Test Weight to SF');
  });

  // The two figures are reciprocals, but the second is not made from the printed first: for 5 the
  // text shows 0.139, and 1 / 0.139 would give 7.194 rather than 7.175. A negative amount is
  // converted with its sign kept.
  it.each([
    { amount: '45', m3: '1.254  M3/MT', mt: '0.797    MT/M3 ' },
    { amount: '5', m3: '0.139  M3/MT', mt: '7.175    MT/M3 ' },
    { amount: '50', m3: '1.394  M3/MT', mt: '0.718    MT/M3 ' },
    { amount: '-5', m3: '-0.139  M3/MT', mt: '-7.175    MT/M3 ' },
  ])('amount $amount ft3/LT gives "$m3" and "$mt", without the amount', async ({ amount, m3, mt }) => {
    const app = await boot();
    await app.type('Cu_Ft_LT', amount);
    await app.tap('Comp_Stow_Factor');
    // The last two labels stay empty because this button writes only its own pair.
    expect(resultTexts(app)).toEqual([m3, mt, '', '']);
    expect(app.text('Cu_Ft_LT')).toBe(amount);
  });

  // Both factors fall as the weight rises. Weight times the first figure stays near 77.7, as in 60
  // * 1.295 and 56 * 1.388, and the second figure has two decimals where the first has three.
  it.each([
    { weight: '350', m3: '0.222 M3/MT ', ft: '7.96 FT3/LT ' },
    { weight: '60', m3: '1.295 M3/MT ', ft: '46.46 FT3/LT ' },
    { weight: '56', m3: '1.388 M3/MT ', ft: '49.78 FT3/LT ' },
  ])('test weight $weight gives "$m3" and "$ft" (two decimals)', async ({ weight, m3, ft }) => {
    const app = await boot();
    await app.type('lbs_Bushel', weight);
    await app.tap('mobilebutton_13');
    expect(resultTexts(app)).toEqual(['', '', m3, ft]);
    expect(app.text('lbs_Bushel')).toBe(weight);
  });

  // "-0" is refused because it equals zero, and "x" because it does not read as a number. Each
  // button checks only its own entry.
  it.each([
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '-0' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: 'x' },
    { button: 'mobilebutton_13', field: 'lbs_Bushel', typed: '' },
    { button: 'mobilebutton_13', field: 'lbs_Bushel', typed: '0' },
  ])('$button refuses "$typed" with everything kept', async ({ button, field, typed }) => {
    const app = await boot();
    await fill(app, '45', '350');
    // The results are captured as they stand and compared twice, once while the alert is open and
    // once after it closes, so a late write would also be noticed.
    const before = resultTexts(app);
    await app.type(field, typed);
    await app.tap(button);
    expect(app.alert).toBe(MESSAGE);
    expect(resultTexts(app)).toEqual(before);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(resultTexts(app)).toEqual(before);
    // The refused text is left in the field for the user to correct.
    expect(app.text(field)).toBe(typed);
  });

  // Both entries share the same effect on focus, so starting either calculation again also
  // discards the results of the other one.
  it.each(['Cu_Ft_LT', 'lbs_Bushel'])(
    'focus on %s empties both entries and all four results, not the instruction',
    async (field) => {
      const app = await boot();
      await fill(app, '45', '350');
      await app.focus(field);
      expect([app.text('Cu_Ft_LT'), app.text('lbs_Bushel')]).toEqual(['', '']);
      expect(resultTexts(app)).toEqual(['', '', '', '']);
      expect(app.text('mobiletextarea_15')).toBe(INSTRUCTION);
      expect(app.errors).toEqual([]);
    },
  );
});
