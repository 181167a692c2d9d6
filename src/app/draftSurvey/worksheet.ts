// The draft survey worksheet: a survey and its vessel in, every figure of both conditions and the
// cargo out, at full precision. A figure that cannot be computed is null, never 0 or NaN, and the
// reason is an error (a refusal) or an input still missing.
import {
  type Condition,
  type ConditionName,
  DENSITY_RANGE,
  DRAFT_NAMES,
  FIGURE_NAMES,
  type FigureName,
  isDensityInRange,
  type Mark,
  PARTICULAR_RULES,
  type ParticularRule,
  type Survey,
  type Vessel,
} from './document';
import { type Deflection, describeDeflection, formatDraught, formatNumber, formatTonnes } from './format';
import { type CoverageGap, checkRows, coverageMessage, interpolateTable, lcfFromMidshipsAft } from './hydrostatics';

export type Figures = Record<FigureName, number | null>;

/** A refusal: what is wrong, and the input or particular it concerns ("density", "vessel.lbp"). */
export interface Refusal {
  field: string;
  message: string;
}

/** A figure that was computed but deserves a second look, shown beside that figure. */
export interface FigureWarning {
  figure: FigureName | 'cargo';
  message: string;
}

export interface ConditionResult {
  figures: Figures;
  errors: Refusal[];
  warnings: FigureWarning[];
  /** Inputs of the condition not yet typed: "drafts.fwdPort", "density", "deductibles[2].tonnes". */
  missing: string[];
  /** The deflection as the screen names it, when there is one. */
  hogSag: Deflection | null;
}

export interface SurveyResult {
  initial: ConditionResult;
  final: ConditionResult;
  cargo: number | null;
  /** The light or ballast condition: the one whose constant is the ship's constant. */
  lightCondition: ConditionName;
  warnings: FigureWarning[];
}

export interface WorksheetOptions {
  /** Writes the numbers in messages; undefined is the runtime's own. */
  locale?: string;
}

/** Half the span over which MTC is read for the second trim correction, in metres. */
const MTC_SPAN = 0.5;
const PAIR_LIMIT = 0.3;
// Comparisons against a limit typed in decimals: 5.65 - 5.35 is a hair over 0.30 in binary.
const TOLERANCE = 1e-9;

type Known<T extends readonly (number | null)[]> = { [K in keyof T]: number };

/** The figure from its inputs, or null when one is missing or the arithmetic gives no finite number. */
function given<const T extends readonly (number | null)[]>(
  inputs: T,
  compute: (...values: Known<T>) => number,
): number | null {
  for (const input of inputs) if (input === null) return null;
  const result = compute(...(inputs as unknown as Known<T>));
  return Number.isFinite(result) ? result : null;
}

/** Positive when the mark lies forward of its perpendicular (of midships for the midship marks). */
const signedDistance = (mark: Mark, distance: number | null) =>
  distance === null ? null : mark.side === 'forward' ? distance : -distance;

interface Particulars {
  lbp: number | null;
  lightShip: number | null;
  keelPlate: number | null;
  dFwd: number | null;
  dMid: number | null;
  dAft: number | null;
  tableDensity: number | null;
}

function readParticulars(vessel: Vessel, errors: Refusal[]): Particulars {
  const value = (path: string): number | null => {
    const rule = PARTICULAR_RULES.find((r) => r.path === path) as ParticularRule;
    const figure = rule.read(vessel);
    const field = `vessel.${rule.path}`;
    if (figure === null) errors.push({ field, message: `${rule.label} is missing from the vessel's particulars` });
    else if (!rule.isValid(figure)) errors.push({ field, message: `${rule.label} must be ${rule.expected}` });
    else return figure;
    return null;
  };
  const { marks } = vessel;
  return {
    lbp: value('lbp'),
    lightShip: value('lightShip'),
    keelPlate: value('keelPlate'),
    dFwd: signedDistance(marks.forward, value('marks.forward.distance')),
    dMid: signedDistance(marks.midships, value('marks.midships.distance')),
    dAft: signedDistance(marks.aft, value('marks.aft.distance')),
    tableDensity: value('hydrostatics.density'),
  };
}

