// The draft survey worksheet of a version 1 survey's two conditions: a survey and its vessel in, every figure of
// both conditions and the cargo out, at full precision. A figure that cannot be computed is null,
// never 0 or NaN, and the reason is an error (a refusal) or an input still missing.
import { type ConditionName, FIGURE_NAMES, type SurveyV1 } from '../contracts/survey';
import { type ConditionRun, computeConditions } from './conditions';
import type { VesselInput } from './surveyInput';
import type { ConditionResult, FigureKey, SurveyResult } from './worksheetTypes';

// Today's screen has no place for the constant's warning; the conditions' run carries it.
const asResult = ({ figures, errors, warnings, missing, hogSag }: ConditionRun): ConditionResult => ({
  figures,
  errors,
  warnings: warnings.filter((w) => w.code !== 'constant-negative'),
  missing,
  hogSag,
});

/** Every figure of both conditions and the cargo; see the module's notes for what null means. */
export function computeSurvey(survey: SurveyV1 & { vessel: VesselInput }): SurveyResult {
  const run = computeConditions({
    vessel: survey.vessel,
    operation: survey.operation,
    conditions: [survey.initial, survey.final],
  });
  const [initial, final] = run.conditions as [ConditionRun, ConditionRun];
  return {
    initial: asResult(initial),
    final: asResult(final),
    cargo: run.cargo,
    lightCondition: run.lightCondition as ConditionName,
    warnings: run.warnings,
  };
}

/** Every figure of a result with its key, in the worksheet's order, the cargo last. */
export function listFigures(result: SurveyResult): { key: FigureKey; value: number | null }[] {
  const of = (name: ConditionName) =>
    FIGURE_NAMES.map((figure) => ({ key: `${name}.${figure}` as FigureKey, value: result[name].figures[figure] }));
  return [...of('initial'), ...of('final'), { key: 'cargo', value: result.cargo }];
}
