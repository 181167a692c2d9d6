// Every condition of a survey as read: each one's worksheet (draughts, tank sheet, displacement), the
// cargo of each leg between consecutive conditions and in all, the declared figure's difference,
// and the constant beside the vessel's earlier ones. Figures at full precision or rounded as the
// survey asks, each step from the figures before it.
import { FIGURE_NAMES } from '../contracts/survey';
import { computeDisplacement, readDensity } from './displacement';
import { computeDraughts, isOverDeflectionLimit } from './draughts';
import { given } from './given';
import { type MarkRefusal, resolveMarks } from './marks';
import { type Particulars, readParticulars } from './particulars';
import { isRoundingValid, type Round, roundingOf } from './rounding';
import type { ConditionInput, EarlierConstant, SurveyInput } from './surveyInput';
import { checkRows } from './tableChecks';
import { computeTankSheet, conditionHeel, TANK_GROUPS, type TankSheet } from './tanks';
import type { ConditionResult, FigureWarning, Findings, HogSag, Refusal } from './worksheetTypes';

/** A condition's key as its figures are marked: "initial", "intermediate1", ..., "final". */
export type ConditionKey = 'initial' | 'final' | `intermediate${number}`;

export interface ConditionRun extends ConditionResult {
  key: ConditionKey;
  /** Degrees, + to starboard: typed, or from the midship draughts and the breadth; null when neither. */
  heel: number | null;
  /** The tank lines and their totals by group; null when the condition has no tank line. */
  tanks: TankSheet | null;
}

/** The cargo between two consecutive conditions (indexes into `conditions`). */
export interface Leg {
  from: ConditionKey;
  to: ConditionKey;
  cargo: number | null;
}

export interface DeclaredComparison {
  declared: number;
  /** The survey's cargo less the declared figure (t). */
  difference: number | null;
  /** The difference as a share of the declared figure, in per cent. */
  differencePercent: number | null;
}

export interface ConstantComparison {
  constant: number | null;
  earlier: (EarlierConstant & { difference: number | null })[];
  /** The mean of the earlier constants, and this constant less it; null without earlier ones. */
  earlierMean: number | null;
  differenceFromMean: number | null;
}

/** What stops the survey as a whole from being worked. */
export type SurveyRefusal =
  | { code: 'conditions-too-few'; field: 'conditions'; count: number }
  | { code: 'rounding-invalid'; field: 'rounding'; value: number; min: number; max: number };

export interface SurveyRun {
  conditions: ConditionRun[];
  legs: Leg[];
  /** The cargo from the first condition to the last. */
  cargo: number | null;
  lightCondition: ConditionKey;
  declared: DeclaredComparison | null;
  constant: ConstantComparison;
  /** About the cargo: `cargo-negative`. */
  warnings: FigureWarning[];
  errors: SurveyRefusal[];
}

interface Context {
  input: SurveyInput;
  particulars: Particulars;
  vesselErrors: readonly Refusal[];
  tableUsable: boolean;
  round: Round;
}

/** The key of the condition at `index` of `count`. */
export function conditionKey(index: number, count: number): ConditionKey {
  if (index === 0) return 'initial';
  if (index === count - 1) return 'final';
  return `intermediate${index}`;
}

// Tank lines add to the deductibles; one not computed leaves them blank, as an untyped line does.
function tankFigures(
  condition: ConditionInput,
  trim: number | null,
  heel: number | null,
  ctx: Context,
  found: Findings,
) {
  const lines = condition.tanks ?? [];
  if (lines.length === 0) return { sheet: null, tonnes: undefined };
  const quiet: Findings = { errors: [], warnings: [], missing: [] };
  const dockDensity = readDensity(condition, quiet);
  const sheet = computeTankSheet(ctx.input.vessel.tanks ?? [], lines, { trim, heel, dockDensity }, ctx.round);
  let tonnes: number | null = 0;
  sheet.lines.forEach((line, index) => {
    if (line.ok) {
      if (tonnes !== null) tonnes += line.tonnes;
      return;
    }
    tonnes = null;
    const tank = ctx.input.vessel.tanks?.find((t) => t.name === line.tank);
    // Ballast waits on the dock density, whose own refusal or missing input the displacement step records.
    const waitsOnDock = line.code === 'density-missing' && tank?.group === 'ballast';
    if (line.code === 'reading-missing') found.missing.push({ input: 'tank', index });
    else if (!waitsOnDock) found.errors.push({ code: 'tank-line', field: `tanks[${index}]`, index, refusal: line });
  });
  return { sheet, tonnes: ctx.round(tonnes) };
}

function computeCondition(condition: ConditionInput, key: ConditionKey, isLight: boolean, ctx: Context): ConditionRun {
  const found: Findings = { errors: [...ctx.vesselErrors], warnings: [], missing: [] };
  const { vessel } = ctx.input;
  const markErrors: MarkRefusal[] = [];
  const { particulars: p } = ctx;
  const marks = resolveMarks(
    vessel.marks,
    condition.marks,
    condition.drafts,
    { dFwd: p.dFwd, dMid: p.dMid, dAft: p.dAft },
    markErrors,
  );
  found.errors.push(...markErrors);
  const particulars = { ...p, ...marks };
  const draughts = computeDraughts(condition.drafts, particulars, found, ctx.round);
  const d = condition.drafts;
  const heel = ctx.round(conditionHeel(condition.heel ?? null, d.midPort, d.midStbd, vessel.breadth ?? null));
  const tanks = tankFigures(condition, draughts.trimTrue, heel, ctx, found);
  const rest = computeDisplacement(
    draughts,
    {
      condition,
      vessel,
      particulars,
      tableUsable: ctx.tableUsable,
      isLight,
      tankTonnes: tanks.tonnes,
      round: ctx.round,
    },
    found,
  );
  if (rest.constant !== null && rest.constant < 0) {
    found.warnings.push({ code: 'constant-negative', figure: 'constant', constant: rest.constant });
  }
  const { deflection } = draughts;
  const { lbp } = particulars;
  const hogSag: HogSag | null =
    deflection === null
      ? null
      : {
          metres: deflection,
          limit: lbp === null ? null : lbp / 1000,
          overLimit: lbp !== null && isOverDeflectionLimit(deflection, lbp),
        };
  return {
    key,
    figures: { ...draughts, ...rest },
    errors: found.errors,
    warnings: found.warnings,
    missing: found.missing,
    hogSag,
    heel,
    tanks: tanks.sheet,
  };
}

