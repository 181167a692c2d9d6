// The draught steps of a condition: the means of port and starboard, the trim, the corrections to
// the perpendiculars, the hog or sag and the quarter mean, with the warnings that belong to them.
import { DRAFT_NAMES, type Drafts } from '../contracts/survey';
import { given, TOLERANCE } from './given';
import type { Particulars } from './particulars';
import { exact, type Round } from './rounding';
import type { Findings } from './worksheetTypes';

/**
 * A figure is null when something it is computed from is null, so one missing reading blanks just
 * the steps that depend on it. Lengths and draughts are in metres.
 */
export interface DraughtFigures {
  meanFwd: number | null;
  meanMid: number | null;
  meanAft: number | null;
  trimObserved: number | null;
  lbm: number | null;
  corrFwd: number | null;
  corrMid: number | null;
  corrAft: number | null;
  draftFwd: number | null;
  draftMid: number | null;
  draftAft: number | null;
  trimTrue: number | null;
  deflection: number | null;
  quarterMean: number | null;
}

/**
 * In metres; a difference of exactly this much passes.
 */
const PAIR_LIMIT = 0.3;

/**
 * `as const` keeps the names as literal types, so they can index `Drafts` and serve as the
 * warning's figure name.
 */
const PAIRS = [
  { figure: 'meanFwd', port: 'fwdPort', stbd: 'fwdStbd' },
  { figure: 'meanMid', port: 'midPort', stbd: 'midStbd' },
  { figure: 'meanAft', port: 'aftPort', stbd: 'aftStbd' },
] as const;

/**
 * A pair with a reading missing gives no difference and so no warning; the gap is already listed
 * as a missing input.
 */
function checkPairs(d: Drafts, found: Findings): void {
  for (const pair of PAIRS) {
    const apart = given([d[pair.port], d[pair.stbd]], (a, b) => Math.abs(a - b));
    // The tolerance absorbs floating-point error, so that 5.65 - 5.35 does not count as over 0.30.
    if (apart !== null && apart > PAIR_LIMIT + TOLERANCE) {
      found.warnings.push({ code: 'pair-apart', figure: pair.figure, apart, limit: PAIR_LIMIT });
    }
  }
}

/** Whether the deflection is more than LBP / 1000. */
export function isOverDeflectionLimit(deflection: number, lbp: number): boolean {
  // The sign is dropped, so hog (negative) and sag (positive) share one limit: 0.1 m for an LBP of
  // 100 m.
  return Math.abs(deflection) > lbp / 1000 + TOLERANCE;
}

function checkShape(deflection: number | null, trimTrue: number | null, lbp: number | null, found: Findings): void {
  if (deflection !== null && lbp !== null && isOverDeflectionLimit(deflection, lbp)) {
    found.warnings.push({ code: 'deflection-over-limit', figure: 'deflection', deflection, lbp, limit: lbp / 1000 });
  }
  // The limit is 3 % of LBP in either direction: 3 m for 100 m, whether trimmed by the stern or by
  // the head.
  if (trimTrue !== null && lbp !== null && Math.abs(trimTrue) > 0.03 * lbp + TOLERANCE) {
    found.warnings.push({ code: 'trim-over-limit', figure: 'trimTrue', trim: trimTrue, lbp, limit: 0.03 * lbp });
  }
}

/**
 * The draught figures of a condition from its six readings and the marks' signed distances, each
 * rounded by `round` as it is computed.
 */
export function computeDraughts(d: Drafts, p: Particulars, found: Findings, round: Round = exact): DraughtFigures {
  // Every missing reading is listed before any figure is worked, so one pass names them all.
  for (const name of DRAFT_NAMES) if (d[name] === null) found.missing.push({ input: 'draft', name });
  checkPairs(d, found);

  const mean = (port: number | null, stbd: number | null) => round(given([port, stbd], (a, b) => (a + b) / 2));
  const meanFwd = mean(d.fwdPort, d.fwdStbd);
  const meanMid = mean(d.midPort, d.midStbd);
  const meanAft = mean(d.aftPort, d.aftStbd);
  // Positive when the ship is deeper aft.
  const trimObserved = round(given([meanFwd, meanAft], (fwd, aft) => aft - fwd));
  // Distances are positive forward of the perpendicular and negative aft of it. With LBP 120, the
  // aft mark at 4 and the forward mark at -2, the length between marks is 120 - 4 - 2 = 114 m.
  let lbm = round(given([p.lbp, p.dFwd, p.dAft], (lbp, fwd, aft) => lbp - aft + fwd));
  // Must come before the corrections, which divide by this length. The negated test also catches
  // NaN, which `lbm <= 0` would let through.
  if (lbm !== null && !(lbm > 0)) {
    found.errors.push({ code: 'marks-length-not-positive', field: 'vessel.marks', lbm });
    lbm = null;
  }
  // Moves a reading along the slope of the observed trim: -2 x 1.14 / 114 = -0.02 m for a mark 2 m
  // aft of its perpendicular.
  const correction = (distance: number | null) => round(given([distance, trimObserved, lbm], (x, t, l) => (x * t) / l));
  const corrFwd = correction(p.dFwd);
  const corrMid = correction(p.dMid);
  const corrAft = correction(p.dAft);
  const corrected = (m: number | null, c: number | null) => round(given([m, c], (a, b) => a + b));
  const draftFwd = corrected(meanFwd, corrFwd);
  const draftMid = corrected(meanMid, corrMid);
  const draftAft = corrected(meanAft, corrAft);
  // Taken from the corrected draughts, so it covers the full LBP, not just the length between
  // marks: 5.18 - 3.98 = 1.2 m where 1.14 m was observed.
  const trimTrue = round(given([draftFwd, draftAft], (fwd, aft) => aft - fwd));
  const deflection = round(given([draftFwd, draftMid, draftAft], (fwd, mid, aft) => mid - (fwd + aft) / 2));
  // Midships weighs six parts in eight, and the keel plate comes off last: (3.98 + 6 x 4.51 +
  // 5.18) / 8 - 0.02 = 4.5075 m.
  const quarterMean = round(
    given([draftFwd, draftMid, draftAft, p.keelPlate], (fwd, mid, aft, keel) => (fwd + 6 * mid + aft) / 8 - keel),
  );
  checkShape(deflection, trimTrue, p.lbp, found);
  return {
    meanFwd,
    meanMid,
    meanAft,
    trimObserved,
    lbm,
    corrFwd,
    corrMid,
    corrAft,
    draftFwd,
    draftMid,
    draftAft,
    trimTrue,
    deflection,
    quarterMean,
  };
}
