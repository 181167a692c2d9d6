// The displacement steps of a condition: the table read at the quarter mean, the trim (and list)
// corrections, the density, the deductibles, the net displacement and the constant.
import { DENSITY_RANGE, isDensityInRange } from '../contracts/survey';
import type { DraughtFigures } from './draughts';
import { given } from './given';
import type { Particulars } from './particulars';
import { exact, type Round } from './rounding';
import type { ConditionInput, MtcExtract, VesselInput } from './surveyInput';
import { type CoverageGap, interpolateTable, lcfFromMidshipsAft } from './tableLookup';
import type { Figures, Findings } from './worksheetTypes';

/** Half the span over which MTC is read for the second trim correction, in metres. */
const MTC_SPAN = 0.5;

export interface DisplacementInputs {
  condition: ConditionInput;
  vessel: VesselInput;
  particulars: Particulars;
  /** False while the table has faults of its own: then nothing is read off it. */
  tableUsable: boolean;
  isLight: boolean;
  /** The tonnes of the condition's tank lines, added to its deductibles; null while one is not computed. */
  tankTonnes?: number | null;
  round?: Round;
}

type DisplacementFigures = Omit<Figures, keyof DraughtFigures>;

/** The condition's dock water density, or null with its refusal or missing input recorded. */
export function readDensity(condition: ConditionInput, found: Findings): number | null {
  const { density } = condition;
  if (density === null) {
    found.missing.push({ input: 'density' });
    return null;
  }
  if (isDensityInRange(density)) return density;
  found.errors.push({ code: 'density-out-of-range', field: 'density', density, ...DENSITY_RANGE });
  return null;
}

// A line without a figure leaves the total blank: type 0 for an empty tank, so none is forgotten.
function totalDeductibles(condition: ConditionInput, found: Findings): number | null {
  condition.deductibles.forEach((item, i) => {
    if (item.tonnes === null) found.missing.push({ input: 'deductible', index: i });
  });
  return condition.deductibles.some((item) => item.tonnes === null)
    ? null
    : condition.deductibles.reduce((sum, item) => sum + (item.tonnes as number), 0);
}

function readExtract(extract: MtcExtract, which: 'plus' | 'minus', found: Findings): number | null {
  const value = extract[which];
  if (value !== null && value > 0 && Number.isFinite(value)) return value;
  found.errors.push({ code: 'mtc-extract-invalid', field: `mtc.${which}`, value });
  return null;
}

export function computeDisplacement(
  draughts: DraughtFigures,
  inputs: DisplacementInputs,
  found: Findings,
): DisplacementFigures {
  const { condition, particulars: p, vessel } = inputs;
  const round = inputs.round ?? exact;
  const { quarterMean, trimTrue } = draughts;
  const d = condition.drafts;
  // Every draught the table is read at, so one refusal names all that it lacks.
  const needed: number[] = [];
  const gaps: CoverageGap[] = [];
  const read = (draught: number | null) => {
    if (draught === null || !inputs.tableUsable) return null;
    needed.push(draught);
    const lookup = interpolateTable(vessel.hydrostatics.rows, draught);
    if (lookup.ok) return lookup.values;
    gaps.push(lookup.gap);
    return null;
  };
  const atMean = read(quarterMean);
  // With the booklet's MTC at the quarter mean +/- 0.5 m typed, the table need cover only the quarter mean.
  const extract = condition.mtc ?? null;
  const above = extract ? null : read(given([quarterMean], (qm) => qm + MTC_SPAN));
  const below = extract ? null : read(given([quarterMean], (qm) => qm - MTC_SPAN));
  const atPort = condition.listCorrection ? read(d.midPort) : null;
  const atStbd = condition.listCorrection ? read(d.midStbd) : null;
  if (gaps.length) {
    found.errors.push({
      code: 'table-does-not-cover',
      field: 'vessel.hydrostatics.rows',
      from: Math.min(...needed),
      to: Math.max(...needed),
      gaps,
    });
  }

  const displacement = round(atMean?.displacement ?? null);
  const tpc = round(atMean?.tpc ?? null);
  const lcf = round(
    given([atMean?.lcf ?? null, p.lbp], (value, lbp) => lcfFromMidshipsAft(value, vessel.hydrostatics.lcf, lbp)),
  );
  const mtcPlus = round(extract ? readExtract(extract, 'plus', found) : (above?.mtc ?? null));
  const mtcMinus = round(extract ? readExtract(extract, 'minus', found) : (below?.mtc ?? null));
  const ftc = round(given([trimTrue, tpc, lcf, p.lbp], (t, perCm, fromMid, lbp) => (t * perCm * fromMid * 100) / lbp));
  const stc = round(
    given([trimTrue, mtcPlus, mtcMinus, p.lbp], (t, plus, minus, lbp) => (50 * t * t * (plus - minus)) / lbp),
  );
  const listCorrection = condition.listCorrection
    ? round(
        given(
          [d.midPort, d.midStbd, atPort?.tpc ?? null, atStbd?.tpc ?? null],
          (port, stbd, tpcPort, tpcStbd) => 6 * Math.abs(port - stbd) * Math.abs(tpcPort - tpcStbd),
        ),
      )
    : null;
  const displacementTrim = round(
    condition.listCorrection
      ? given([displacement, ftc, stc, listCorrection], (disp, first, second, list) => disp + first + second + list)
      : given([displacement, ftc, stc], (disp, first, second) => disp + first + second),
  );

  const density = readDensity(condition, found);
  const displacementDensity = round(
    given([displacementTrim, density, p.tableDensity], (disp, dock, table) => (disp * dock) / table),
  );
  const typed = totalDeductibles(condition, found);
  const deductibles = round(
    inputs.tankTonnes === undefined ? typed : given([typed, inputs.tankTonnes], (lines, tanks) => lines + tanks),
  );
  const netDisplacement = round(given([displacementDensity, deductibles], (disp, less) => disp - less));
  const constant = inputs.isLight ? round(given([netDisplacement, p.lightShip], (net, light) => net - light)) : null;
  return {
    displacement,
    tpc,
    lcf,
    mtcPlus,
    mtcMinus,
    ftc,
    stc,
    listCorrection,
    displacementTrim,
    displacementDensity,
    deductibles,
    netDisplacement,
    constant,
  };
}
