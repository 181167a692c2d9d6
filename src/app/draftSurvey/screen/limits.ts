// The sizes the screen refuses as they are typed or pasted, in the store's words, before any is saved.
import { overLimit } from '../../../contracts/survey';
import type { SurveyRecord } from '../../../services/surveyStore';
import { conditionAt } from './conditionKeys';

/** The refusal of a table of this many rows; undefined within the limit. */
export const tableOverLimit = (rows: number): string | undefined =>
  overLimit('tableRows', rows, 'vessel.hydrostatics.rows');

/** The refusal of one more deductible line in the condition; undefined while there is room. */
export const deductiblesOverLimit = (survey: SurveyRecord | undefined, condition: string): string | undefined =>
  survey
    ? overLimit('deductibles', conditionAt(survey, condition).deductibles.length + 1, `${condition}.deductibles`)
    : undefined;
