/*
 * Checks that isLocalDateTime accepts only real calendar minutes in one exact layout: 29 February
 * passes in 2028, not 2026.
 */
import { expect, it } from 'vitest';
import { isLocalDateTime } from './rules';

it.each([
  ['2026-12-23T08:00', true],
  ['2028-02-29T23:59', true],
  ['2026-02-29T08:00', false],
  ['2026-13-01T08:00', false],
  ['2026-12-23T24:00', false],
  ['2026-12-23 08:00', false],
  ['2026-12-23T08:00:00', false],
])('isLocalDateTime(%s) is %s', (text, valid) => expect(isLocalDateTime(text)).toBe(valid));
