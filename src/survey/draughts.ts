// The draught steps of a condition: the means of port and starboard, the trim, the corrections to
// the perpendiculars, the hog or sag and the quarter mean, with the warnings that belong to them.
import { DRAFT_NAMES, type Drafts } from '../contracts/survey';
import { describeDeflection, formatDraught, formatNumber } from '../app/draftSurvey/format';
import { given, TOLERANCE } from './given';
import type { Particulars } from './particulars';
import type { Findings } from './worksheetTypes';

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

const PAIR_LIMIT = 0.3;

const PAIRS = [
  { figure: 'meanFwd', port: 'fwdPort', stbd: 'fwdStbd', name: 'Forward' },
  { figure: 'meanMid', port: 'midPort', stbd: 'midStbd', name: 'Midship' },
  { figure: 'meanAft', port: 'aftPort', stbd: 'aftStbd', name: 'Aft' },
] as const;

function checkPairs(d: Drafts, found: Findings): void {
  for (const pair of PAIRS) {
    const apart = given([d[pair.port], d[pair.stbd]], (a, b) => Math.abs(a - b));
    if (apart !== null && apart > PAIR_LIMIT + TOLERANCE) {
      found.warnings.push({
        figure: pair.figure,
        message: `${pair.name} port and starboard differ by ${formatDraught(apart, found.locale)} m, more than ${formatNumber(PAIR_LIMIT, 2, found.locale)} m: check both readings`,
      });
    }
  }
}

function checkShape(deflection: number | null, trimTrue: number | null, lbp: number | null, found: Findings): void {
  const { locale } = found;
  if (deflection !== null && lbp !== null && Math.abs(deflection) > lbp / 1000 + TOLERANCE) {
    const { word } = describeDeflection(deflection);
    found.warnings.push({
      figure: 'deflection',
      message:
        `A ${word} of ${formatNumber(Math.abs(deflection) * 100, 1, locale)} cm is more than LBP / ` +
        `${formatNumber(1000, 0, locale)} (${formatNumber(lbp / 10, 1, locale)} cm): check the midship draughts`,
    });
  }
  if (trimTrue !== null && lbp !== null && Math.abs(trimTrue) > 0.03 * lbp + TOLERANCE) {
    found.warnings.push({
      figure: 'trimTrue',
      message:
        `A trim of ${formatDraught(Math.abs(trimTrue), locale)} m is more than 3 % of LBP ` +
        `(${formatDraught(0.03 * lbp, locale)} m): check the forward and aft draughts`,
    });
  }
}

/** The draught figures of a condition from its six readings and the vessel's marks. */
export function computeDraughts(d: Drafts, p: Particulars, found: Findings): DraughtFigures {
  for (const name of DRAFT_NAMES) if (d[name] === null) found.missing.push(`drafts.${name}`);
  checkPairs(d, found);

  const mean = (port: number | null, stbd: number | null) => given([port, stbd], (a, b) => (a + b) / 2);
  const meanFwd = mean(d.fwdPort, d.fwdStbd);
  const meanMid = mean(d.midPort, d.midStbd);
  const meanAft = mean(d.aftPort, d.aftStbd);
  const trimObserved = given([meanFwd, meanAft], (fwd, aft) => aft - fwd);
  let lbm = given([p.lbp, p.dFwd, p.dAft], (lbp, fwd, aft) => lbp - aft + fwd);
  if (lbm !== null && !(lbm > 0)) {
    found.errors.push({
      field: 'vessel.marks',
      message: `The length between marks comes out at ${formatDraught(lbm, found.locale)} m: check the marks' distances and sides`,
    });
    lbm = null;
  }
  const correction = (distance: number | null) => given([distance, trimObserved, lbm], (x, t, l) => (x * t) / l);
  const corrFwd = correction(p.dFwd);
  const corrMid = correction(p.dMid);
  const corrAft = correction(p.dAft);
  const corrected = (m: number | null, c: number | null) => given([m, c], (a, b) => a + b);
  const draftFwd = corrected(meanFwd, corrFwd);
  const draftMid = corrected(meanMid, corrMid);
  const draftAft = corrected(meanAft, corrAft);
  const trimTrue = given([draftFwd, draftAft], (fwd, aft) => aft - fwd);
  const deflection = given([draftFwd, draftMid, draftAft], (fwd, mid, aft) => mid - (fwd + aft) / 2);
  const quarterMean = given(
    [draftFwd, draftMid, draftAft, p.keelPlate],
    (fwd, mid, aft, keel) => (fwd + 6 * mid + aft) / 8 - keel,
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
