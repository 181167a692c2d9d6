/*
 * Drives the temperature screen the way a user would: boots it in a test app, types, focuses or
 * taps controls by name, then reads the shown texts back. Each test opens its own app, so what one
 * types does not serve another. Most checks compare the two entry fields as a pair, because a
 * conversion writes its result into the other entry field and not into a separate label. The
 * groups go from the untouched screen through both conversions and the sign change to what empties
 * the fields.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Temperature_Calculator from './Temperature_Calculator';

/**
 * Registers just this screen and opens it, so the returned app is ready for typing and tapping.
 */
async function open() {
  const app = await bootTestApp({ screens: [Temperature_Calculator] });
  await app.open('Temperature_Calculator');
  return app;
}
/**
 * Derived from open(), so the helper below follows whatever type the harness returns.
 */
type App = Awaited<ReturnType<typeof open>>;

/**
 * Celsius comes first whichever field was typed into, so expected pairs read [celTemp, fahTemp].
 */
const fields = (app: App) => [app.text('celTemp'), app.text('fahTemp')];

describe('Temperature_Calculator at start', () => {
  it('shows its controls with their texts, empty, and hides the footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Temperature_Calculator"] h1')?.textContent).toBe('Temperature');
    expect(app.text('celsiusCalculator')).toBe(
      'To convert from Celsius to Fahrenheit or from Fahrenheit to Celsius, fill in the dark box and click the "Convert" button directly underneath.',
    );
    // map calls app.text without its app and also passes an index and the array, so text must work
    // unbound and ignore the extra arguments.
    expect(
      ['mobilelabel_31', 'mobilelabel_32', 'compFah', 'compCel', 'To_Negative', 'Clear_Cel_To_Fah'].map(app.text),
    ).toEqual(['Celsius', 'Fahrenheit', 'Compute', 'Compute', 'Negative', 'Clear']);
    // The last two are the result labels in the grid, not the entry fields.
    expect([...fields(app), app.text('celcius'), app.text('fahrenheit')]).toEqual(['', '', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(app.element('mobileheader').classList).toContain('header-inline');
  });
});

describe('the two conversions write into the opposite field', () => {
  it.each([
    { celsius: '', fahrenheit: '32.00' },
    { celsius: '-15', fahrenheit: '5.00' },
    { celsius: '-20', fahrenheit: '-4.00' },
    { celsius: '-40', fahrenheit: '-40.00' },
    { celsius: '37', fahrenheit: '98.60' },
    { celsius: '1e2', fahrenheit: '212.00' },
  ])('Celsius "$celsius" gives $fahrenheit', async ({ celsius, fahrenheit }) => {
    const app = await open();
    await app.type('celTemp', celsius);
    await app.tap('compFah');
    // The source field must keep its text as typed: "1e2" is converted as 100 to 212.00 but stays
    // "1e2".
    expect(fields(app)).toEqual([celsius, fahrenheit]);
  });

  it.each([
    { fahrenheit: '', celsius: '-17.78' },
    { fahrenheit: '41', celsius: '5.00' },
    { fahrenheit: '33', celsius: '0.56' },
    { fahrenheit: '32', celsius: '0.00' },
    { fahrenheit: '-40', celsius: '-40.00' },
  ])('Fahrenheit "$fahrenheit" gives $celsius', async ({ fahrenheit, celsius }) => {
    const app = await open();
    await app.type('fahTemp', fahrenheit);
    await app.tap('compCel');
    // An empty entry counts as 0, hence (0 - 32) / 1.8 = -17.78, and the empty field itself stays
    // empty.
    expect(fields(app)).toEqual([celsius, fahrenheit]);
  });

  it('reads text outside the number grammar as empty, so it converts as 0 and shows no box', async () => {
    const app = await open();
    await app.type('celTemp', '12,5');
    await app.tap('compFah');
    // 32.00 shows the whole text was dropped: 12.5 would give 54.50, and a reading that stopped at
    // the comma would give 53.60.
    expect(app.text('fahTemp')).toBe('32.00');
    expect(app.alert).toBeUndefined();
    expect(app.errors).toEqual([]);
  });
});

// Negative reads the entry as a number and writes it back in shortest form, so the spelling may
// change along with the sign: ".5" becomes "-0.5" and "1e3" becomes "-1000". Zero must come out
// without a minus sign, whether typed as "0", "-0" or nothing.
describe('Negative', () => {
  // Mended: the entry keeps its digits and only changes sign (it used to be rounded to whole degrees).
  it.each([
    { typed: '40', shown: '-40' },
    { typed: '-5', shown: '5' },
    { typed: '98.6', shown: '-98.6' },
    { typed: '2.5', shown: '-2.5' },
    { typed: '0.4', shown: '-0.4' },
    { typed: '0', shown: '0' },
    { typed: '-0', shown: '0' },
    { typed: '', shown: '0' },
    { typed: '1e3', shown: '-1000' },
    { typed: '.5', shown: '-0.5' },
  ])('on "$typed" gives $shown', async ({ typed, shown }) => {
    const app = await open();
    await app.type('fahTemp', typed);
    await app.tap('To_Negative');
    expect(app.text('fahTemp')).toBe(shown);
  });

  it('twice gives back what was typed, and leaves Celsius alone', async () => {
    const app = await open();
    await app.type('fahTemp', '98.6');
    await app.tap('To_Negative');
    await app.tap('To_Negative');
    // This holds for a text already in shortest form; ".5" would come back as "0.5".
    expect(fields(app)).toEqual(['', '98.6']);
  });

  it('then Compute converts the negated value: 40 becomes -40 °F and -40.00 °C', async () => {
    const app = await open();
    await app.type('fahTemp', '40');
    await app.tap('To_Negative');
    await app.tap('compCel');
    expect(fields(app)).toEqual(['-40.00', '-40']);
  });
});

describe('what empties the fields', () => {
  it.each(['celTemp', 'fahTemp'])('touching %s after a conversion empties both fields', async (field) => {
    const app = await open();
    await app.type('celTemp', '100');
    await app.tap('compFah');
    // Proves both fields were filled, so the empty pair after the focus means something.
    expect(fields(app)).toEqual(['100', '212.00']);
    await app.focus(field);
    expect(fields(app)).toEqual(['', '']);
  });

  it('Clear empties both fields', async () => {
    const app = await open();
    await app.type('fahTemp', '50');
    await app.tap('compCel');
    await app.tap('Clear_Cel_To_Fah');
    expect(fields(app)).toEqual(['', '']);
  });

  it('the labels under the buttons stay empty whatever is done', async () => {
    const app = await open();
    await app.type('celTemp', '20');
    // The order gives each button something to work on: 20 becomes 68.00, that converts back to
    // 20.00, Negative makes it -68, and Clear comes last.
    for (const control of ['compFah', 'compCel', 'To_Negative', 'Clear_Cel_To_Fah']) await app.tap(control);
    await app.focus('celTemp');
    expect([app.text('celcius'), app.text('fahrenheit')]).toEqual(['', '']);
    expect(app.errors).toEqual([]);
  });

  it('a new visit starts with both fields empty', async () => {
    const app = await open();
    await app.type('celTemp', '20');
    await app.tap('compFah');
    await app.back();
    // The same app is reopened on purpose, since a freshly booted one could not show entries left
    // over from the earlier visit.
    await app.open('Temperature_Calculator');
    expect(fields(app)).toEqual(['', '']);
  });
});
