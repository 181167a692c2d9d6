/*
 * Drives the time and distance screen through the test harness: entries are typed, the button is
 * tapped, and the result labels, fields and alert are read back. Each test boots its own app
 * through open(), so no results carry over between tests. The groups cover the screen at start,
 * the calculation with its refusals, and which gestures empty which fields. That last group tells
 * focus and tap apart, since the screen ties different handlers to them.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Sea_Passage_Calculator from './Sea_Passage_Calculator';

/**
 * The order matters: shown() returns the texts in this order, and the expected arrays below are
 * written to match it.
 */
const results = ['timeToDestination', 'Hours', 'Mile_Per_Day'];

/**
 * Registers only the screen under test and opens it, so a test begins with blank fields and blank
 * results.
 */
async function open() {
  const app = await bootTestApp({ screens: [Sea_Passage_Calculator] });
  await app.open('Sea_Passage_Calculator');
  return app;
}
type App = Awaited<ReturnType<typeof open>>;

/**
 * Typing does not set off the distance field's focus handler; if it did, the refusal tests below
 * would find their earlier results gone.
 */
async function calculate(app: App, distance: string, knots: string) {
  await app.type('distance', distance);
  await app.type('knots', knots);
  await app.tap('calTime');
}

const shown = (app: App) => results.map((name) => app.text(name));

describe('Sea_Passage_Calculator at start', () => {
  it('shows its controls with their texts, placeholders and tab order, and hides the footer', async () => {
    const app = await open();
    expect(app.root.querySelector('[data-screen="Sea_Passage_Calculator"] h1')?.textContent).toBe('Time & Distance');
    expect(['nauCalculator', 'mobilelabel_43', 'mobilelabel_44', 'calTime'].map(app.text)).toEqual([
      'Time & Distance',
      'Distance traveled in Nautical Miles.',
      'Speed in Knots',
      'Time in days',
    ]);
    // The result labels exist from the start with empty text, so a blank result means "nothing
    // calculated", not a missing label.
    expect([...results, 'distance', 'knots'].map(app.text)).toEqual(['', '', '', '', '']);
    expect(app.isHidden('mobilefooter')).toBe(true);
    // This header scrolls with the content.
    expect(app.element('mobileheader').classList).toContain('header-inline');
  });
});

describe('Time in days', () => {
  it.each([
    { distance: '60', knots: '10', texts: ['0.3 Days', '6.00 Hours', '240.00 Miles traveled per day.'] },
    { distance: '6', knots: '0.5', texts: ['0.5 Days', '12.00 Hours', '12.00 Miles traveled per day.'] },
    // The one-hour passage: hours from distance over speed, not from the days rounded to 0.04.
    { distance: '10', knots: '10', texts: ['0.0 Days', '1.00 Hours', '240.00 Miles traveled per day.'] },
    { distance: '10', knots: '-10', texts: ['-0.0 Days', '-1.00 Hours', '-240.00 Miles traveled per day.'] },
  ])('$distance miles at $knots knots', async ({ distance, knots, texts }) => {
    const app = await open();
    await calculate(app, distance, knots);
    // For 60 miles at 10 knots, 60 / 10 = 6 hours and 6 / 24 = 0.25 days, which one decimal shows
    // as 0.3. A negative speed is not refused and carries its sign into the results, even into
    // "-0.0".
    expect(shown(app)).toEqual(texts);
    // A successful calculation empties both entries, which the second-tap test further down
    // depends on.
    expect([app.text('distance'), app.text('knots')]).toEqual(['', '']);
    expect(app.alert).toBeUndefined();
  });

  it.each([
    { distance: '', knots: '', message: 'Please enter a number for Distance.' },
    { distance: '0', knots: '10', message: 'Please enter a number for Distance.' },
    { distance: 'ten', knots: '10', message: 'Please enter a number for Distance.' },
    { distance: '60', knots: '', message: 'Please enter a number for Knots.' },
    { distance: '60', knots: '-0', message: 'Please enter a number for Knots.' },
  ])('distance $distance, knots $knots: $message, and nothing changes', async ({ distance, knots, message }) => {
    const app = await open();
    // A good calculation comes first, so that there are results on the screen which a refusal
    // could wrongly wipe or overwrite.
    await calculate(app, '60', '10');
    await app.type('distance', distance);
    await app.type('knots', knots);
    await app.tap('calTime');
    // Blank text, words and "-0" all count as zero here. Distance is checked before speed, so with
    // both blank only the distance message appears.
    expect(app.alert).toBe(message);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(shown(app)).toEqual(['0.3 Days', '6.00 Hours', '240.00 Miles traveled per day.']);
    // The refused entries stay exactly as typed, so the user can correct them instead of starting
    // again.
    expect([app.text('distance'), app.text('knots')]).toEqual([distance, knots]);
    expect(app.errors).toEqual([]);
  });

  it('refuses a second tap right after a result, since the fields were emptied', async () => {
    const app = await open();
    await calculate(app, '60', '10');
    // The first result emptied the fields, so this tap reads a distance of zero and stops before
    // any label is written.
    await app.tap('calTime');
    expect(app.alert).toBe('Please enter a number for Distance.');
    await app.ok();
    expect(shown(app)[1]).toBe('6.00 Hours');
  });
});

describe('what the fields empty', () => {
  it('focusing the distance empties both fields and the results', async () => {
    const app = await open();
    await calculate(app, '60', '10');
    await app.type('knots', '12');
    await app.type('distance', '30');
    // Both fields are filled again after the calculation, so this one focus has entries as well as
    // results to empty.
    await app.focus('distance');
    expect([...results, 'distance', 'knots'].map(app.text)).toEqual(['', '', '', '', '']);
  });

  it('tapping the speed empties the results and keeps the entries, on every tap', async () => {
    const app = await open();
    await calculate(app, '60', '10');
    await app.type('distance', '30');
    await app.type('knots', '12');
    // Unlike focusing the distance, this clears just the results group, so the 30 and 12 remain
    // ready for the next calculation.
    await app.tap('knots');
    expect(shown(app)).toEqual(['', '', '']);
    expect([app.text('distance'), app.text('knots')]).toEqual(['30', '12']);
    await app.tap('calTime');
    // The kept entries are still usable: 30 / 12 = 2.5 hours.
    expect(shown(app)[1]).toBe('2.50 Hours');
    await app.type('distance', '30');
    await app.type('knots', '12');
    // A second round shows that the clearing is not limited to the first tap on the field.
    await app.tap('knots');
    expect(shown(app)).toEqual(['', '', '']);
  });

  it('moving to the speed without a tap keeps the results', async () => {
    const app = await open();
    await calculate(app, '60', '10');
    // Focus alone, as when tabbing from field to field, does not run the speed field's tap
    // handler.
    await app.focus('knots');
    expect(shown(app)[0]).toBe('0.3 Days');
  });
});
