// The draft surveys and their vessels kept on the device (IndexedDB through idb), or in memory for
// the visit where the browser keeps nothing, with every write applied in the order it was asked.
import { type DBSchema, type IDBPDatabase, type IDBPTransaction, wrap } from 'idb';
import {
  isSameVessel,
  newCondition,
  parseJson,
  pickSurvey,
  pickVessel,
  type ReadResult,
  readSurveyDocument,
  type Survey,
  type SurveyDocument,
  toSurveyDocument,
  type Vessel,
} from '../app/draftSurvey/document';

interface Stamps {
  /** A random UUID. */
  id: string;
  /** Milliseconds since 1970, from the platform's clock. */
  createdAt: number;
  updatedAt: number;
}

export interface VesselRecord extends Vessel, Stamps {}

export interface SurveyRecord extends Survey, Stamps {
  vesselId: string;
}

/** Every call answers with a value or with messages to show; none throws or rejects. */
export type StoreResult<T> = ReadResult<T>;

export interface SurveyStoreOptions {
  /** The browser's IndexedDB; undefined (or one that fails to open) keeps the data in memory. */
  indexedDB: IDBFactory | undefined;
  /** navigator.storage, where the browser has it. */
  storage?: Partial<Pick<StorageManager, 'persist' | 'persisted'>>;
  now(): number;
  randomUUID(): string;
  /** The database's name; tests give each store its own. */
  name?: string;
}

export interface SurveyStore {
  /** "device" while IndexedDB holds the data; "memory" when it is lost as the page closes. */
  readonly kind: 'device' | 'memory';
  /** Why the data is not saved on this device, to show the surveyor; undefined on the device. */
  readonly notice: string | undefined;

  /** A new vessel with its id and times. */
  createVessel(vessel: Vessel): Promise<StoreResult<VesselRecord>>;
  /** Saves the whole vessel; a vessel without an id is created. */
  saveVessel(vessel: Vessel & { id?: string }): Promise<StoreResult<VesselRecord>>;
  getVessel(id: string): Promise<StoreResult<VesselRecord | undefined>>;
  /** By name. */
  listVessels(): Promise<StoreResult<VesselRecord[]>>;
  /** Refused while surveys use the vessel, unless they are to go with it. */
  deleteVessel(id: string, options?: { withSurveys?: boolean }): Promise<StoreResult<{ surveysDeleted: number }>>;
  /** A vessel read from a file, unless an identical one is kept already. */
  importVessel(vessel: Vessel): Promise<StoreResult<{ vessel: VesselRecord; reused: boolean }>>;

  /** A new survey of a kept vessel. */
  createSurvey(vesselId: string, survey: Survey): Promise<StoreResult<SurveyRecord>>;
  /** The autosave: the whole survey, one write per call, in the order of the calls. */
  saveSurvey(survey: Survey & { vesselId: string; id?: string }): Promise<StoreResult<SurveyRecord>>;
  getSurvey(id: string): Promise<StoreResult<SurveyRecord | undefined>>;
  /** Newest first, by the time of the last save. */
  listSurveys(): Promise<StoreResult<SurveyRecord[]>>;
  /**
   * The next survey of the same vessel: port, operation, list-correction choices and deductible
   * lines are kept; the draughts, densities and tonnes start blank; the date is the one given.
   */
  duplicateSurvey(id: string, date: string): Promise<StoreResult<SurveyRecord>>;
  deleteSurvey(id: string): Promise<StoreResult<{ deleted: boolean }>>;
  /** The survey with its vessel, as the document a file carries. */
  surveyDocument(id: string): Promise<StoreResult<SurveyDocument>>;
  /** A survey document (the file's text or its parsed JSON) added as a new survey, its vessel reused when identical. */
  importSurveyDocument(
    input: unknown,
  ): Promise<StoreResult<{ survey: SurveyRecord; vessel: VesselRecord; vesselReused: boolean }>>;

  /** Asks the browser to keep the data through storage pressure; true when it will. */
  requestPersistence(): Promise<boolean>;
}

const DATABASE = 'orvex-draft-survey';
const VERSION = 1;

interface Schema extends DBSchema {
  vessels: { key: string; value: VesselRecord };
  surveys: { key: string; value: SurveyRecord; indexes: { byVessel: string } };
}

interface ReadTables {
  vessel(id: string): Promise<VesselRecord | undefined>;
  vessels(): Promise<VesselRecord[]>;
  survey(id: string): Promise<SurveyRecord | undefined>;
  surveys(): Promise<SurveyRecord[]>;
  surveysOf(vesselId: string): Promise<SurveyRecord[]>;
}

interface WriteTables extends ReadTables {
  putVessel(record: VesselRecord): Promise<void>;
  putSurvey(record: SurveyRecord): Promise<void>;
  deleteVessel(id: string): Promise<void>;
  deleteSurvey(id: string): Promise<void>;
}

/** Where the records live: each call is one transaction over both tables. */
interface Backend {
  read<T>(job: (tables: ReadTables) => Promise<T>): Promise<T>;
  write<T>(job: (tables: WriteTables) => Promise<T>): Promise<T>;
}

/** A refusal with messages for the surveyor, as opposed to a failure of the storage. */
class Refusal extends Error {
  constructor(readonly messages: string[]) {
    super(messages.join('; '));
  }
}

type StoreNames = ('vessels' | 'surveys')[];

