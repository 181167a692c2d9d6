// The displacement steps of a condition: the table read at the quarter mean, the trim (and list)
// corrections, the density, the deductibles, the net displacement and the constant.
import { type Condition, DENSITY_RANGE, isDensityInRange, type Vessel } from '../contracts/survey';
import type { DraughtFigures } from './draughts';
import { given } from './given';
import type { Particulars } from './particulars';
import { type CoverageGap, interpolateTable, lcfFromMidshipsAft } from './tableLookup';
import type { Figures, Findings } from './worksheetTypes';

/** Half the span over which MTC is read for the second trim correction, in metres. */
const MTC_SPAN = 0.5;

export interface DisplacementInputs {
  condition: Condition;
  vessel: Vessel;
  particulars: Particulars;
  /** False while the table has faults of its own: then nothing is read off it. */
  tableUsable: boolean;
  isLight: boolean;
}

type DisplacementFigures = Omit<Figures, keyof DraughtFigures>;

function readDensity(condition: Condition, found: Findings): number | null {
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
function totalDeductibles(condition: Condition, found: Findings): number | null {
  condition.deductibles.forEach((item, i) => {
    if (item.tonnes === null) found.missing.push({ input: 'deductible', index: i });
  });
  return condition.deductibles.some((item) => item.tonnes === null)
    ? null
    : condition.deductibles.reduce((sum, item) => sum + (item.tonnes as number), 0);
}

export function computeDisplacement(
  draughts: DraughtFigures,
  inputs: DisplacementInputs,
  found: Findings,
): DisplacementFigures {
  const { condition, particulars: p, vessel } = inputs;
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
  const above = read(given([quarterMean], (qm) => qm + MTC_SPAN));
  const below = read(given([quarterMean], (qm) => qm - MTC_SPAN));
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

  const displacement = atMean?.displacement ?? null;
  const tpc = atMean?.tpc ?? null;
  const lcf = given([atMean?.lcf ?? null, p.lbp], (value, lbp) =>
    lcfFromMidshipsAft(value, vessel.hydrostatics.lcf, lbp),
  );
  const mtcPlus = above?.mtc ?? null;
  const mtcMinus = below?.mtc ?? null;
  const ftc = given([trimTrue, tpc, lcf, p.lbp], (t, perCm, fromMid, lbp) => (t * perCm * fromMid * 100) / lbp);
  const stc = given([trimTrue, mtcPlus, mtcMinus, p.lbp], (t, plus, minus, lbp) => (50 * t * t * (plus - minus)) / lbp);
  const listCorrection = condition.listCorrection
    ? given(
        [d.midPort, d.midStbd, atPort?.tpc ?? null, atStbd?.tpc ?? null],
        (port, stbd, tpcPort, tpcStbd) => 6 * Math.abs(port - stbd) * Math.abs(tpcPort - tpcStbd),
      )
    : null;
  const displacementTrim = condition.listCorrection
    ? given([displacement, ftc, stc, listCorrection], (disp, first, second, list) => disp + first + second + list)
    : given([displacement, ftc, stc], (disp, first, second) => disp + first + second);

  const density = readDensity(condition, found);
  const displacementDensity = given(
    [displacementTrim, density, p.tableDensity],
    (disp, dock, table) => (disp * dock) / table,
  );
  const deductibles = totalDeductibles(condition, found);
  const netDisplacement = given([displacementDensity, deductibles], (disp, less) => disp - less);
  const constant = inputs.isLight ? given([netDisplacement, p.lightShip], (net, light) => net - light) : null;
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
