// The draft surveys and their vessels kept on the device (IndexedDB through idb), or in memory for
// the visit where the browser keeps nothing, with every write applied in the order it was asked.
import { parseJson, readSurveyDocument, toSurveyDocument } from '../contracts/survey';
import { type Backend, DATABASE, memoryBackend, openDeviceBackend } from './surveyStoreBackend';
import { Refusal, storeQueue } from './surveyStoreQueue';
import { byName, newestFirst, nextSurvey, records } from './surveyStoreRecords';
import type { SurveyStore, SurveyStoreOptions } from './surveyStoreTypes';

export type * from './surveyStoreTypes';

/** Asks for persistent storage where the browser offers it; never throws. */
export async function requestPersistence(storage: SurveyStoreOptions['storage']): Promise<boolean> {
  try {
    if (typeof storage?.persisted === 'function' && (await storage.persisted())) return true;
    if (typeof storage?.persist !== 'function') return false;
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}

const MEMORY_NOTICE =
  'Not saved on this device: this browser keeps no data for the app here (a private window?), ' +
  'so surveys last only while this page is open. Export them to keep them.';

const gone = (what: string) => new Refusal([`This ${what} is no longer kept on this device`]);

/** Opens the store on the device, or in memory (with a notice) where that fails; never rejects. */
export async function openSurveyStore(options: SurveyStoreOptions): Promise<SurveyStore> {
  let backend: Backend;
  let kind: SurveyStore['kind'] = 'device';
  try {
    if (!options.indexedDB) throw new Error('no IndexedDB');
    backend = await openDeviceBackend(options.indexedDB, options.name ?? DATABASE);
  } catch {
    backend = memoryBackend();
    kind = 'memory';
  }
  const { read, write } = storeQueue(backend);
  const { stamp, vesselRecord, surveyRecord, addVessel, findOrAddVessel } = records(options);

  return {
    kind,
    notice: kind === 'memory' ? MEMORY_NOTICE : undefined,

    createVessel: (vessel) => write((t) => addVessel(t, vessel)),

    saveVessel: (vessel) =>
      write(async (t) => {
        const existing = vessel.id === undefined ? undefined : await t.vessel(vessel.id);
        const record = vesselRecord(vessel, stamp(existing, vessel.id));
        await t.putVessel(record);
        return record;
      }),

    getVessel: (id) => read((t) => t.vessel(id)),

    listVessels: () => read(async (t) => (await t.vessels()).sort(byName)),

    deleteVessel: (id, { withSurveys = false } = {}) =>
      write(async (t) => {
        const vessel = await t.vessel(id);
        if (!vessel) return { surveysDeleted: 0 };
        const surveys = await t.surveysOf(id);
        if (surveys.length && !withSurveys) {
          const count = surveys.length === 1 ? '1 survey' : `${surveys.length} surveys`;
          throw new Refusal([
            `${vessel.name || 'This vessel'} is used by ${count}: delete ${surveys.length === 1 ? 'it' : 'them'} first, or delete the vessel with its surveys`,
          ]);
        }
        for (const survey of surveys) await t.deleteSurvey(survey.id);
        await t.deleteVessel(id);
        return { surveysDeleted: surveys.length };
      }),

    importVessel: (vessel) => write((t) => findOrAddVessel(t, vessel)),

    createSurvey: (vesselId, survey) =>
      write(async (t) => {
        if (!(await t.vessel(vesselId))) throw gone('vessel');
        const record = surveyRecord(survey, vesselId, stamp(undefined));
        await t.putSurvey(record);
        return record;
      }),

    // A survey whose record went (deleted in another tab) is written again rather than lose what was typed.
    saveSurvey: (survey) =>
      write(async (t) => {
        const existing = survey.id === undefined ? undefined : await t.survey(survey.id);
        const record = surveyRecord(survey, survey.vesselId, stamp(existing, survey.id));
        await t.putSurvey(record);
        return record;
      }),

    getSurvey: (id) => read((t) => t.survey(id)),

    listSurveys: () => read(async (t) => (await t.surveys()).sort(newestFirst)),

    duplicateSurvey: (id, date) =>
      write(async (t) => {
        const source = await t.survey(id);
        if (!source) throw gone('survey');
        const record = surveyRecord(nextSurvey(source, date), source.vesselId, stamp(undefined));
        await t.putSurvey(record);
        return record;
      }),

    deleteSurvey: (id) =>
      write(async (t) => {
        const existed = (await t.survey(id)) !== undefined;
        await t.deleteSurvey(id);
        return { deleted: existed };
      }),

    surveyDocument: (id) =>
      read(async (t) => {
        const survey = await t.survey(id);
        if (!survey) throw gone('survey');
        const vessel = await t.vessel(survey.vesselId);
        if (!vessel) throw gone("survey's vessel");
        return toSurveyDocument(vessel, survey);
      }),

    importSurveyDocument: (input) => {
      const parsed = parseJson(input);
      const document = parsed.ok ? readSurveyDocument(parsed.value) : parsed;
      return write(async (t) => {
        if (!document.ok) throw new Refusal(document.messages);
        const { vessel, reused } = await findOrAddVessel(t, document.value.vessel);
        const survey = surveyRecord(document.value, vessel.id, stamp(undefined));
        await t.putSurvey(survey);
        return { survey, vessel, vesselReused: reused };
      });
    },

    requestPersistence: () => requestPersistence(options.storage),
  };
}
