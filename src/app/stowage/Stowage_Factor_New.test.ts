/*
 * Drives the stowage factor screen through the test harness, acting on controls by name and
 * reading their texts back. Each test boots its own app, so no entry, result or chosen unit
 * carries over from another test. Two things are followed separately: the texts the two compute
 * buttons write, and which conversion lines the unit buttons leave visible. Hidden labels are read
 * as well, which is how the tests tell a line that was never written from one that is merely out
 * of sight.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import Stowage_Factor_New from './Stowage_Factor_New';

/**
 * The message and the instruction are spelled out here and not imported, so a change of wording in
 * the screen makes these tests fail.
 */
const MESSAGE = 'Please enter a number.';
const INSTRUCTION = 'To compute the Stowage Factor select a conversion button then enter a number below.';
/**
 * Unit button to its three lines, a copy of the screen's own sections. The constant type lets the
 * tables below use a button's name as a key.
 */
const groups = {
  mobilebutton_29: ['Cu_Ft_ST', 'MT_CuM', 'cuft_MT'],
  mobilebutton_30: ['m3_MT_1', 'm3_MT_2', 'm3_MT_3'],
  mobilebutton_31: ['MT_m3_1', 'MT_m3_2', 'MT_m3_3'],
  mobilebutton_50: ['cuft_MT_1', 'cuft_MT_2', 'cuft_MT_3'],
} as const;
/**
 * Flattening keeps the order in which the groups are written. The visible helper filters this
 * list, so its result compares equal to a group only with the names in this same order.
 */
const conversions = Object.values(groups).flat();
const testWeights = ['sf_m3_mt', 'sf_ft_lt', 'sf_MT_m3', 'sf_cuft_LT'];

// Amount 45, every line exactly as shown.
const lines45 = {
  Cu_Ft_ST: 'From 45 ft3/LT  To  1.254  m3/mt',
  MT_CuM: 'From 45 ft3/LT  To  0.797  mt/m3',
  cuft_MT: 'From 45 ft3/LT  To  44.3  ft3/mt',
  m3_MT_1: 'From 45 m3/mt  To  1614.7  ft3/LT',
  m3_MT_2: 'From 45 m3/mt  To  0.022  mt/m3',
  m3_MT_3: 'From 45 m3/mt  To  1589.2  ft3/mt',
  MT_m3_1: 'From 45 mt/m3  To  0.022  m3/mt',
  MT_m3_2: 'From 45 mt/m3  To  0.8  ft3/LT',
  MT_m3_3: 'From 45 mt/m3  To  0.8  ft3/mt',
  cuft_MT_1: 'From 45 ft3/mt  To  45.7  ft3/LT',
  cuft_MT_2: 'From 45 ft3/mt  To  1.274  m3/mt',
  cuft_MT_3: 'From 45 ft3/mt  To  0.785  mt/m3',
};
/**
 * A test weight of 60 gives 2240 / (60 / 1.2445) = 46.461 ft3/LT, shown as 46.5; times 0.98421
 * that is 45.73 ft3/mt, shown as 45.7. The blank at the end belongs to each text.
 */
const weights60 = {
  sf_m3_mt: '1.295 m3/mt ',
  sf_ft_lt: '46.5 ft3/LT ',
  sf_MT_m3: '0.772 mt/m3 ',
  sf_cuft_LT: '45.7 ft3/mt ',
};

/**
 * Opening the screen is part of the boot, so a test starts with the screen shown and nothing
 * typed.
 */
async function boot(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [Stowage_Factor_New] });
  await app.open('Stowage_Factor_New');
  return app;
}

/**
 * Label name to shown text, which lets a whole set of results be compared in one step and a
 * failure name the label that differs.
 */
const texts = (app: TestApp, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, app.text(name)]));
/**
 * Goes by the hidden state alone; a line that is shown but still empty counts as visible.
 */
const visible = (app: TestApp) => conversions.filter((name) => !app.isHidden(name));

/**
 * Runs both computations. The focus has to come first, because it empties both entries and the
 * results; after it the amount and the weight are typed and each is computed with its own button.
 */
async function fill(app: TestApp, amount: string, weight: string): Promise<void> {
  await app.focus('Cu_Ft_LT');
  await app.type('Cu_Ft_LT', amount);
  await app.tap('Comp_Stow_Factor');
  // Typing without a new focus: the focus handler would empty the amount again.
  await app.type('lbs_Bushel', weight);
  // Converts the test weight; the twelve conversion lines written by the tap before it stay as
  // they are.
  await app.tap('mobilebutton_13');
}

