// The local-time notice of the port pages: the current instant shifted by the office's fixed offset.
import { parseWholeNumber } from '../../shell/numbers';
import type { ScreenUI } from '../../shell/types';

const HOUR_MS = 3600000;

/** How the port pages open their notice; the offsets are summer ones, fixed all year. */
export const DST_LEAD = 'In DST the local time in ';
export const PLAIN_LEAD = 'The local time in ';

/**
 * The wall clock at a fixed offset from UTC, as the locale writes a date with its time of day.
 * The shifted instant is written in UTC, so neither the device's zone nor its daylight saving
 * can move it a second time.
 */
export function shiftedDateTime(offset: string, now: number, locale: string | undefined): string {
  return new Date(now + parseWholeNumber(offset) * HOUR_MS).toLocaleString(locale, { timeZone: 'UTC' });
}

export function calcTime(
  city: string,
  offset: string,
  now: number,
  locale: string | undefined,
  lead = DST_LEAD,
): string {
  return lead + city + ' is ' + shiftedDateTime(offset, now, locale);
}

/** The embedded script of a port page: the notice goes up over the screen being left, and the page waits for OK. */
export function localTimeNotice(city: string, offset: string, lead = DST_LEAD): (ui: ScreenUI) => Promise<void> {
  return (ui) => ui.alert(calcTime(city, offset, ui.platform.now(), ui.platform.locale, lead));
}
