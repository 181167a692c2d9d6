// The draft survey worksheet: a survey and its vessel in, every figure of both conditions and the
// cargo out, at full precision. A figure that cannot be computed is null, never 0 or NaN, and the
// reason is an error (a refusal) or an input still missing.
import { type Condition, type ConditionName, FIGURE_NAMES, type Survey, type Vessel } from '../contracts/survey';
import { computeDisplacement } from './displacement';
import { computeDraughts, isOverDeflectionLimit } from './draughts';
import { given } from './given';
import { type Particulars, readParticulars } from './particulars';
import { checkRows } from './tableChecks';
import type {
  ConditionResult,
  FigureKey,
  FigureWarning,
  Findings,
  HogSag,
  Refusal,
  SurveyResult,
} from './worksheetTypes';

interface Context {
  vessel: Vessel;
  particulars: Particulars;
  /** Errors of the vessel, shared by both conditions. */
  vesselErrors: readonly Refusal[];
  tableUsable: boolean;
}

function computeCondition(condition: Condition, isLight: boolean, ctx: Context): ConditionResult {
  const found: Findings = { errors: [...ctx.vesselErrors], warnings: [], missing: [] };
  const draughts = computeDraughts(condition.drafts, ctx.particulars, found);
  const rest = computeDisplacement(
    draughts,
    { condition, vessel: ctx.vessel, particulars: ctx.particulars, tableUsable: ctx.tableUsable, isLight },
    found,
  );
  const { deflection } = draughts;
  const { lbp } = ctx.particulars;
  const hogSag: HogSag | null =
    deflection === null
      ? null
      : {
          metres: deflection,
          limit: lbp === null ? null : lbp / 1000,
          overLimit: lbp !== null && isOverDeflectionLimit(deflection, lbp),
        };
  return {
    figures: { ...draughts, ...rest },
    errors: found.errors,
    warnings: found.warnings,
    missing: found.missing,
    hogSag,
  };
}

/** Every figure of both conditions and the cargo; see the module's notes for what null means. */
export function computeSurvey(survey: Survey & { vessel: Vessel }): SurveyResult {
  const { vessel } = survey;
  const vesselErrors: Refusal[] = [];
  const particulars = readParticulars(vessel, vesselErrors);
  // With the LBP known, a swapped column is refused here too, whatever way the rows were typed.
  const tableFaults = checkRows(vessel.hydrostatics.rows, undefined, {
    lbp: particulars.lbp,
    lcfForm: vessel.hydrostatics.lcf,
  });
  for (const fault of tableFaults) vesselErrors.push({ code: 'table-fault', field: 'vessel.hydrostatics.rows', fault });
  const ctx: Context = { vessel, particulars, vesselErrors, tableUsable: tableFaults.length === 0 };
  const lightCondition: ConditionName = survey.operation === 'loading' ? 'initial' : 'final';
  const initial = computeCondition(survey.initial, lightCondition === 'initial', ctx);
  const final = computeCondition(survey.final, lightCondition === 'final', ctx);
  const cargo =
    survey.operation === 'loading'
      ? given([final.figures.netDisplacement, initial.figures.netDisplacement], (end, start) => end - start)
      : given([initial.figures.netDisplacement, final.figures.netDisplacement], (start, end) => start - end);
  const warnings: FigureWarning[] = [];
  if (cargo !== null && cargo < 0) {
    warnings.push({ code: 'cargo-negative', figure: 'cargo', cargo, operation: survey.operation });
  }
  return { initial, final, cargo, lightCondition, warnings };
}

/** Every figure of a result with its key, in the worksheet's order, the cargo last. */
export function listFigures(result: SurveyResult): { key: FigureKey; value: number | null }[] {
  const of = (name: ConditionName) =>
    FIGURE_NAMES.map((figure) => ({ key: `${name}.${figure}` as FigureKey, value: result[name].figures[figure] }));
  return [...of('initial'), ...of('final'), { key: 'cargo', value: result.cargo }];
}
