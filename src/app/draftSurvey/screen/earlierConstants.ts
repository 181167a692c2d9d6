// The constants of a vessel's other surveys kept on the device, worked out once as the survey page
// opens, so that typing into this survey never works them all out again.
import type { Survey } from '../../../contracts/survey';
import type { SurveyRecord, SurveyStore, VesselRecord } from '../../../services/surveyStore';
import { computeConditions, type EarlierConstant } from '../../../survey';

export interface KeptConstant extends EarlierConstant {
  surveyId: string;
  vesselId: string;
}

// Beyond a handful the line stops being read: the latest ones say how the constant has moved.
const SHOWN = 5;

/** The light condition's time, which is when the constant was read; "" while it is not typed. */
export function surveyDate(survey: Pick<Survey, 'operation' | 'conditions'>): string {
  const { conditions } = survey;
  const light = survey.operation === 'loading' ? conditions[0] : conditions[conditions.length - 1];
  return light?.time ?? '';
}

/** Every kept survey whose constant is known and dated; a survey without a time cannot be placed. */
export function keptConstants(surveys: readonly SurveyRecord[], vessels: readonly VesselRecord[]): KeptConstant[] {
  const byId = new Map(vessels.map((v) => [v.id, v]));
  const kept: KeptConstant[] = [];
  for (const survey of surveys) {
    const vessel = byId.get(survey.vesselId);
    const date = surveyDate(survey);
    if (!vessel || !date) continue;
    const { constant } = computeConditions({ ...survey, vessel }).constant;
    if (constant !== null) kept.push({ surveyId: survey.id, vesselId: vessel.id, constant, date });
  }
  return kept;
}

/**
 * The constants of the vessel's kept surveys, read by the store's index by vessel rather than from
 * every survey kept; undefined where they could not be read: the survey opens without them.
 */
export async function constantsOf(
  store: Pick<SurveyStore, 'listSurveysOf'>,
  vesselId: string,
  vessels: readonly VesselRecord[],
): Promise<KeptConstant[] | undefined> {
  const listed = await store.listSurveysOf(vesselId);
  return listed.ok ? keptConstants(listed.value, vessels) : undefined;
}

/**
 * The vessel's constants read before this survey, oldest first; with this survey not yet dated,
 * every one kept counts as earlier.
 */
export function earlierConstantsOf(
  kept: readonly KeptConstant[],
  survey: Pick<SurveyRecord, 'id' | 'vesselId' | 'operation' | 'conditions'>,
): EarlierConstant[] {
  const date = surveyDate(survey);
  return kept
    .filter((k) => k.vesselId === survey.vesselId && k.surveyId !== survey.id && (!date || k.date < date))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .slice(-SHOWN)
    .map(({ constant, date: when }) => ({ constant, date: when }));
}
