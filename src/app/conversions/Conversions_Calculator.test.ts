/*
 * Drives the unit conversions screen through a test app and compares texts, visibility and
 * messages with literal expectations. The helpers at the top read the screen in two ways: which
 * sections are shown, and what each grid says row by row. The tests then go from the untouched
 * screen through refusals and section buttons to Convert, the entry focus and a second visit.
 * Convert writes figures and section buttons change visibility, and several tests check that
 * neither does the other's work. Each test opens a fresh app, so no figures carry over.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import Conversions_Calculator from './Conversions_Calculator';

/**
 * Written out again instead of imported, so a member dropped from the screen's own list makes a
 * test fail. The heading comes first in each list, because shownSections looks at that member
 * alone.
 */
const sections = {
  Length: ['mobilelabel_164', 'mobilegrid_211'],
  Mass: ['mobilelabel_14', 'Conversions_Grid_02'],
  Volume: ['mobilelabel_2', 'Conversions_Grid_01', 'ton_vol', 'ton_sea_vol'],
  Pressure: ['mobilelabel_177', 'mobilegrid_178'],
  Nautical: [
    'NAUTICAL_MEASURE',
    'nautical_mile',
    'knot',
    'fathom',
    'shot',
    'Knot_To_KPM_Label',
    'KPM_To_Knot_Label',
    'Knot_To_MPH_Label',
    'MPH_To_Knot_Label',
    'spacer_10',
  ],
} as const;
type Section = keyof typeof sections;
/**
 * Object.keys returns plain strings, hence the cast. The order is that of the table above, and the
 * comparisons with toEqual depend on it.
 */
const all = Object.keys(sections) as Section[];

async function open(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [Conversions_Calculator] });
  await app.open('Conversions_Calculator');
  return app;
}

/**
 * Judges a section by its heading only; expectWhole covers the remaining members, so the two are
 * used together where sections change.
 */
const shownSections = (app: TestApp): Section[] => all.filter((section) => !app.isHidden(sections[section][0]));

function expectWhole(app: TestApp): void {
  for (const section of all) {
    // One flag per member: a set of size 1 means all agree, while a section with its heading shown
    // and its grid hidden gives both true and false, size 2.
    const hidden = sections[section].map((member) => app.isHidden(member));
    expect(new Set(hidden).size, `${section} is shown or hidden as a whole`).toBe(1);
  }
}

/** The rows of a grid as equations, cell texts in screen order. */
function equations(app: TestApp, gridName: string): string[] {
  const cells = [...app.element(gridName).children].map((cell) => cell.textContent ?? '');
  const rows: string[] = [];
  // The grids have four columns, so every four cells make one equation; the 32 cells of the Length
  // grid become eight rows. One cell too many or too few would shift all the rows after it.
  for (let i = 0; i < cells.length; i += 4) rows.push(cells.slice(i, i + 4).join(' | '));
  return rows;
}

