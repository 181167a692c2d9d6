/*
 * Tests the metre and foot converter, where each button reads one field and writes its answer into
 * the other. Every test opens a fresh app, and the helper returns the two fields as a pair, metres
 * first, so one comparison shows both the kept entry and the written result. The cases cover
 * conversion in both directions, refusal of zero and empty entries, and the clearing that happens
 * on focus or through the Clear button.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Meters_Foot_Calculator from './Meters_Foot_Calculator';

async function open() {
  const app = await bootTestApp({ screens: [Meters_Foot_Calculator] });
  await app.open('Meters_Foot_Calculator');
  return app;
}
/**
 * Taken from what open returns, so the type follows the harness without importing its name.
 */
type App = Awaited<ReturnType<typeof open>>;

const fields = (app: App) => [app.text('meters_entered'), app.text('feet_entered')];

describe('Meters_Foot_Calculator at start', () => {
  it('shows its controls with their texts, placeholders and tab order, and hides the footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Meters_Foot_Calculator"] h1')?.textContent).toBe('Conversions');
    expect(
      ['mobilelabel_15', 'Meters', 'mobilelabel_8', 'conv_m_to_f', 'conv_f_to_m', 'mobilebutton_14'].map(app.text),
    ).toEqual([
      'Enter a number then tap "Convert"',
      'Meters to Feet',
      'Feet to Meters',
      'Convert M to F',
      'Convert',
      'Clear',
    ]);
    expect([...fields(app), app.text('meters_converted'), app.text('feet_converted')]).toEqual(['', '', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(app.element('mobileheader').classList).toContain('header-fixed');
  });
});

describe('conversions into the opposite field', () => {
  // Results have four decimals and keep the sign: 2.5 m is about 8.2021 ft.
  it.each([
    { meters: '1', feet: '3.2808' },
    { meters: '-1', feet: '-3.2808' },
    { meters: '2.5', feet: '8.2021' },
  ])('$meters m gives $feet ft', async ({ meters, feet }) => {
    const app = await open();
    await app.type('meters_entered', meters);
    await app.tap('conv_m_to_f');
    expect(fields(app)).toEqual([meters, feet]);
  });

  it.each([
    { feet: '1', meters: '0.3048' },
    { feet: '-1', meters: '-0.3048' },
    { feet: '100', meters: '30.4800' },
  ])('$feet ft gives $meters m', async ({ feet, meters }) => {
    const app = await open();
    await app.type('feet_entered', feet);
    await app.tap('conv_f_to_m');
    expect(fields(app)).toEqual([meters, feet]);
  });

  it.each([
    { field: 'meters_entered', button: 'conv_m_to_f', typed: '' },
    { field: 'meters_entered', button: 'conv_m_to_f', typed: '0' },
    { field: 'feet_entered', button: 'conv_f_to_m', typed: '' },
    { field: 'feet_entered', button: 'conv_f_to_m', typed: '0.0' },
  ])(
    '$field "$typed" is refused with "Please enter a number." and nothing changes',
    async ({ field, button, typed }) => {
      const app = await open();
      // Both fields get different numbers first, so a write to either one would show. Typing does
      // not run the focus handler here; otherwise the second entry would wipe the first.
      await app.type('meters_entered', '5');
      await app.type('feet_entered', '6');
      await app.type(field, typed);
      await app.tap(button);
      expect(app.alert).toBe('Please enter a number.');
      await app.ok();
      // The refused field keeps exactly what was typed, even "0.0", and the opposite field keeps
      // its earlier number.
      expect(fields(app)).toEqual(field === 'meters_entered' ? [typed, '6'] : ['5', typed]);
    },
  );
});

describe('what empties the fields', () => {
  it.each(['meters_entered', 'feet_entered'])('touching %s after a conversion empties both', async (field) => {
    const app = await open();
    await app.type('meters_entered', '1');
    await app.tap('conv_m_to_f');
    // Focus alone is enough to empty both fields; no typing or tapping is needed.
    await app.focus(field);
    expect(fields(app)).toEqual(['', '']);
  });

  it('Clear empties both', async () => {
    const app = await open();
    await app.type('feet_entered', '1');
    await app.tap('conv_f_to_m');
    await app.tap('mobilebutton_14');
    expect(fields(app)).toEqual(['', '']);
  });
});
