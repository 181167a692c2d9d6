/*
 * Boots the harness with this one dialog and walks through it in a single test: first the header,
 * the paragraph and the footer as opened, then an edit, then leaving and opening again.
 */
import { expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import BarometricPressure, { PARAGRAPH } from './BarometricPressure';

it('is a dialog with Back and Close, an editable paragraph of about a hundred words and its footer shown', async () => {
  const app = await bootTestApp({ screens: [BarometricPressure] });
  await app.open('BarometricPressure');
  const screen = app.shell.shownElement!;
  expect(screen.querySelector('h1')!.textContent).toBe('Barometric Pressure');
  expect(screen.querySelector('[role="dialog"]')).not.toBeNull();
  expect(app.element('mobileheader_Barometric_Pressure').querySelectorAll('button')).toHaveLength(2);
  expect(app.text('mobiletextarea_2')).toBe(PARAGRAPH);
  // Splitting on white space counts the words; the limits of 90 and 115 leave room for rewording,
  // but the subjects below must stay.
  expect(PARAGRAPH.split(/\s+/).length).toBeGreaterThanOrEqual(90);
  expect(PARAGRAPH.split(/\s+/).length).toBeLessThanOrEqual(115);
  for (const subject of ['inches of mercury', 'millibars', 'weather', 'fronts', 'wind'])
    expect(PARAGRAPH).toContain(subject);
  expect(app.isHidden('mobilefooter')).toBe(false);

  await app.type('mobiletextarea_2', 'my own notes');
  expect(app.text('mobiletextarea_2')).toBe('my own notes');
  await app.back();
  await app.open('BarometricPressure');
  // An edit lasts only for the visit: reopening starts again from PARAGRAPH.
  expect(app.text('mobiletextarea_2')).toBe(PARAGRAPH);
});
