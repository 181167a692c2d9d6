// The time-zone text the device registration stores and sends, e.g. "UTC+5:30".
import { formatShortest } from '../../shell/numbers';

/**
 * From the offset in minutes as the device gives it (UTC minus local time, 240 four hours west).
 * The leftover minutes keep the sign of the zone, so a zone 3.5 hours west reads "UTC-3:-30": the
 * back end has always received it so.
 */
export function timeZoneText(offsetMinutes: number): string {
  const hours = Math.trunc(-offsetMinutes / 60) || 0;
  const minutes = -offsetMinutes - 60 * hours;
  const hourText = hours > 0 ? `+${formatShortest(hours)}` : formatShortest(hours);
  const minuteText = formatShortest(minutes);
  return `UTC${hourText}:${minuteText.length === 1 ? `0${minuteText}` : minuteText}`;
}