describe('Conversions_Calculator as built', () => {
  it('starts with its texts, an empty entry, every section and the footer hidden', async () => {
    const app = await open();
    expect(app.shown).toBe('Conversions_Calculator');
    const root = app.shell.shownElement!;
    expect(root.querySelector('h1')?.textContent).toBe('Conversions');
    expect(app.element('Conversions_Calc').tagName).toBe('HEADER');
    expect(app.element('Conversions_Calc').classList.contains('header-fixed')).toBe(true);
    expect([...root.querySelectorAll('header button')].map((b) => b.textContent)).toEqual(['Back']);
    expect(app.text('mobilelabel_163')).toBe(
      'Enter a number into the box below, then select a measurement option and then tap convert.',
    );
    expect(app.text('Enter_Number')).toBe('');
    expect(app.isHidden('mobilefooter')).toBe(true);
    // The sections are in the page from the start and only hidden, which is why their headings can
    // be read below.
    expect(shownSections(app)).toEqual([]);
    expectWhole(app);
    expect(app.text('mobilelabel_164')).toBe('Length Conversions');
    expect(app.text('mobilelabel_14')).toBe('Mass Conversions');
    expect(app.text('mobilelabel_2')).toBe('Volume Conversions');
    expect(app.text('mobilelabel_177')).toBe('Pressure Conversions');
    expect(app.text('NAUTICAL_MEASURE')).toBe('NAUTICAL MEASURE');
  });

  it('puts the six section buttons in two rows of three', async () => {
    const app = await open();
    const row = (grid: string) => [...app.element(grid).querySelectorAll('button')].map((b) => b.textContent);
    expect(row('mobilegrid_256')).toEqual(['Length', 'Mass', 'Volume']);
    expect(row('mobilegrid_267')).toEqual(['Pressure', 'Nautical', 'All']);
    expect(app.text('Convert')).toBe('Convert');
  });

  it('sets the content and the Length, Mass and Volume grids to 90 % of the screen width, centred', async () => {
    const app = await open();
    expect(app.element('mobilecontent').style.width).toBe('90vw');
    for (const name of ['mobilegrid_211', 'Conversions_Grid_02', 'Conversions_Grid_01']) {
      const style = app.element(name).style;
      expect([style.width, style.marginLeft, style.marginRight]).toEqual(['90vw', 'auto', 'auto']);
    }
    expect(app.element('mobilegrid_211').style.textAlign).toBe('center');
    // The Pressure grid gets no width from the screen's setup, so its inline style stays empty.
    expect(app.element('mobilegrid_178').style.width).toBe('');
  });
});

describe('checks on Length and Convert', () => {
  // Empty text, 0, -0 and abc all count as no number, and -0 does so because it equals 0 in a
  // comparison. Only a value below zero gets the second message.
  it.each([
    { button: 'mobilebutton_263', typed: '', message: 'Please enter a number.' },
    { button: 'mobilebutton_263', typed: '0', message: 'Please enter a number.' },
    { button: 'mobilebutton_263', typed: '-3', message: 'Please enter a positive number.' },
    { button: 'Convert', typed: '', message: 'Please enter a number.' },
    { button: 'Convert', typed: '-0', message: 'Please enter a number.' },
    { button: 'Convert', typed: '-3', message: 'Please enter a positive number.' },
    { button: 'Convert', typed: 'abc', message: 'Please enter a number.' },
  ])('$button with "$typed": "$message" and nothing changes', async ({ button, typed, message }) => {
    const app = await open();
    // A good conversion and an open Volume section come first, so that there is something a
    // refused tap could wrongly change.
    await app.type('Enter_Number', '5');
    await app.tap('Convert');
    await app.tap('mobilebutton_265');
    // Typing here does not run the focus handler; if it did, the figures of the 5 would be emptied
    // before the refusal is tested.
    await app.type('Enter_Number', typed);
    await app.tap(button);
    expect(app.alert).toBe(message);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(shownSections(app)).toEqual(['Volume']);
    expect(app.text('Enter_Meters')).toBe('5');
    // Still the figure for 5, at 57 pounds a cubic foot of ice.
    expect(app.text('cubic_ice')).toBe('285');
    // The refused text stays in the field to be corrected and is not replaced by the number it was
    // read as.
    expect((app.element('Enter_Number') as HTMLInputElement).value).toBe(typed);
  });

  // Guards the zero check against rounding or cutting the entry first: 0.3 taken as a whole number
  // would be 0 and be refused.
  it('lets any positive value pass, however small: 0.3 is echoed as 0.3', async () => {
    const app = await open();
    await app.type('Enter_Number', '0.3');
    await app.tap('Convert');
    expect(app.alert).toBeUndefined();
    expect(app.text('Enter_Meters')).toBe('0.3');
    expect(app.text('Return_Feet')).toBe('0.9843');
  });
});

