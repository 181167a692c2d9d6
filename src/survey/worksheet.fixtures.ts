// The worked example and small changes to it, for the worksheet's tests.
import type { Condition, SurveyDocument } from '../contracts/survey';
import { workedExample } from '../contracts/survey/workedExample';
import { computeSurvey, listFigures } from './worksheet';
import type { SurveyResult } from './worksheetTypes';

export const locale = 'en-US';
export const compute = (survey: SurveyDocument) => computeSurvey(survey, { locale });
export const figures = (result: SurveyResult) => new Map(listFigures(result).map(({ key, value }) => [key, value]));

/** The example with a change made to a copy of it. */
export function example(change: (survey: SurveyDocument) => void = () => {}): SurveyDocument {
  const survey = workedExample();
  change(survey);
  return survey;
}

export const allDrafts = (condition: Condition, draught: number) => {
  for (const name of Object.keys(condition.drafts) as (keyof Condition['drafts'])[]) condition.drafts[name] = draught;
};