function idbTables(tx: IDBPTransaction<Schema, StoreNames, 'readwrite'>): WriteTables {
  const vessels = tx.objectStore('vessels');
  const surveys = tx.objectStore('surveys');
  return {
    vessel: (id) => vessels.get(id),
    vessels: () => vessels.getAll(),
    survey: (id) => surveys.get(id),
    surveys: () => surveys.getAll(),
    surveysOf: (vesselId) => surveys.index('byVessel').getAll(vesselId),
    putVessel: async (record) => {
      await vessels.put(record);
    },
    putSurvey: async (record) => {
      await surveys.put(record);
    },
    deleteVessel: (id) => vessels.delete(id),
    deleteSurvey: (id) => surveys.delete(id),
  };
}

function idbBackend(db: IDBPDatabase<Schema>): Backend {
  const run = async <T>(mode: IDBTransactionMode, job: (tables: WriteTables) => Promise<T>): Promise<T> => {
    const tx = db.transaction(['vessels', 'surveys'], mode) as IDBPTransaction<Schema, StoreNames, 'readwrite'>;
    // Awaited below; after an abort nobody awaits it, and its rejection must not go unhandled.
    const done = tx.done;
    done.catch(() => undefined);
    try {
      const result = await job(idbTables(tx));
      await done;
      return result;
    } catch (error) {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
      throw error;
    }
  };
  return { read: (job) => run('readonly', job), write: (job) => run('readwrite', job) };
}

function memoryBackend(): Backend {
  const vessels = new Map<string, VesselRecord>();
  const surveys = new Map<string, SurveyRecord>();
  // Copies in and out, as IndexedDB does, so no caller holds the stored object.
  const copy = <T>(value: T): T => structuredClone(value);
  const tables: WriteTables = {
    vessel: async (id) => (vessels.has(id) ? copy(vessels.get(id)) : undefined),
    vessels: async () => [...vessels.values()].map(copy),
    survey: async (id) => (surveys.has(id) ? copy(surveys.get(id)) : undefined),
    surveys: async () => [...surveys.values()].map(copy),
    surveysOf: async (vesselId) => [...surveys.values()].filter((s) => s.vesselId === vesselId).map(copy),
    putVessel: async (record) => {
      vessels.set(record.id, copy(record));
    },
    putSurvey: async (record) => {
      surveys.set(record.id, copy(record));
    },
    deleteVessel: async (id) => {
      vessels.delete(id);
    },
    deleteSurvey: async (id) => {
      surveys.delete(id);
    },
  };
  return { read: (job) => job(tables), write: (job) => job(tables) };
}

async function openDatabase(factory: IDBFactory, name: string): Promise<IDBPDatabase<Schema>> {
  const request = factory.open(name, VERSION);
  request.addEventListener('upgradeneeded', () => {
    const db = request.result;
    if (!db.objectStoreNames.contains('vessels')) db.createObjectStore('vessels', { keyPath: 'id' });
    if (!db.objectStoreNames.contains('surveys')) {
      db.createObjectStore('surveys', { keyPath: 'id' }).createIndex('byVessel', 'vesselId');
    }
  });
  const db = (await wrap(request)) as IDBPDatabase<Schema> | undefined;
  if (!db) throw new Error('IndexedDB gave no database');
  // A newer version of the app opening in another tab must not wait on this one.
  db.addEventListener('versionchange', () => db.close());
  return db;
}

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

function describeFailure(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'QuotaExceededError') return "the device's storage is full";
  if (name === 'InvalidStateError')
    return 'the store was closed (the app may have been updated in another tab): reload the page';
  return error instanceof Error && error.message ? error.message : String(error);
}

const MEMORY_NOTICE =
  'Not saved on this device: this browser keeps no data for the app here (a private window?), ' +
  'so surveys last only while this page is open. Export them to keep them.';

const byName = (a: VesselRecord, b: VesselRecord) =>
  a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }) || b.updatedAt - a.updatedAt;

const newestFirst = (a: SurveyRecord, b: SurveyRecord) => b.updatedAt - a.updatedAt || b.createdAt - a.createdAt;

/** Opens the store on the device, or in memory (with a notice) where that fails; never rejects. */
export async function openSurveyStore(options: SurveyStoreOptions): Promise<SurveyStore> {
  let backend: Backend;
  let kind: SurveyStore['kind'] = 'device';
  try {
    if (!options.indexedDB) throw new Error('no IndexedDB');
    backend = idbBackend(await openDatabase(options.indexedDB, options.name ?? DATABASE));
  } catch {
    backend = memoryBackend();
    kind = 'memory';
  }

  // One queue for reads and writes: a later autosave never lands before an earlier one, and a
  // read sees every write asked before it.
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(failure: string, job: () => Promise<T>): Promise<StoreResult<T>> {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run.then(
      (value): StoreResult<T> => ({ ok: true, value }),
      (error: unknown): StoreResult<T> => ({
        ok: false,
        messages: error instanceof Refusal ? error.messages : [`${failure}: ${describeFailure(error)}`],
      }),
    );
  }
  const write = <T>(job: (tables: WriteTables) => Promise<T>) =>
    queued('Not saved on this device', () => backend.write(job));
  const read = <T>(job: (tables: ReadTables) => Promise<T>) =>
    queued('Could not read the surveys kept on this device', () => backend.read(job));

  const stamp = (existing: Stamps | undefined, id?: string): Stamps => {
    const now = options.now();
    return { id: id ?? options.randomUUID(), createdAt: existing?.createdAt ?? now, updatedAt: now };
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
  const gone = (what: string) => new Refusal([`This ${what} is no longer kept on this device`]);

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
        const blank = (kept: Survey['initial']) => ({
          ...newCondition(),
          listCorrection: kept.listCorrection,
          deductibles: kept.deductibles.map((item) => ({ name: item.name, tonnes: null })),
        });
        const survey: Survey = {
          port: source.port,
          date,
          operation: source.operation,
          initial: blank(source.initial),
          final: blank(source.final),
        };
        const record = surveyRecord(survey, source.vesselId, stamp(undefined));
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
