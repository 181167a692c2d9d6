// The records the survey store writes: the document's fields only, with an id and times, and the
// vessel an import reuses when an identical one is kept.
import {
  isSameVessel,
  newCondition,
  pickSurvey,
  pickVessel,
  type Condition,
  type Survey,
  type Vessel,
} from '../contracts/survey';
import type { WriteTables } from './surveyStoreBackend';
import type { Stamps, SurveyRecord, SurveyStoreOptions, VesselRecord } from './surveyStoreTypes';

type Clock = Pick<SurveyStoreOptions, 'now' | 'randomUUID'>;

export function records(clock: Clock) {
  const stamp = (existing: Stamps | undefined, id?: string): Stamps => {
    const now = clock.now();
    return { id: id ?? clock.randomUUID(), createdAt: existing?.createdAt ?? now, updatedAt: now };
  };
  const vesselRecord = (vessel: Vessel, stamps: Stamps): VesselRecord => ({ ...stamps, ...pickVessel(vessel) });
  const surveyRecord = (survey: Survey, vesselId: string, stamps: Stamps): SurveyRecord => ({
    ...stamps,
    vesselId,
    ...pickSurvey(survey),
  });
  const addVessel = async (t: WriteTables, vessel: Vessel) => {
    const record = vesselRecord(vessel, stamp(undefined));
    await t.putVessel(record);
    return record;
  };
  /** An identical kept vessel, or a new one. */
  const findOrAddVessel = async (t: WriteTables, vessel: Vessel) => {
    const same = (await t.vessels()).find((kept) => isSameVessel(kept, vessel));
    return same ? { vessel: same, reused: true } : { vessel: await addVessel(t, vessel), reused: false };
  };
  return { stamp, vesselRecord, surveyRecord, addVessel, findOrAddVessel };
}

export type Records = ReturnType<typeof records>;

/** The next survey of the same vessel: what carries over from one survey to the next, figures blank. */
export function nextSurvey(source: Survey, date: string): Survey {
  const blank = (kept: Condition, i: number): Condition => ({
    ...newCondition(kept.name, i === 0 ? date : ''),
    listCorrection: kept.listCorrection,
    // The same tanks are sounded again; only their readings start blank.
    tanks: kept.tanks.map((line) => ({ tank: line.tank, reading: null, density: null })),
    deductibles: kept.deductibles.map((item) => ({ name: item.name, tonnes: null })),
  });
  return {
    port: source.port,
    operation: source.operation,
    rounding: source.rounding,
    declared: null,
    surveyor: source.surveyor,
    master: source.master,
    // Intermediate conditions belong to the one call; the next survey starts with two.
    conditions: [source.conditions[0]!, source.conditions.at(-1)!].map(blank),
  };
}

export const byName = (a: VesselRecord, b: VesselRecord) =>
  a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || b.updatedAt - a.updatedAt;

export const newestFirst = (a: SurveyRecord, b: SurveyRecord) => b.updatedAt - a.updatedAt || b.createdAt - a.createdAt;