describe('Stowage_Factor_New', () => {
  it('starts with every control shown but the All button and the footer, results empty', async () => {
    const app = await boot();
    const header = app.shell.shownElement!.querySelector('header')!;
    expect(header.querySelector('h1')?.textContent).toBe('Grain Stowage Factor');
    expect(header.querySelector('button')?.textContent).toBe('Back');
    expect(app.isHidden('mobilebutton_59')).toBe(true);
    expect(app.isHidden('mobilefooter')).toBe(true);
    // The control's name goes along as the message of each check, since a bare true or false would
    // not tell which control failed.
    for (const name of [
      'mobiletextarea_15',
      'mobilegrid_16',
      'mobilegrid_22',
      'spacer_11',
      'spacer_14',
      ...conversions,
      ...testWeights,
    ]) {
      expect(app.isHidden(name), name).toBe(false);
    }
    for (const name of [...conversions, ...testWeights]) expect(app.text(name), name).toBe('');
    expect(app.text('mobiletextarea_15')).toBe(INSTRUCTION);
    expect(app.text('mobilelabel_21')).toBe('Enter Amount');
    expect(app.text('mobilelabel_27')).toBe('Enter Test Weight (LBs/Bushel)');
  });

  // The amount 45 is read as being in each of the four units in turn, so one tap fills all twelve
  // lines.
  it('writes all twelve lines with every group shown, and keeps the entries', async () => {
    const app = await boot();
    await fill(app, '45', '60');
    expect(texts(app, conversions)).toEqual(lines45);
    expect(visible(app)).toEqual(conversions);
    expect([app.text('Cu_Ft_LT'), app.text('lbs_Bushel')]).toEqual(['45', '60']);
    // Both entries stay, so a second tap gives the same texts again.
    await app.tap('Comp_Stow_Factor');
    expect(app.alert).toBeUndefined();
    expect(texts(app, conversions)).toEqual(lines45);
    expect(app.errors).toEqual([]);
  });

  // The line repeats the number that was read, not the characters typed: 4.5e1 is read as 45 and
  // comes back as 45.
  it.each([
    { typed: '45.0', echo: '45' },
    { typed: '045', echo: '45' },
    { typed: '4.5e1', echo: '45' },
    { typed: '-.5', echo: '-0.5' },
  ])('echoes the amount typed as $typed as $echo', async ({ typed, echo }) => {
    const app = await boot();
    await app.type('Cu_Ft_LT', typed);
    await app.tap('Comp_Stow_Factor');
    // The point is escaped, as it would otherwise match any character in the pattern. Only the
    // start of the line is compared, on the first and the last conversion, so the converted value
    // plays no part here.
    expect(app.text('Cu_Ft_ST')).toMatch(new RegExp(`^From ${echo.replace('.', '\\.')} ft3/LT  To  `));
    expect(app.text('cuft_MT_3')).toMatch(new RegExp(`^From ${echo.replace('.', '\\.')} ft3/mt  To  `));
  });

  // Inverses are taken before rounding: 5 ft3/LT is 0.139365 m3/mt, whose inverse reads 7.175,
  // while the rounded 0.139 would give 7.194.
  it.each([
    {
      amount: '0.5',
      group: 'mobilebutton_30',
      lines: [
        'From 0.5 m3/mt  To  17.9  ft3/LT',
        'From 0.5 m3/mt  To  2.000  mt/m3',
        'From 0.5 m3/mt  To  17.7  ft3/mt',
      ],
    },
    {
      amount: '0.5',
      group: 'mobilebutton_31',
      lines: [
        'From 0.5 mt/m3  To  2.000  m3/mt',
        'From 0.5 mt/m3  To  71.8  ft3/LT',
        'From 0.5 mt/m3  To  70.6  ft3/mt',
      ],
    },
    {
      amount: '45',
      group: 'mobilebutton_50',
      lines: [
        'From 45 ft3/mt  To  45.7  ft3/LT',
        'From 45 ft3/mt  To  1.274  m3/mt',
        'From 45 ft3/mt  To  0.785  mt/m3',
      ],
    },
    {
      amount: '5',
      group: 'mobilebutton_29',
      lines: ['From 5 ft3/LT  To  0.139  m3/mt', 'From 5 ft3/LT  To  7.175  mt/m3', 'From 5 ft3/LT  To  4.9  ft3/mt'],
    },
  ] as const)('amount $amount, unit button $group: only its three lines show', async ({ amount, group, lines }) => {
    const app = await boot();
    await app.type('Cu_Ft_LT', amount);
    // The unit is chosen before anything is computed, so the lines must turn up in the chosen
    // group and the computation must not bring the other groups back.
    await app.tap(group);
    expect(visible(app)).toEqual(groups[group]);
    await app.tap('Comp_Stow_Factor');
    expect(groups[group].map((name) => app.text(name))).toEqual(lines);
    expect(visible(app)).toEqual(groups[group]);
  });

  // The first tap falls on a screen without results, the later ones on a full screen; in neither
  // case may a text change.
  it('a unit button only shows and hides: written lines keep their texts, nothing is computed', async () => {
    const app = await boot();
    await app.tap('mobilebutton_30');
    expect(texts(app, conversions)).toEqual(Object.fromEntries(conversions.map((name) => [name, ''])));
    await fill(app, '45', '60');
    // The order matters further down: mobilebutton_31 comes last, so its group is the one expected
    // after the new computation.
    for (const group of ['mobilebutton_29', 'mobilebutton_50', 'mobilebutton_31'] as const) {
      await app.tap(group);
      expect(visible(app)).toEqual(groups[group]);
    }
    expect(texts(app, conversions)).toEqual(lines45);
    expect(texts(app, testWeights)).toEqual(weights60);
    expect([app.text('Cu_Ft_LT'), app.text('lbs_Bushel')]).toEqual(['45', '60']);
    // The choice holds across a new computation.
    await app.type('Cu_Ft_LT', '5');
    await app.tap('Comp_Stow_Factor');
    expect(visible(app)).toEqual(groups.mobilebutton_31);
    // This label lies in a hidden group, and still it gets the new text: computing writes every
    // line, whatever unit is chosen.
    expect(app.text('Cu_Ft_ST')).toBe('From 5 ft3/LT  To  0.139  m3/mt');
  });

  // For 56 the factor is 2240 / (56 / 1.2445) = 49.78 ft3/LT, and 49.78 x 0.98421 = 48.99 reads
  // 49.0, with the zero kept.
  it.each([
    { weight: '60', texts: weights60 },
    {
      weight: '56',
      texts: {
        sf_m3_mt: '1.388 m3/mt ',
        sf_ft_lt: '49.8 ft3/LT ',
        sf_MT_m3: '0.721 mt/m3 ',
        sf_cuft_LT: '49.0 ft3/mt ',
      },
    },
  ])('test weight $weight gives four stowage factors and keeps the entry', async ({ weight, texts: expected }) => {
    const app = await boot();
    await app.type('lbs_Bushel', weight);
    await app.tap('mobilebutton_13');
    expect(texts(app, testWeights)).toEqual(expected);
    expect(app.text('lbs_Bushel')).toBe(weight);
    // The two computations are independent: a test weight alone leaves the conversion lines empty.
    expect(texts(app, conversions)).toEqual(Object.fromEntries(conversions.map((name) => [name, ''])));
  });

  // The screen refuses an entry when it reads as zero. That takes in -0, which equals 0, and text
  // that is not accepted as a number, such as 1,5 or +5 or 5. with nothing after the point.
  it.each([
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '0' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '-0' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '1,5' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: 'abc' },
    { button: 'Comp_Stow_Factor', field: 'Cu_Ft_LT', typed: '+5' },
    { button: 'mobilebutton_13', field: 'lbs_Bushel', typed: '' },
    { button: 'mobilebutton_13', field: 'lbs_Bushel', typed: '0.0' },
    { button: 'mobilebutton_13', field: 'lbs_Bushel', typed: '5.' },
  ])('$button refuses "$typed" and changes nothing', async ({ button, field, typed }) => {
    const app = await boot();
    // Results are put on the screen first, so a refusal that cleared or rewrote them would be
    // noticed.
    await fill(app, '45', '60');
    // Typed without a focus, which would empty the results this test wants to find unchanged.
    await app.type(field, typed);
    await app.tap(button);
    expect(app.alert).toBe(MESSAGE);
    // Nothing is written behind the box, nor after OK.
    expect(texts(app, conversions)).toEqual(lines45);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(texts(app, conversions)).toEqual(lines45);
    expect(texts(app, testWeights)).toEqual(weights60);
    // The refused text stays in the field as typed, so the user can correct it.
    expect(app.text(field)).toBe(typed);
  });

  it('refuses an empty amount on a fresh screen and writes no line', async () => {
    const app = await boot();
    await app.tap('Comp_Stow_Factor');
    expect(app.alert).toBe(MESSAGE);
    await app.ok();
    // Collects the names of labels that have a text, so a failure lists the ones written by
    // mistake.
    expect([...conversions, ...testWeights].filter((name) => app.text(name) !== '')).toEqual([]);
  });

  // Either field clears the work of both: focusing the weight also empties the amount and its
  // twelve lines.
  it.each(['Cu_Ft_LT', 'lbs_Bushel'])(
    'focus on %s empties both entries and all sixteen results, not the instruction',
    async (field) => {
      const app = await boot();
      await fill(app, '45', '60');
      // A group other than the initial state is chosen, otherwise the last check could not tell a
      // kept choice from a reset one.
      await app.tap('mobilebutton_30');
      await app.focus(field);
      expect([app.text('Cu_Ft_LT'), app.text('lbs_Bushel')]).toEqual(['', '']);
      expect([...conversions, ...testWeights].filter((name) => app.text(name) !== '')).toEqual([]);
      expect(app.text('mobiletextarea_15')).toBe(INSTRUCTION);
      // The chosen group stays chosen.
      expect(visible(app)).toEqual(groups.mobilebutton_30);
    },
  );

  // Unlike a focus, leaving the screen also drops the chosen unit, so all twelve lines show again.
  it('leaving and coming back starts afresh', async () => {
    const app = await boot();
    await fill(app, '45', '60');
    await app.tap('mobilebutton_50');
    await app.back();
    await app.open('Stowage_Factor_New');
    expect([app.text('Cu_Ft_LT'), app.text('lbs_Bushel')]).toEqual(['', '']);
    expect(visible(app)).toEqual(conversions);
    expect([...conversions, ...testWeights].filter((name) => app.text(name) !== '')).toEqual([]);
  });
});
