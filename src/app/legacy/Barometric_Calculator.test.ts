/*
 * Drives the converter as a user would, by typing, tapping and focusing, then reads back the
 * fields, the labels and the alert. Each test boots its own app through open, so no entry or alert
 * carries over from one case to the next. The groups cover the opening state, the two directions,
 * the refused entries and the ways the fields are emptied.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Barometric_Calculator from './Barometric_Calculator';

async function open() {
  const app = await bootTestApp({ screens: [Barometric_Calculator] });
  await app.open('Barometric_Calculator');
  return app;
}
/**
 * Derived from open, so the helper below follows the harness without naming its type.
 */
type App = Awaited<ReturnType<typeof open>>;

/**
 * Inches first, then millibars, whichever direction was converted; the expected pairs below rely
 * on that order.
 */
const fields = (app: App) => [app.text('InchesOfMecury'), app.text('EnterMillibars')];

describe('Barometric_Calculator at start', () => {
  it('shows its controls with their texts, placeholders and tab order, and hides the footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Barometric_Calculator"] h1')?.textContent).toBe('Barometric Unit');
    expect(app.text('mobilelabel_23')).toBe(
      'To convert Barometric Pressure from inches of mercury to millibars or from millibars to inches of mercury, fill in the dark box and click the "Convert" button directly underneath.',
    );
    expect(
      [
        'BarometricCalculator',
        'Mercury',
        'mobilelabel_22',
        'CompMilibars',
        'ConvertToInches',
        'Clear_Barometric_Pressure',
      ].map(app.text),
    ).toEqual(['Barometric Pressure Calculator', 'Inches', 'Millibars', 'Convert', 'Convert', 'Clear']);
    expect(
      ['InchesOfMecury', 'EnterMillibars'].map((name) => (app.element(name) as HTMLInputElement).placeholder),
    ).toEqual(['Enter Inches', 'Enter Millibars']);
    // Tab goes from each field to its own Convert button before the other pair, and reaches Clear
    // last.
    expect(
      ['InchesOfMecury', 'CompMilibars', 'EnterMillibars', 'ConvertToInches', 'Clear_Barometric_Pressure'].map(
        (name) => app.element(name).tabIndex,
      ),
    ).toEqual([1, 2, 3, 4, 5]);
    expect([...fields(app), app.text('Inches'), app.text('Millibars')]).toEqual(['', '', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(app.element('mobileheader').classList).toContain('header-inline');
  });
});

describe('inches of mercury to millibars', () => {
  // The answer lands in the other entry field, rounded to a whole number. 33 shows that the upper
  // limit itself is accepted; 0.5 and -2 convert because only 0 is refused at the lower end.
  it.each([
    { inches: '2', millibars: '68' },
    { inches: '3', millibars: '102' },
    { inches: '0.5', millibars: '17' },
    { inches: '-2', millibars: '-68' },
    { inches: '33', millibars: '1118' },
  ])('$inches inches give $millibars millibars', async ({ inches, millibars }) => {
    const app = await open();
    await app.type('InchesOfMecury', inches);
    await app.tap('CompMilibars');
    expect(fields(app)).toEqual([inches, millibars]);
    expect(app.alert).toBeUndefined();
  });
});

describe('millibars to inches of mercury', () => {
  // This direction keeps two decimals, trailing zero included, so 10 gives 0.30. 1100 is the
  // highest value accepted.
  it.each([
    { millibars: '10', inches: '0.30' },
    { millibars: '100', inches: '2.95' },
    { millibars: '-5', inches: '-0.15' },
    { millibars: '1100', inches: '32.48' },
  ])('$millibars millibars give $inches inches', async ({ millibars, inches }) => {
    const app = await open();
    await app.type('EnterMillibars', millibars);
    await app.tap('ConvertToInches');
    expect(fields(app)).toEqual([inches, millibars]);
    expect(app.alert).toBeUndefined();
  });
});

describe('refusals', () => {
  // An empty field reads as 0 and gets the same answer as a typed 0; -0 does too, since -0 === 0.
  // 33.01 and 1100.5 lie just above the limits, where the millibar side switches to its other
  // message.
  it.each([
    { field: 'InchesOfMecury', button: 'CompMilibars', typed: '', message: 'Please enter a number between 1 and 33.' },
    { field: 'InchesOfMecury', button: 'CompMilibars', typed: '0', message: 'Please enter a number between 1 and 33.' },
    {
      field: 'InchesOfMecury',
      button: 'CompMilibars',
      typed: '34',
      message: 'Please enter a number between 1 and 33.',
    },
    {
      field: 'InchesOfMecury',
      button: 'CompMilibars',
      typed: '33.01',
      message: 'Please enter a number between 1 and 33.',
    },
    { field: 'EnterMillibars', button: 'ConvertToInches', typed: '', message: 'Please enter a number greater than 0.' },
    {
      field: 'EnterMillibars',
      button: 'ConvertToInches',
      typed: '-0',
      message: 'Please enter a number greater than 0.',
    },
    {
      field: 'EnterMillibars',
      button: 'ConvertToInches',
      typed: '1100.5',
      message: 'Please enter a numbet between 1 and 1100.',
    },
  ])('$field "$typed": $message, and nothing changes', async ({ field, button, typed, message }) => {
    const app = await open();
    // Both fields are filled first, so that a conversion written in spite of the refusal would
    // show in the other field. The third entry then replaces the one under test.
    await app.type('InchesOfMecury', '7');
    await app.type('EnterMillibars', '8');
    await app.type(field, typed);
    await app.tap(button);
    expect(app.alert).toBe(message);
    await app.ok();
    expect(app.alert).toBeUndefined();
    const expected = field === 'InchesOfMecury' ? [typed, '8'] : ['7', typed];
    expect(fields(app)).toEqual(expected);
    // A refusal is an ordinary answer, not an exception.
    expect(app.errors).toEqual([]);
  });
});

describe('what empties the fields', () => {
  // After a conversion one field holds the entry and the other the result; focusing either must
  // empty both, so a new entry never stands beside an old result.
  it.each(['InchesOfMecury', 'EnterMillibars'])(
    'touching %s after a conversion empties both fields and the labels',
    async (field) => {
      const app = await open();
      await app.type('InchesOfMecury', '2');
      await app.tap('CompMilibars');
      await app.focus(field);
      expect([...fields(app), app.text('Inches'), app.text('Millibars')]).toEqual(['', '', '', '']);
    },
  );

  it('Clear empties both fields', async () => {
    const app = await open();
    await app.type('EnterMillibars', '100');
    await app.tap('ConvertToInches');
    await app.tap('Clear_Barometric_Pressure');
    // The tap on Clear empties the converted result as well as the typed entry.
    expect(fields(app)).toEqual(['', '']);
  });
});