function compareConstant(
  constant: number | null,
  earlier: readonly EarlierConstant[],
  round: Round,
): ConstantComparison {
  const mean = earlier.length ? round(earlier.reduce((sum, e) => sum + e.constant, 0) / earlier.length) : null;
  return {
    constant,
    earlier: earlier.map((e) => ({ ...e, difference: round(given([constant], (c) => c - e.constant)) })),
    earlierMean: mean,
    differenceFromMean: round(given([constant, mean], (c, m) => c - m)),
  };
}

/** Every condition's figures, the legs' cargo and the total, the declared figure's difference and the constant's record. */
export function computeConditions(input: SurveyInput): SurveyRun {
  const errors: SurveyRefusal[] = [];
  const { rounding = null } = input;
  if (rounding !== null && !isRoundingValid(rounding)) {
    errors.push({ code: 'rounding-invalid', field: 'rounding', value: rounding, min: 0, max: 4 });
  }
  const round = roundingOf(rounding);
  const { vessel } = input;
  const vesselErrors: Refusal[] = [];
  const particulars = readParticulars(vessel, vesselErrors);
  // With the LBP known, a swapped column is refused here too, whatever way the rows were typed.
  const tableFaults = checkRows(vessel.hydrostatics.rows, undefined, {
    lbp: particulars.lbp,
    lcfForm: vessel.hydrostatics.lcf,
  });
  for (const fault of tableFaults) vesselErrors.push({ code: 'table-fault', field: 'vessel.hydrostatics.rows', fault });
  const ctx: Context = { input, particulars, vesselErrors, tableUsable: tableFaults.length === 0, round };

  const count = input.conditions.length;
  if (count < 2) errors.push({ code: 'conditions-too-few', field: 'conditions', count });
  // Loading starts light and discharging ends light: that condition's constant is the ship's.
  const lightIndex = input.operation === 'loading' ? 0 : count - 1;
  const conditions = input.conditions.map((condition, i) =>
    computeCondition(condition, conditionKey(i, count), i === lightIndex, ctx),
  );
  const net = (i: number) => conditions[i]?.figures.netDisplacement ?? null;
  const cargoBetween = (a: number, b: number) =>
    round(
      input.operation === 'loading'
        ? given([net(b), net(a)], (end, start) => end - start)
        : given([net(a), net(b)], (start, end) => start - end),
    );
  const legs: Leg[] = conditions
    .slice(1)
    .map((c, i) => ({ from: conditions[i]!.key, to: c.key, cargo: cargoBetween(i, i + 1) }));
  const cargo = count < 2 ? null : cargoBetween(0, count - 1);

  const warnings: FigureWarning[] = [];
  if (cargo !== null && cargo < 0)
    warnings.push({ code: 'cargo-negative', figure: 'cargo', cargo, operation: input.operation });
  const declaredFigure = input.declared ?? null;
  const declared =
    declaredFigure === null
      ? null
      : {
          declared: declaredFigure,
          difference: round(given([cargo], (c) => c - declaredFigure)),
          differencePercent: round(
            declaredFigure === 0 ? null : given([cargo], (c) => ((c - declaredFigure) / declaredFigure) * 100),
          ),
        };
  const constant = compareConstant(
    conditions[lightIndex]?.figures.constant ?? null,
    input.earlierConstants ?? [],
    round,
  );
  return {
    conditions,
    legs,
    cargo,
    lightCondition: conditionKey(Math.max(lightIndex, 0), count),
    declared,
    constant,
    warnings,
    errors,
  };
}

/** A figure's key as the screen marks it: "initial.quarterMean", "intermediate1.tank2.volume", "cargo.leg1". */
export type RunFigureKey = string;

/** Every figure of a run with its key, condition by condition, then the legs, the cargo and its difference. */
export function listRunFigures(run: SurveyRun): { key: RunFigureKey; value: number | null }[] {
  const list: { key: RunFigureKey; value: number | null }[] = [];
  for (const c of run.conditions) {
    for (const name of FIGURE_NAMES) list.push({ key: `${c.key}.${name}`, value: c.figures[name] });
    list.push({ key: `${c.key}.heel`, value: c.heel });
    if (!c.tanks) continue;
    c.tanks.lines.forEach((line, i) => {
      for (const name of ['correctedReading', 'volume', 'tonnes'] as const) {
        list.push({ key: `${c.key}.tank${i + 1}.${name}`, value: line.ok ? line[name] : null });
      }
    });
    for (const group of TANK_GROUPS) list.push({ key: `${c.key}.group.${group}`, value: c.tanks.groups[group] });
  }
  run.legs.forEach((leg, i) => {
    list.push({ key: `cargo.leg${i + 1}`, value: leg.cargo });
  });
  list.push({ key: 'cargo', value: run.cargo });
  if (run.declared) {
    list.push({ key: 'cargo.difference', value: run.declared.difference });
    list.push({ key: 'cargo.differencePercent', value: run.declared.differencePercent });
  }
  return list;
}