describe('sections', () => {
  it.each([
    { button: 'mobilebutton_263', shows: ['Length'] },
    { button: 'mobilebutton_264', shows: ['Mass'] },
    { button: 'mobilebutton_265', shows: ['Volume'] },
    { button: 'mobilebutton_275', shows: ['Pressure'] },
    { button: 'mobilebutton_272', shows: ['Nautical'] },
    { button: 'mobilebutton_273', shows: all },
  ])('$button shows $shows and hides the rest, whatever was shown before', async ({ button, shows }) => {
    const app = await open();
    // Length refuses an empty entry, so without this number its case would end in a message
    // instead of a section.
    await app.type('Enter_Number', '1');
    // Three starting points: everything shown, then only Mass, then only Nautical. Each button
    // must give the same outcome from all of them.
    for (const before of ['mobilebutton_273', 'mobilebutton_264', 'mobilebutton_272']) {
      await app.tap(before);
      await app.tap(button);
      expect(shownSections(app)).toEqual(shows);
      expectWhole(app);
    }
    expect(app.alert).toBeUndefined();
  });

  it('the sections other than Length open on an empty entry, with empty figures and no message', async () => {
    const app = await open();
    await app.tap('mobilebutton_264');
    expect(app.alert).toBeUndefined();
    expect(shownSections(app)).toEqual(['Mass']);
    // Echo and figure are empty while the unit names are there, since those are fixed texts of the
    // grid.
    expect(equations(app, 'Conversions_Grid_02')[0]).toBe(' | Metric Tons |  | Long Tons');
    await app.tap('mobilebutton_263');
    expect(app.alert).toBe('Please enter a number.');
    await app.ok();
    // The refused Length tap leaves the section that was open before it.
    expect(shownSections(app)).toEqual(['Mass']);
  });

  it('shows All in the order Length, Mass, Volume, Pressure, Nautical', async () => {
    const app = await open();
    await app.tap('mobilebutton_273');
    const headings = ['mobilelabel_164', 'mobilelabel_14', 'mobilelabel_2', 'mobilelabel_177', 'NAUTICAL_MEASURE'];
    const elements = [...app.element('mobilecontent').children];
    const positions = headings.map((name) => elements.indexOf(app.element(name)));
    // indexOf gives -1 for a heading that is not directly in the content, so the test for 0 or
    // more catches that, and the comparison with the previous position checks the order.
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]!))).toBe(true);
  });
});

