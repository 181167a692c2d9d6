/*
 * Checks the local-time line first as a plain function of zone and instant, then as it appears
 * inside the office blocks of built pages. Both parts use one winter and one summer instant at
 * noon UTC, so that daylight saving shows as a change of hour and of zone name.
 */
import { describe, expect, it } from 'vitest';
import { bootTestApp } from '../../testing/harness';
import Philippines from '../legacy/Philippines';
import { localTimeLine } from './localTime';
import { portScreen } from './portPages';

/**
 * Months count from zero in Date.UTC: 0 is January and 6 is July.
 */
const winter = Date.UTC(2026, 0, 15, 12, 0);
const summer = Date.UTC(2026, 6, 15, 12, 0);

describe('localTimeLine', () => {
  // New York is five hours behind UTC in winter and four in summer, giving 07:00 EST and 08:00
  // EDT. For Manila, 20:30 plus eight hours passes midnight and reads 04:30.
  it.each([
    { zone: 'America/New_York', now: winter, line: 'Local time now: 07:00 EST' },
    { zone: 'America/New_York', now: summer, line: 'Local time now: 08:00 EDT' },
    { zone: 'America/Chicago', now: winter, line: 'Local time now: 06:00 CST' },
    { zone: 'America/Los_Angeles', now: summer, line: 'Local time now: 05:00 PDT' },
    { zone: 'Pacific/Honolulu', now: summer, line: 'Local time now: 02:00 HST' },
    { zone: 'Asia/Manila', now: Date.UTC(2026, 0, 15, 20, 30), line: 'Local time now: 04:30 GMT+8' },
  ])('$zone at $now: "$line"', ({ zone, now, line }) => expect(localTimeLine(zone, now)).toBe(line));
});

describe('the office block', () => {
  it.each([
    { now: winter, line: 'Local time now: 07:00 EST' },
    { now: summer, line: 'Local time now: 08:00 EDT' },
  ])('of Baltimore tells its actual local time as the page is built: $line', async ({ now, line }) => {
    // The clock is fixed before the page opens, since the line is written while the page is being
    // built.
    const app = await bootTestApp({ screens: [portScreen('Orvex_Baltimore')], platform: { now: () => now } });
    await app.open('Orvex_Baltimore');
    // The page waits behind its notice, so OK has to come before its contents are looked up.
    await app.ok();
    expect(app.element('BAL_Info_HTML').querySelector('.office-local-time')?.textContent).toBe(line);
  });

  it('of Honolulu and the Philippines page tell theirs too', async () => {
    const app = await bootTestApp({
      screens: [portScreen('Orvex_Honolulu'), Philippines],
      platform: { now: () => winter },
    });
    await app.open('Orvex_Honolulu');
    await app.ok();
    expect(app.element('html_4').querySelector('.office-local-time')?.textContent).toBe('Local time now: 02:00 HST');
    await app.back();
    await app.open('Philippines');
    await app.ok();
    expect(app.element('PHL_Info_HTML').querySelector('.office-local-time')?.textContent).toBe(
      'Local time now: 20:00 GMT+8',
    );
  });
});
