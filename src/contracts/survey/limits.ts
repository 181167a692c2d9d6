// The sizes no real ship reaches: beyond them a file, a paste or a save is refused with the limit
// named, since a table or a list that large only freezes the page on every keystroke.
import { CONDITION_NAMES, type Survey, type Vessel } from './types';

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
  const message = overLimit('tableRows', vessel.hydrostatics.rows.length, `${path}.hydrostatics.rows`);
  return message ? [message] : [];
}

/** Every list of a survey beyond its limit, named by its path. */
export function surveyOverLimits(survey: Survey): string[] {
  return CONDITION_NAMES.flatMap((name) => {
    const message = overLimit('deductibles', survey[name].deductibles.length, `${name}.deductibles`);
    return message ? [message] : [];
  });
}