describe('Convert and the entry focus', () => {
  it('fills every section while all stay hidden; a section button then shows the figures without converting', async () => {
    const app = await open();
    await app.type('Enter_Number', '12');
    await app.tap('Convert');
    expect(shownSections(app)).toEqual([]);
    expect(app.text('Millibars')).toBe('406');
    // A different entry that is not converted: the rows below must still echo 12, which proves
    // that the section button only reveals what Convert wrote.
    await app.type('Enter_Number', '1');
    await app.tap('mobilebutton_275');
    expect(shownSections(app)).toEqual(['Pressure']);
    expect(equations(app, 'mobilegrid_178')).toEqual([
      '12 | Inches of Mercury | 406 | Millibars',
      '12 | Millibars | 0.4 | Inches of Mercury',
      '12 | PSI | 82.73712 | kPa',
      '12 | Kpa | 1.74045 | PSI',
    ]);
  });

  // The entry 2.5 shows the rounding as well: figures keep their closing zeros, as in 0.7620, and
  // a half goes up when no decimals are shown, so 2.5 metric tons appear as 3 and 142.5 pounds of
  // ice as 143.
  it('writes each grid as equations of echo, unit, figure, unit (2.5 echoed as 2.5)', async () => {
    const app = await open();
    await app.type('Enter_Number', '2.5');
    await app.tap('Convert');
    expect(equations(app, 'mobilegrid_211')).toEqual([
      '2.5 | Meters | 8.2021 | Feet',
      '2.5 | Feet | 0.7620 | Meters',
      '2.5 | Kilometers | 8202.0975000 | Feet',
      '2.5 | Feet | 0.0007620 | Kilometers',
      '2.5 | Kilometers | 1.553 | Statute Miles',
      '2.5 | Statute Miles | 4.02337 | Kilometers',
      '2.5 | Kilometers | 1.3499 | Nautical Miles',
      '2.5 | Nautical Miles | 4.62997 | Kilometers',
    ]);
    expect(equations(app, 'Conversions_Grid_02')).toEqual([
      '2.5 | Metric Tons | 2.4605 | Long Tons',
      '2.5 | Long Tons | 2.540 | Metric Tons',
      '2.5 | Short Tons | 2.232 | Long Tons',
      '2.5 | Long Tons | 2.80 | Short Tons',
      '2.5 | Measurement Ton | 100 | Cubic Feet',
    ]);
    expect(equations(app, 'Conversions_Grid_01')).toEqual([
      '2.5 | Imperial Gallons | 3.00235 | U.S. Gallons',
      '2.5 | Cubic feet of sea water | 160 | Pounds',
      '2.5 | Cubic foot of water | 15.58 | Imperial Gallons',
      '2.5 | Cubic foot of water | 70.792 | Liters',
      '2.5 | Cubic foot of water | 156.07 | Pounds',
      '2.5 | Cubic meter of water | 3 | Metric ton',
      '2.5 | Cubic foot of ice | 143 | Pounds',
      '2.5 | Barrel | 105 | Gals.',
      '2.5 | Barrel | 14.03 | Cu. Ft.',
      '2.5 | Barrel | 0.40 | Cu. Meter',
      '2.5 | Cu. Meter | 15.72 | Barrel',
      '2.5 | Cu. Ft. | 18.70 | Gals.',
      '2.5 | Gallon | 9.4635 | Liter',
      '2.5 | Imperial Gallon | 11.3652 | Liter',
    ]);
    expect(app.text('ton_sea_vol')).toBe('Volume of 2.5 ton(s) (5600 lbs.) of sea water = 88 cu. ft.');
    expect(app.text('Knot_To_KPM_Label')).toBe('2.5 Knot(s) = 4.630 Kilometers Per Hour ');
    // Each figure is rounded on its own: 37.5 fathoms are shown as 38, but the feet are 225, which
    // is six times 37.5 and not six times 38.
    expect(app.text('shot')).toBe('2.5 Shot (Chain) = 38 Fathoms = 225 Feet');
  });

  it('focus on the entry empties it and every figure and sentence; shown sections stay with their unit texts', async () => {
    const app = await open();
    await app.type('Enter_Number', '12');
    await app.tap('Convert');
    await app.tap('mobilebutton_273');
    // Unlike typing, this runs the screen's focus handler.
    await app.focus('Enter_Number');
    expect(app.text('Enter_Number')).toBe('');
    expect(shownSections(app)).toEqual(all);
    expect(equations(app, 'mobilegrid_178')[0]).toBe(' | Inches of Mercury |  | Millibars');
    // A sample from grids and sentences of several sections, enough to notice a group left out of
    // the clearing.
    for (const name of [
      'Enter_Meters',
      'Return_Feet',
      'PSI',
      'cubic_liters',
      'ton_vol',
      'ton_sea_vol',
      'nautical_mile',
      'MPH_To_Knot_Label',
    ]) {
      expect(app.text(name)).toBe('');
    }
    expect(app.text('mobilelabel_88')).toBe('Cubic foot of ice');
    expect(app.errors).toEqual([]);
  });

  // Leaving the screen drops the entry, the figures and the choice of section together, so nothing
  // has to be reset by hand on return.
  it('starts empty again on the next visit', async () => {
    const app = await open();
    await app.type('Enter_Number', '12');
    await app.tap('Convert');
    await app.tap('mobilebutton_273');
    await app.back();
    await app.open('Conversions_Calculator');
    expect(app.text('Enter_Number')).toBe('');
    expect(app.text('Return_Feet')).toBe('');
    expect(shownSections(app)).toEqual([]);
  });
});