const PAIRS = [
  { figure: 'meanFwd', port: 'fwdPort', stbd: 'fwdStbd', name: 'Forward' },
  { figure: 'meanMid', port: 'midPort', stbd: 'midStbd', name: 'Midship' },
  { figure: 'meanAft', port: 'aftPort', stbd: 'aftStbd', name: 'Aft' },
] as const;

interface Context {
  vessel: Vessel;
  particulars: Particulars;
  /** Errors of the vessel, shared by both conditions. */
  vesselErrors: readonly Refusal[];
  tableUsable: boolean;
  locale: string | undefined;
}

function computeCondition(condition: Condition, isLight: boolean, ctx: Context): ConditionResult {
  const { particulars: p, locale } = ctx;
  const rows = ctx.vessel.hydrostatics.rows;
  const errors: Refusal[] = [...ctx.vesselErrors];
  const warnings: FigureWarning[] = [];
  const missing: string[] = [];
  const d = condition.drafts;
  for (const name of DRAFT_NAMES) if (d[name] === null) missing.push(`drafts.${name}`);

  const mean = (port: number | null, stbd: number | null) => given([port, stbd], (a, b) => (a + b) / 2);
  const meanFwd = mean(d.fwdPort, d.fwdStbd);
  const meanMid = mean(d.midPort, d.midStbd);
  const meanAft = mean(d.aftPort, d.aftStbd);
  for (const pair of PAIRS) {
    const apart = given([d[pair.port], d[pair.stbd]], (a, b) => Math.abs(a - b));
    if (apart !== null && apart > PAIR_LIMIT + TOLERANCE) {
      warnings.push({
        figure: pair.figure,
        message: `${pair.name} port and starboard differ by ${formatDraught(apart, locale)} m, more than ${formatNumber(PAIR_LIMIT, 2, locale)} m: check both readings`,
      });
    }
  }

  const trimObserved = given([meanFwd, meanAft], (fwd, aft) => aft - fwd);
  let lbm = given([p.lbp, p.dFwd, p.dAft], (lbp, fwd, aft) => lbp - aft + fwd);
  if (lbm !== null && !(lbm > 0)) {
    errors.push({
      field: 'vessel.marks',
      message: `The length between marks comes out at ${formatDraught(lbm, locale)} m: check the marks' distances and sides`,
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

  if (deflection !== null && p.lbp !== null && Math.abs(deflection) > p.lbp / 1000 + TOLERANCE) {
    const { word } = describeDeflection(deflection);
    warnings.push({
      figure: 'deflection',
      message:
        `A ${word} of ${formatNumber(Math.abs(deflection) * 100, 1, locale)} cm is more than LBP / ` +
        `${formatNumber(1000, 0, locale)} (${formatNumber(p.lbp / 10, 1, locale)} cm): check the midship draughts`,
    });
  }
  if (trimTrue !== null && p.lbp !== null && Math.abs(trimTrue) > 0.03 * p.lbp + TOLERANCE) {
    warnings.push({
      figure: 'trimTrue',
      message:
        `A trim of ${formatDraught(Math.abs(trimTrue), locale)} m is more than 3 % of LBP ` +
        `(${formatDraught(0.03 * p.lbp, locale)} m): check the forward and aft draughts`,
    });
  }

  // Every draught the table is read at, so one message names all that it lacks.
  const needed: number[] = [];
  const gaps: CoverageGap[] = [];
  const read = (draught: number | null) => {
    if (draught === null || !ctx.tableUsable) return null;
    needed.push(draught);
    const lookup = interpolateTable(rows, draught);
    if (lookup.ok) return lookup.values;
    gaps.push(lookup.gap);
    return null;
  };
  const atMean = read(quarterMean);
  const above = read(given([quarterMean], (qm) => qm + MTC_SPAN));
  const below = read(given([quarterMean], (qm) => qm - MTC_SPAN));
  const atPort = condition.listCorrection ? read(d.midPort) : null;
  const atStbd = condition.listCorrection ? read(d.midStbd) : null;
  if (gaps.length) errors.push({ field: 'vessel.hydrostatics.rows', message: coverageMessage(needed, gaps, locale) });

  const displacement = atMean?.displacement ?? null;
  const tpc = atMean?.tpc ?? null;
  const lcf = given([atMean?.lcf ?? null, p.lbp], (value, lbp) =>
    lcfFromMidshipsAft(value, ctx.vessel.hydrostatics.lcf, lbp),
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

  let density = condition.density;
  if (density === null) missing.push('density');
  else if (!isDensityInRange(density)) {
    errors.push({
      field: 'density',
      message:
        `The dock water density must be from ${formatNumber(DENSITY_RANGE.min, 3, locale)} to ` +
        `${formatNumber(DENSITY_RANGE.max, 3, locale)} t/m3, for example ${formatNumber(1.018, 3, locale)}`,
    });
    density = null;
  }
  const displacementDensity = given(
    [displacementTrim, density, p.tableDensity],
    (disp, dock, table) => (disp * dock) / table,
  );

  condition.deductibles.forEach((item, i) => {
    if (item.tonnes === null) missing.push(`deductibles[${i}].tonnes`);
  });
  // A line without a figure leaves the total blank: type 0 for an empty tank, so none is forgotten.
  const deductibles = condition.deductibles.some((item) => item.tonnes === null)
    ? null
    : condition.deductibles.reduce((sum, item) => sum + (item.tonnes as number), 0);
  const netDisplacement = given([displacementDensity, deductibles], (disp, less) => disp - less);
  const constant = isLight ? given([netDisplacement, p.lightShip], (net, light) => net - light) : null;

  const figures: Figures = {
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
  return { figures, errors, warnings, missing, hogSag: deflection === null ? null : describeDeflection(deflection) };
}

/** Every figure of both conditions and the cargo; see the module's notes for what null means. */
export function computeSurvey(survey: Survey & { vessel: Vessel }, options: WorksheetOptions = {}): SurveyResult {
  const { vessel } = survey;
  const { locale } = options;
  const vesselErrors: Refusal[] = [];
  const particulars = readParticulars(vessel, vesselErrors);
  const tableFaults = checkRows(vessel.hydrostatics.rows, undefined, locale);
  for (const fault of tableFaults) {
    vesselErrors.push({ field: 'vessel.hydrostatics.rows', message: `The hydrostatic table: ${fault.message}` });
  }
  const ctx: Context = { vessel, particulars, vesselErrors, tableUsable: tableFaults.length === 0, locale };
  const lightCondition: ConditionName = survey.operation === 'loading' ? 'initial' : 'final';
  const initial = computeCondition(survey.initial, lightCondition === 'initial', ctx);
  const final = computeCondition(survey.final, lightCondition === 'final', ctx);
  const cargo =
    survey.operation === 'loading'
      ? given([final.figures.netDisplacement, initial.figures.netDisplacement], (end, start) => end - start)
      : given([initial.figures.netDisplacement, final.figures.netDisplacement], (start, end) => start - end);
  const warnings: FigureWarning[] = [];
  if (cargo !== null && cargo < 0) {
    warnings.push({
      figure: 'cargo',
      message: `The cargo comes out at ${formatTonnes(cargo, locale)} t: check the operation (${survey.operation}) and that the conditions are not swapped`,
    });
  }
  return { initial, final, cargo, lightCondition, warnings };
}

/** A figure's key as the screen marks it: "initial.quarterMean", "final.netDisplacement" or "cargo". */
export type FigureKey = `${ConditionName}.${FigureName}` | 'cargo';

/** Every figure of a result with its key, in the worksheet's order, the cargo last. */
export function listFigures(result: SurveyResult): { key: FigureKey; value: number | null }[] {
  const of = (name: ConditionName) =>
    FIGURE_NAMES.map((figure) => ({ key: `${name}.${figure}` as FigureKey, value: result[name].figures[figure] }));
  return [...of('initial'), ...of('final'), { key: 'cargo', value: result.cargo }];
}
