// The sizes no real ship reaches: beyond them a file, a paste or a save is refused with the limit
// named, since a table or a list that large only freezes the page on every keystroke.
import type { Survey, Vessel } from './types';

export const SURVEY_LIMITS = {
  /** Rows of a vessel's hydrostatic table. */
  tableRows: 2000,
  /** Deductible lines of one condition. */
  deductibles: 500,
  /** Tank lines of one condition. */
  tanks: 300,
  /** Conditions of one survey. */
  conditions: 20,
} as const;

export type SurveyLimit = keyof typeof SURVEY_LIMITS;

const NOUNS: Record<SurveyLimit, [one: string, many: string]> = {
  tableRows: ['row', 'rows'],
  deductibles: ['deductible line', 'deductible lines'],
  tanks: ['tank', 'tanks'],
  conditions: ['condition', 'conditions'],
};

// Grouped by hand: the language's number formatting is loaded lazily, and messages write points.
const count = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The refusal of a list longer than its limit, naming both; undefined within the limit. */
export function overLimit(limit: SurveyLimit, length: number, path: string): string | undefined {
  const most = SURVEY_LIMITS[limit];
  if (length <= most) return undefined;
  const [one, many] = NOUNS[limit];
  return `${path} has ${count(length)} ${length === 1 ? one : many}: at most ${count(most)} are kept`;
}

/** Every list of a vessel beyond its limit, named by its path. */
export function vesselOverLimits(vessel: Vessel, path = 'vessel'): string[] {
  const messages = [
    overLimit('tableRows', vessel.hydrostatics.rows.length, `${path}.hydrostatics.rows`),
    overLimit('tanks', vessel.tanks?.length ?? 0, `${path}.tanks`),
    ...(vessel.tanks ?? []).map((tank, i) => overLimit('tableRows', tank.rows.length, `${path}.tanks[${i}].rows`)),
  ];
  return messages.filter((m) => m !== undefined);
}

/** Every list of one condition beyond its limit, named by its path. */
export function conditionOverLimits(condition: Survey['conditions'][number], path: string): string[] {
  const messages = [
    overLimit('deductibles', condition.deductibles.length, `${path}.deductibles`),
    overLimit('tanks', condition.tanks?.length ?? 0, `${path}.tanks`),
  ];
  return messages.filter((m) => m !== undefined);
}

/** Every list of a survey beyond its limit, named by its path. */
export function surveyOverLimits(survey: Survey): string[] {
  const tooMany = overLimit('conditions', survey.conditions.length, 'conditions');
  if (tooMany) return [tooMany];
  return survey.conditions.flatMap((c, i) => conditionOverLimits(c, `conditions[${i}]`));
}
