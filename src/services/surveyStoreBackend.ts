// Where the survey store's records live: IndexedDB through idb, or a map in memory for the visit
// where the browser keeps nothing. Each call is one transaction over both tables.
import { type DBSchema, type IDBPDatabase, type IDBPIndex, type IDBPTransaction, unwrap, wrap } from 'idb';
import { upgradeSurvey, upgradeVessel } from '../contracts/survey';
import { newestFirst } from './surveyStoreRecords';
import type { SurveyRecord, VesselRecord } from './surveyStoreTypes';

export const DATABASE = 'orvex-draft-survey';
/** 2 adds the surveys' index by the time of their last save, which the list reads a page of. */
export const VERSION = 2;

interface Schema extends DBSchema {
  vessels: { key: string; value: VesselRecord };
  surveys: { key: string; value: SurveyRecord; indexes: { byVessel: string; byUpdated: [number, number] } };
}

export interface ReadTables {
  vessel(id: string): Promise<VesselRecord | undefined>;
  vessels(): Promise<VesselRecord[]>;
  survey(id: string): Promise<SurveyRecord | undefined>;
  surveys(): Promise<SurveyRecord[]>;
  surveysOf(vesselId: string): Promise<SurveyRecord[]>;
  /** The `limit` surveys saved last, newest first (see newestFirst). */
  latestSurveys(limit: number): Promise<SurveyRecord[]>;
}

export interface WriteTables extends ReadTables {
  putVessel(record: VesselRecord): Promise<void>;
  putSurvey(record: SurveyRecord): Promise<void>;
  deleteVessel(id: string): Promise<void>;
  deleteSurvey(id: string): Promise<void>;
}

/** Where the records live: each call is one transaction over both tables. */
export interface Backend {
  read<T>(job: (tables: ReadTables) => Promise<T>): Promise<T>;
  write<T>(job: (tables: WriteTables) => Promise<T>): Promise<T>;
}

type StoreNames = ('vessels' | 'surveys')[];

type RecordsRequest = (options: { count: number; direction: IDBCursorDirection }) => IDBRequest<{ value: unknown }[]>;

/**
 * The last `limit` records of an index, from its end: in one request where the browser reads
 * records backwards at once (getAllRecords), else by a cursor, one step per record.
 */
async function latest(
  index: IDBPIndex<Schema, StoreNames, 'surveys', 'byUpdated', IDBTransactionMode>,
  limit: number,
): Promise<SurveyRecord[]> {
  const raw = unwrap(index) as IDBIndex & { getAllRecords?: RecordsRequest };
  if (typeof raw.getAllRecords === 'function') {
    const records = await wrap(raw.getAllRecords({ count: limit, direction: 'prev' }));
    return records.map((record) => record.value as SurveyRecord);
  }
  const found: SurveyRecord[] = [];
  for (
    let cursor = await index.openCursor(null, 'prev');
    cursor && found.length < limit;
    cursor = await cursor.continue()
  )
    found.push(cursor.value);
  return found;
}

