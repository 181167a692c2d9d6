/*
 * Tests the load converter, which turns one entry in pounds per square foot into four result
 * labels. The helper reads the labels in a fixed order, so each expected list must follow the
 * order of the names at the top. Besides the conversions, the cases check that a refused entry
 * leaves the earlier results standing and that focusing the field clears nothing.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Pounds_Kilos_Calculator from './Pounds_Kilos_Calculator';

/**
 * The order matters: pounds then kilos per square foot, then pounds and kilos per square metre.
 */
const results = ['lbs_sq_ft', 'kilos_sq_ft', 'lbs_sq_meter', 'kils_sq_meter'];

async function open() {
  const app = await bootTestApp({ screens: [Pounds_Kilos_Calculator] });
  await app.open('Pounds_Kilos_Calculator');
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

const shown = (app: App) => results.map((name) => app.text(name));

describe('Pounds_Kilos_Calculator at start', () => {
  it('shows its captions, its entry and empty results, and hides the footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Pounds_Kilos_Calculator"] h1')?.textContent).toBe('Pounds & Kilos');
    // The header itself carries a control name on this screen, so it can be looked up like any
    // other control.
    expect(app.element('lb_kilo').tagName).toBe('HEADER');
    expect(
      [
        'mobilelabel_2',
        'mobilelabel_14',
        'convert_units_area',
        'mobilelabel_5',
        'mobilelabel_7',
        'mobilelabel_9',
        'mobilelabel_11',
      ].map(app.text),
    ).toEqual([
      'Pounds and Kilos per units of area',
      'Enter a number then tap "Convert"',
      'Convert',
      'LBS. / SQ.FT.',
      'KILOS / SQ.FT.',
      'LBS./SQ.METER',
      'KILOS/SQ.METER',
    ]);
    expect((app.element('enter_lbs') as HTMLInputElement).placeholder).toBe('Enter LBS. / SQ.FT.');
    expect([app.text('enter_lbs'), ...shown(app)]).toEqual(['', '', '', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(true);
  });
});

describe('Convert', () => {
  // Each result is rounded on its own after multiplying: for -2 the last figure is -9.765, not
  // twice the rounded 4.882, which would be -9.764. The decimals are fixed, one for the echoed
  // load and three for the others, and the trailing space belongs to the text.
  it.each([
    {
      load: '1',
      texts: ['1.0 LBS./SQ.FT. ', '0.454 KILOS/SQ.FT. ', '10.764 LBS./SQ.METER. ', '4.882 KILOS./SQ.METER. '],
    },
    {
      load: '0.1',
      texts: ['0.1 LBS./SQ.FT. ', '0.045 KILOS/SQ.FT. ', '1.076 LBS./SQ.METER. ', '0.488 KILOS./SQ.METER. '],
    },
    {
      load: '-2',
      texts: ['-2.0 LBS./SQ.FT. ', '-0.908 KILOS/SQ.FT. ', '-21.528 LBS./SQ.METER. ', '-9.765 KILOS./SQ.METER. '],
    },
  ])('$load lbs/sq ft fills the four results and keeps the entry', async ({ load, texts }) => {
    const app = await open();
    await app.type('enter_lbs', load);
    await app.tap('convert_units_area');
    expect(shown(app)).toEqual(texts);
    expect(app.text('enter_lbs')).toBe(load);
  });

  // Text that is not a number is handled like an empty field or a zero, with the same message.
  it.each(['', '0', 'abc'])(
    'refuses "%s" with "Please enter a number." and keeps the earlier results',
    async (typed) => {
      const app = await open();
      // The first conversion puts results on screen, so the test can tell keeping them apart from
      // simply having none.
      await app.type('enter_lbs', '1');
      await app.tap('convert_units_area');
      await app.type('enter_lbs', typed);
      await app.tap('convert_units_area');
      expect(app.alert).toBe('Please enter a number.');
      await app.ok();
      expect(shown(app)[0]).toBe('1.0 LBS./SQ.FT. ');
      expect(app.text('enter_lbs')).toBe(typed);
    },
  );

  it('has no focus handler: touching the entry keeps the results', async () => {
    const app = await open();
    await app.type('enter_lbs', '1');
    await app.tap('convert_units_area');
    await app.focus('enter_lbs');
    // The entry and one result stand for the whole screen here, since a focus handler that cleared
    // entries or labels would change one of them.
    expect([app.text('enter_lbs'), shown(app)[1]]).toEqual(['1', '0.454 KILOS/SQ.FT. ']);
  });
});
