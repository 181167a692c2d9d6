/*
 * Checks the time-zone text on both sides of UTC, where the offset's sign is the reverse of the
 * text's.
 */
import { expect, it } from 'vitest';
import { timeZoneText } from './timezone';

// An offset of 210 gives -3 whole hours and -210 + 180 = -30 minutes left over, hence "UTC-3:-30".
it.each([
  [300, 'UTC-5:00'],
  [240, 'UTC-4:00'],
  [0, 'UTC0:00'],
  [-0, 'UTC0:00'],
  [-60, 'UTC+1:00'],
  [-330, 'UTC+5:30'],
  [-345, 'UTC+5:45'],
  [-570, 'UTC+9:30'],
  [-780, 'UTC+13:00'],
  [-840, 'UTC+14:00'],
  [720, 'UTC-12:00'],
  [210, 'UTC-3:-30'],
  [150, 'UTC-2:-30'],
  [570, 'UTC-9:-30'],
  [30, 'UTC0:-30'],
  [-30, 'UTC0:30'],
  [-5, 'UTC0:05'],
])('offset %d minutes reads %s', (offset, text) => {
  expect(timeZoneText(offset)).toBe(text);
});
