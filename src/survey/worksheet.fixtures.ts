// The worked example and small changes to it, for the worksheet's tests.
import type { ConditionV1 as Condition, SurveyDocumentV1 as SurveyDocument } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { computeSurvey, listFigures } from './worksheet';
import type { SurveyResult } from './worksheetTypes';

export const compute = (survey: SurveyDocument) => computeSurvey(survey);
export const figures = (result: SurveyResult) => new Map(listFigures(result).map(({ key, value }) => [key, value]));

/** A result's figures at 5 decimals, to compare with figures worked out by hand. */
export const rounded = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === 'number' ? Number(v.toFixed(5)) : v)));

/** The example with a change made to a copy of it. */
export function example(change: (survey: SurveyDocument) => void = () => {}): SurveyDocument {
  const survey = workedExample();
  change(survey);
  return survey;
}

export const allDrafts = (condition: Condition, draught: number) => {
  for (const name of Object.keys(condition.drafts) as (keyof Condition['drafts'])[]) condition.drafts[name] = draught;
};
