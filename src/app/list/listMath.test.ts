/*
 * Checks the list formulas without the screen: beam times tangent for the draft differences, and
 * arc tangent of the draft difference over the beam for the list. Some cases compare rounded texts
 * as the screen shows them. Others compare exact doubles, because the choice of pi and the order
 * of operations alter only the last digits, which rounding would hide.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../shell/numbers';
import {
  DEGREES_PER_RADIAN,
  LIST_ANGLES,
  LIST_PI,
  draftDifference,
  draftDifferences,
  listFromDrafts,
} from './listMath';

/**
 * Rounds to three decimals like the screen, but without its trailing blank.
 */
const table = (beam: number) => draftDifferences(beam).map((difference) => formatFixed(difference, 3));

describe('draft differences', () => {
  it.each([
    { beam: 2, texts: ['0.009', '0.017', '0.026', '0.035', '0.070', '0.175', '0.425'] },
    { beam: 20, texts: ['0.087', '0.175', '0.262', '0.349', '0.698', '1.750', '4.251'] },
    { beam: -20, texts: ['-0.087', '-0.175', '-0.262', '-0.349', '-0.698', '-1.750', '-4.251'] },
  ])('beam $beam gives $texts', ({ beam, texts }) => expect(table(beam)).toEqual(texts));

  // The screen matches differences to rows by position, so a changed order here would put figures
  // beside the wrong angles.
  it('takes the angles in table order', () => {
    expect(LIST_ANGLES).toEqual([0.25, 0.5, 0.75, 1, 2, 5, 12]);
    expect(draftDifferences(20)).toEqual(LIST_ANGLES.map((angle) => draftDifference(20, angle)));
  });

  // biome-ignore-start lint/suspicious/noApproximativeNumericConstant: the table's own pi, on purpose
  it('works in the pi of the list tables, pi x angle first', () => {
    // This pi differs from Math.PI from the twelfth decimal on. The last check fails if Math.PI is
    // put in its place, and multiplying by the angle before dividing by 180 fixes the final bits.
    expect(LIST_PI).toBe(3.14159265359);
    expect(draftDifference(1, 12)).toBe(Math.tan((3.14159265359 * 12) / 180));
    expect(draftDifference(1, 12)).not.toBe(Math.tan((Math.PI * 12) / 180));
  });
  // biome-ignore-end lint/suspicious/noApproximativeNumericConstant: the table's own pi, on purpose
});

describe('list from the drafts', () => {
  it('turns radians into degrees with 180 over the same pi, in double precision', () => {
    expect(DEGREES_PER_RADIAN).toBe(180 / LIST_PI);
    expect(DEGREES_PER_RADIAN).not.toBe(180 / Math.PI);
  });

  // The difference is taken as an absolute value before the division: drafts -1 and 1 are 2 apart,
  // and the arc tangent of 2 / 20 is 5.71 degrees. A negative beam still turns the result
  // negative.
  it.each([
    { beam: 20, port: 5.5, starboard: 5.0, text: '1.43' },
    { beam: 20, port: 5.0, starboard: 5.5, text: '1.43' },
    { beam: 20, port: 5, starboard: 5, text: '0.00' },
    { beam: -20, port: 5.5, starboard: 5.0, text: '-1.43' },
    { beam: 20, port: -1, starboard: 1, text: '5.71' },
  ])('beam $beam, port $port, starboard $starboard: $text', ({ beam, port, starboard, text }) =>
    expect(formatFixed(listFromDrafts(beam, port, starboard), 2)).toBe(text),
  );

  // The factor is written out as a literal, so this also pins the value of DEGREES_PER_RADIAN.
  it('is the factor times the arc tangent of the draft difference over the beam', () => {
    expect(listFromDrafts(20, 5.5, 5)).toBe(57.29577951307855 * Math.atan(0.5 / 20));
  });
});
