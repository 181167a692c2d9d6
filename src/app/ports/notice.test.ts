/*
 * Checks that the notice shifts an instant by a fixed offset and writes it in the given locale,
 * whatever zone the device is in. The same cases run under two device zones, so a result that
 * leaned on the device's own clock setting would fail in at least one. The last group tests the
 * shifting function by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calcTime, PLAIN_LEAD, shiftedDateTime } from './notice';

const at = (iso: string) => Date.parse(iso);
// Some locales put a narrow no-break space before AM/PM; compare the words, not the kind of blank.
const plain = (text: string) => text.replace(/\s/g, ' ');

const cases = [
  {
    city: 'Baltimore, MD',
    offset: '-4',
    now: '2026-07-15T12:00:00Z',
    locale: 'en-GB',
    text: 'In DST the local time in Baltimore, MD is 15/07/2026, 08:00:00',
  },
  {
    city: 'Honolulu, HI',
    offset: '-10',
    now: '2026-07-15T12:00:00Z',
    locale: 'en-GB',
    text: 'In DST the local time in Honolulu, HI is 15/07/2026, 02:00:00',
  },
  {
    city: 'Los Angeles, CA',
    offset: '-7',
    now: '2026-07-15T02:00:00Z',
    locale: 'en-GB',
    text: 'In DST the local time in Los Angeles, CA is 14/07/2026, 19:00:00',
  },
  // The offsets are fixed: winter gives the same shift, and the day before may be last year.
  {
    city: 'Baltimore, MD',
    offset: '-4',
    now: '2026-01-15T12:00:00Z',
    locale: 'en-GB',
    text: 'In DST the local time in Baltimore, MD is 15/01/2026, 08:00:00',
  },
  {
    city: 'Los Angeles, CA',
    offset: '-7',
    now: '2027-01-01T02:00:00Z',
    locale: 'en-GB',
    text: 'In DST the local time in Los Angeles, CA is 31/12/2026, 19:00:00',
  },
  {
    city: 'Baltimore, MD',
    offset: '-4',
    now: '2026-07-15T12:00:00Z',
    locale: 'en-US',
    text: 'In DST the local time in Baltimore, MD is 7/15/2026, 8:00:00 AM',
  },
  {
    city: 'Baltimore, MD',
    offset: '-4',
    now: '2026-07-15T12:00:00Z',
    locale: 'de-DE',
    text: 'In DST the local time in Baltimore, MD is 15.7.2026, 08:00:00',
  },
];

// Two device zones on either side of Greenwich, one with daylight saving and one without.
describe.each([
  { zone: 'Asia/Tokyo', minutesWest: -540 },
  { zone: 'America/Los_Angeles', minutesWest: 420 },
])('on a device in $zone', ({ zone, minutesWest }) => {
  // The zone is changed for the whole process, so the earlier value is kept to put back
  // afterwards.
  const saved = process.env.TZ;
  // Setting the zone in a hook matters: the describe bodies both run before any test does, so an
  // assignment there would leave the second zone in force for both groups.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Guards the cases below: if the runtime ignored the changed variable, they would pass without
  // having tested a second zone.
  it('really runs in that zone', () => {
    expect(new Date(at('2026-07-15T12:00:00Z')).getTimezoneOffset()).toBe(minutesWest);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('$city at $now ($locale): $text', ({ city, offset, now, locale, text }) => {
    // For Los Angeles, 02:00 less seven hours is 19:00 on the day before, so the date must move
    // with the time.
    expect(plain(calcTime(city, offset, at(now), locale))).toBe(text);
  });

  it('words the Manila notice without the daylight-saving lead, reading the signed offset "+8"', () => {
    // Adding eight hours to 20:00 on the 15th gives 04:00 on the 16th.
    expect(calcTime('Philipines', '+8', at('2026-07-15T20:00:00Z'), 'en-GB', PLAIN_LEAD)).toBe(
      'The local time in Philipines is 16/07/2026, 04:00:00',
    );
  });
});

describe('shiftedDateTime', () => {
  it('reads the offset through the number rules: blanks around it are fine', () => {
    // With the blanks read as part of a valid -4, noon becomes 08:00.
    expect(shiftedDateTime(' -4 ', at('2026-07-15T12:00:00Z'), 'en-GB')).toBe('15/07/2026, 08:00:00');
  });

  it('writes a date with its time of day in the browser locale when none is given', () => {
    const now = at('2026-07-15T12:00:00Z');
    // The expected text is worked out with the same default locale, so the test holds on a machine
    // set to any language.
    expect(shiftedDateTime('-4', now, undefined)).toBe(
      new Date(now - 4 * 3600000).toLocaleString(undefined, { timeZone: 'UTC' }),
    );
  });
});
