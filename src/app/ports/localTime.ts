// The office's actual local time, daylight saving included, from the IANA zone of its city.

/** "Local time now: 07:00 EST": the hour on a 24-hour clock and the zone's short name as written in English. */
export function localTimeLine(zone: string, now: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'short',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `Local time now: ${part('hour')}:${part('minute')} ${part('timeZoneName')}`;
}

/** The part of an office block that the local-time line is written into when the page is built. */
export const LOCAL_TIME_PART = 'local-time';