function idbTables(tx: IDBPTransaction<Schema, StoreNames, 'readwrite'>): WriteTables {
  const vessels = tx.objectStore('vessels');
  const surveys = tx.objectStore('surveys');
  return {
    vessel: (id) => vessels.get(id),
    vessels: () => vessels.getAll(),
    survey: (id) => surveys.get(id),
    surveys: () => surveys.getAll(),
    surveysOf: (vesselId) => surveys.index('byVessel').getAll(vesselId),
    latestSurveys: (limit) => latest(surveys.index('byUpdated'), limit),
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

// Records of an earlier build (a survey's initial and final, a vessel without tanks) come out as
// version 2 holds them, every figure as it was; they are written so on their next save.
function upgraded(t: WriteTables): WriteTables {
  const survey = (record: SurveyRecord | undefined) => record && (upgradeSurvey(record) as SurveyRecord);
  const vessel = (record: VesselRecord | undefined) => record && upgradeVessel(record);
  return {
    ...t,
    vessel: async (id) => vessel(await t.vessel(id)),
    vessels: async () => (await t.vessels()).map(upgradeVessel),
    survey: async (id) => survey(await t.survey(id)),
    surveys: async () => (await t.surveys()).map((s) => upgradeSurvey(s) as SurveyRecord),
    surveysOf: async (vesselId) => (await t.surveysOf(vesselId)).map((s) => upgradeSurvey(s) as SurveyRecord),
    latestSurveys: async (limit) => (await t.latestSurveys(limit)).map((s) => upgradeSurvey(s) as SurveyRecord),
  };
}

/** Whether an error says the connection is closed (Chromium closes it on a full disk, or it was told to). */
const isClosed = (error: unknown) => (error as { name?: unknown } | null)?.name === 'InvalidStateError';

// One connection at a time, opened again on the next call once the browser or a newer version has
// closed it: a connection closed on a full disk must not stop all saving until a reload.
function idbBackend(first: IDBPDatabase<Schema>, reopen: () => Promise<IDBPDatabase<Schema>>): Backend {
  let connection: Promise<IDBPDatabase<Schema>> | undefined;
  let open: IDBPDatabase<Schema> | undefined;
  const watch = (db: IDBPDatabase<Schema>) => {
    open = db;
    const drop = () => {
      if (open === db) {
        open = undefined;
        connection = undefined;
      }
    };
    db.addEventListener('close', drop);
    // A newer version of the app opening in another tab must not wait on this one.
    db.addEventListener('versionchange', () => {
      db.close();
      drop();
    });
    return db;
  };
  connection = Promise.resolve(watch(first));
  const database = (): Promise<IDBPDatabase<Schema>> => {
    if (!connection) {
      const opening = reopen().then(watch);
      connection = opening;
      opening.catch(() => {
        if (connection === opening) connection = undefined;
      });
    }
    return connection;
  };
  const begin = async (mode: IDBTransactionMode) => {
    const db = await database();
    try {
      return db.transaction(['vessels', 'surveys'], mode);
    } catch (error) {
      if (!isClosed(error)) throw error;
      if (open === db) open = undefined;
      connection = undefined;
      return (await database()).transaction(['vessels', 'surveys'], mode);
    }
  };
  const run = async <T>(mode: IDBTransactionMode, job: (tables: WriteTables) => Promise<T>): Promise<T> => {
    const tx = (await begin(mode)) as IDBPTransaction<Schema, StoreNames, 'readwrite'>;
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
      // The commit's own failure (a full disk) names the cause better than a request it aborted.
      throw tx.error ?? error;
    }
  };
  return {
    read: (job) => run('readonly', (t) => job(upgraded(t))),
    write: (job) => run('readwrite', (t) => job(upgraded(t))),
  };
}

export function memoryBackend(): Backend {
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
    latestSurveys: async (limit) => [...surveys.values()].sort(newestFirst).slice(0, limit).map(copy),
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
  return { read: (job) => job(upgraded(tables)), write: (job) => job(upgraded(tables)) };
}

/** The open was blocked by another tab that holds an older version and does not let go. */
export class BlockedError extends Error {
  override readonly name = 'BlockedError';
}

export interface OpenOptions {
  version?: number;
  /** Called when another tab blocks the open; the open goes on and may still succeed later. */
  onBlocked?(): void;
}

const isTime = (value: unknown) => typeof value === 'number' && !Number.isNaN(value);

// The index by date holds only records with both times: one kept without them (never written so by
// the app, but a device may hold anything) is given them once here, the rest of it untouched, so
// that no survey is missing from the list.
function stampAll(surveys: IDBObjectStore): void {
  const walk = surveys.openCursor();
  walk.onsuccess = () => {
    const cursor = walk.result;
    if (!cursor) return;
    const record = cursor.value as Partial<SurveyRecord>;
    if (!isTime(record.updatedAt) || !isTime(record.createdAt)) {
      const createdAt = isTime(record.createdAt) ? record.createdAt! : isTime(record.updatedAt) ? record.updatedAt! : 0;
      cursor.update({ ...record, createdAt, updatedAt: isTime(record.updatedAt) ? record.updatedAt : createdAt });
    }
    cursor.continue();
  };
}

async function openDatabase(factory: IDBFactory, name: string, options: OpenOptions): Promise<IDBPDatabase<Schema>> {
  const request = factory.open(name, options.version ?? VERSION);
  // Each step adds to what an earlier version made and keeps every record it holds.
  request.addEventListener('upgradeneeded', () => {
    const db = request.result;
    if (!db.objectStoreNames.contains('vessels')) db.createObjectStore('vessels', { keyPath: 'id' });
    const surveys = db.objectStoreNames.contains('surveys')
      ? request.transaction!.objectStore('surveys')
      : db.createObjectStore('surveys', { keyPath: 'id' });
    if (!surveys.indexNames.contains('byVessel')) surveys.createIndex('byVessel', 'vesselId');
    if (!surveys.indexNames.contains('byUpdated')) {
      surveys.createIndex('byUpdated', ['updatedAt', 'createdAt']);
      stampAll(surveys);
    }
  });
  if (options.onBlocked) request.addEventListener('blocked', options.onBlocked);
  const db = (await wrap(request)) as IDBPDatabase<Schema> | undefined;
  if (!db) throw new Error('IndexedDB gave no database');
  return db;
}

/**
 * The records on the device; rejects where IndexedDB cannot be opened (a VersionError where a
 * newer version keeps them). A connection lost later is opened again, and a reopening that is
 * blocked fails with a BlockedError rather than hold every call behind it.
 */
export async function openDeviceBackend(
  factory: IDBFactory,
  name: string,
  options: OpenOptions = {},
): Promise<Backend> {
  const reopen = () =>
    new Promise<IDBPDatabase<Schema>>((resolve, reject) => {
      let blocked = false;
      openDatabase(factory, name, {
        version: options.version,
        onBlocked: () => {
          blocked = true;
          reject(new BlockedError('blocked by another tab'));
        },
      }).then((db) => {
        // Given up on while blocked: let the other tab's upgrade go on.
        if (blocked) db.close();
        else resolve(db);
      }, reject);
    });
  return idbBackend(await openDatabase(factory, name, options), reopen);
}
