/*
 * Checks the four label texts for one load at a time, unit and trailing blank included, since the
 * texts are compared whole.
 */
import { expect, it } from 'vitest';
import { loadPerAreaTexts } from './loadPerArea';

/**
 * Keyed by result label, so the comparison ignores the order of the units but fails on a missing
 * or additional label.
 */
const texts = (load: number) => Object.fromEntries(loadPerAreaTexts(load).map(({ result, text }) => [result, text]));

// Each factor is applied to the unrounded load: 250 x 4.88242763 = 1220.6069, shown as 1220.607. A
// negative load keeps its sign.
it.each([
  {
    load: 1,
    shown: {
      lbs_sq_ft: '1.0 LBS./SQ.FT. ',
      kilos_sq_ft: '0.454 KILOS/SQ.FT. ',
      lbs_sq_meter: '10.764 LBS./SQ.METER. ',
      kils_sq_meter: '4.882 KILOS./SQ.METER. ',
    },
  },
  {
    load: 0.1,
    shown: {
      lbs_sq_ft: '0.1 LBS./SQ.FT. ',
      kilos_sq_ft: '0.045 KILOS/SQ.FT. ',
      lbs_sq_meter: '1.076 LBS./SQ.METER. ',
      kils_sq_meter: '0.488 KILOS./SQ.METER. ',
    },
  },
  {
    load: 250,
    shown: {
      lbs_sq_ft: '250.0 LBS./SQ.FT. ',
      kilos_sq_ft: '113.500 KILOS/SQ.FT. ',
      lbs_sq_meter: '2691.000 LBS./SQ.METER. ',
      kils_sq_meter: '1220.607 KILOS./SQ.METER. ',
    },
  },
  {
    load: -2,
    shown: {
      lbs_sq_ft: '-2.0 LBS./SQ.FT. ',
      kilos_sq_ft: '-0.908 KILOS/SQ.FT. ',
      lbs_sq_meter: '-21.528 LBS./SQ.METER. ',
      kils_sq_meter: '-9.765 KILOS./SQ.METER. ',
    },
  },
])('$load lbs/sq ft in the four units, each text ending in a blank', ({ load, shown }) =>
  expect(texts(load)).toEqual(shown),
);
