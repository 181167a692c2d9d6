/*
 * Drives the metric GM screen through the test harness as a user would, typing a rolling period
 * and a beam, tapping the calculate button and reading the result label. Each test boots its own
 * app, so no entry or result carries over between cases. The cases pin down three behaviours: a
 * result leaves both entries in place, a refused entry raises one alert and keeps the earlier
 * result, and Clear empties the entries but not the result.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../testing/harness';
import GM_Metrics_Calculator_OLD from './GM_Metrics_Calculator_OLD';

const MESSAGE = 'Please enter a number greater than zero.';
const SUFFIX = ' Approximate GM as per Rolling Period Metric';

async function boot(): Promise<TestApp> {
  const app = await bootTestApp({ screens: [GM_Metrics_Calculator_OLD] });
  await app.open('GM_Metrics_Calculator_OLD');
  return app;
}

/**
 * Typing replaces whatever the field held, so this can be called twice in one test to put a second
 * pair of entries over a first result.
 */
async function calculate(app: TestApp, period: string, beam: string): Promise<void> {
  await app.type('Rolling_PD_Seconds', period);
  await app.type('Beam_Ft', beam);
  await app.tap('GM_Inches');
}

describe('GM_Metrics_Calculator_OLD', () => {
  it('shows every control but the footer, under the framework Back button', async () => {
    const app = await boot();
    const header = app.shell.shownElement!.querySelector('header')!;
    expect(header.querySelector('h1')?.textContent).toBe('Calculators');
    expect(header.querySelector('button')?.textContent).toBe('Back');
    for (const name of [
      'spacer_2',
      'GM_Metric',
      'mobilelabel_4',
      'Rolling_PD_Seconds',
      'Beam_Ft',
      'GM_Inches',
      'Roll_Inches',
      'spacer_6',
      'mobilebutton_5',
    ]) {
      // The second argument to expect is the failure message, so a failing loop says which control
      // was hidden.
      expect(app.isHidden(name), name).toBe(false);
    }
    expect(app.isHidden('mobilefooter')).toBe(true);
    expect(app.text('GM_Metric')).toBe('GM Calculator in Metric');
    expect((app.element('Rolling_PD_Seconds') as HTMLInputElement).placeholder).toBe('Enter Rolling Time in seconds');
    expect((app.element('Beam_Ft') as HTMLInputElement).placeholder).toBe('Enter Beam (Meters)');
  });

  // Shortening the period from 20 to 16 at the same beam multiplies the GM by about (20/16)² =
  // 1.5625, which takes 0.635 to 0.993. A period of -20 gives the same figure as 20, so a negative
  // period is accepted and its sign drops out.
  it.each([
    { period: '20', beam: '20', text: '0.635' },
    { period: '16', beam: '20', text: '0.993' },
    { period: '-20', beam: '20', text: '0.635' },
  ])('T $period, B $beam gives $text and keeps both entries', async ({ period, beam, text }) => {
    const app = await boot();
    await calculate(app, period, beam);
    expect(app.text('Roll_Inches')).toBe(text + SUFFIX);
    expect([app.text('Rolling_PD_Seconds'), app.text('Beam_Ft')]).toEqual([period, beam]);
    // The second tap works only if the fields still hold their numbers; emptied entries would
    // raise the alert checked on the next line.
    await app.tap('GM_Inches');
    expect(app.alert).toBeUndefined();
    expect(app.text('Roll_Inches')).toBe(text + SUFFIX);
  });

  // Empty text, letters and zero are all refused in the same way. "-0" belongs here because
  // negative zero equals zero in JavaScript. With both fields empty there is still a single alert.
  it.each([
    { period: '', beam: '' },
    { period: '0', beam: '20' },
    { period: 'x', beam: '20' },
    { period: '20', beam: '' },
    { period: '20', beam: '-0' },
  ])('T "$period" and B "$beam" are refused once, with everything kept', async ({ period, beam }) => {
    const app = await boot();
    // A good calculation comes first so that 0.635 is on screen, and the refusal can be seen to
    // leave it there.
    await calculate(app, '20', '20');
    await calculate(app, period, beam);
    expect(app.alert).toBe(MESSAGE);
    await app.ok();
    expect(app.alert).toBeUndefined();
    expect(app.text('Roll_Inches')).toBe('0.635' + SUFFIX);
    expect([app.text('Rolling_PD_Seconds'), app.text('Beam_Ft')]).toEqual([period, beam]);
  });

  it('Clear empties both entries and leaves the result; the fields themselves empty nothing', async () => {
    const app = await boot();
    await calculate(app, '20', '20');
    // Neither focusing nor tapping a field may clear anything on this screen, unlike the converter
    // screens that empty their fields on focus.
    for (const name of ['Rolling_PD_Seconds', 'Beam_Ft']) {
      await app.focus(name);
      await app.tap(name);
    }
    expect([app.text('Rolling_PD_Seconds'), app.text('Beam_Ft'), app.text('Roll_Inches')]).toEqual([
      '20',
      '20',
      '0.635' + SUFFIX,
    ]);
    await app.tap('mobilebutton_5');
    expect([app.text('Rolling_PD_Seconds'), app.text('Beam_Ft')]).toEqual(['', '']);
    expect(app.text('Roll_Inches')).toBe('0.635' + SUFFIX);
  });
});
