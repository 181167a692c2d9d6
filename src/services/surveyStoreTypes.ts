// What the survey store keeps and offers: records of vessels and surveys, and calls that answer
// with a value or with messages, never with a throw.
import type { Survey, SurveyDocument, Vessel } from '../contracts/survey';

export interface Stamps {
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

/**
 * Why a call did not do what it was asked:
 * - `refused`: what it was given is not kept (a figure not finite, a list beyond its limit, a faulty file);
 * - `deleted`: the record is no longer kept (deleted, perhaps in another tab); nothing was written;
 * - `in-use`: a vessel its surveys still use;
 * - `quota`: the device's storage is full; a save is kept in the page and tried again;
 * - `newer-version`: a newer version of the app keeps the surveys: reload to update;
 * - `blocked`: another tab is holding the surveys;
 * - `unavailable`: any other failure of the storage; a save is kept and tried again.
 */
export type StoreCode = 'refused' | 'deleted' | 'in-use' | 'quota' | 'newer-version' | 'blocked' | 'unavailable';

/** Every call answers with a value or with messages to show and a code; none throws or rejects. */
export type StoreResult<T> = { ok: true; value: T } | { ok: false; messages: string[]; code: StoreCode };

/**
 * What the save line says, for everything asked of the store so far:
 * - `saved`: every change is durable on the device (code `may-clear` where the browser may still
 *   clear its storage, with the message to show);
 * - `saving`: a write is under way;
 * - `failed`: a change is not stored (yet): the code and message of its failure, kept until it is;
 * - `not-kept`: the data lasts only while the page (or the private window) is open: code `memory`
 *   or `private`, with the message.
 */
export interface SaveState {
  state: 'saved' | 'saving' | 'failed' | 'not-kept';
  code?: StoreCode | 'may-clear' | 'memory' | 'private';
  message?: string;
}

/** A change another tab made: `deleted` when the record went. */
export interface StoreChange {
  kind: 'survey' | 'vessel';
  id: string;
  deleted?: boolean;
}

/** Why the store is not on the device as usual (see openSurveyStore). */
export type OpenCause = 'no-indexeddb' | 'open-failed' | 'newer-version' | 'blocked';

/** What the store uses of a BroadcastChannel. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface SurveyStoreOptions {
  /** The browser's IndexedDB; undefined (or one that fails to open) keeps the data in memory. */
  indexedDB: IDBFactory | undefined;
  /** navigator.storage, where the browser has it (`estimate` tells a private window). */
  storage?: Partial<Pick<StorageManager, 'persist' | 'persisted' | 'estimate'>>;
  /** The BroadcastChannel constructor, to tell the other tabs of each change; absent: no tab hears of it. */
  BroadcastChannel?: new (
    name: string,
  ) => ChannelLike;
  /** Timers for the retries of a failed save; the platform's own by default. */
  setTimeout?(run: () => void, ms: number): unknown;
  clearTimeout?(handle: unknown): void;
  now(): number;
  randomUUID(): string;
  /** The database's name; tests give each store its own. */
  name?: string;
  /** The database's version; tests raise it to be blocked by an older connection. */
  version?: number;
}

export interface SurveyStore {
  /**
   * "device" while IndexedDB holds the data; "memory" when it is lost as the page closes;
   * "unavailable" while the surveys on the device cannot be reached (a newer version keeps them,
   * another tab blocks them): nothing is read or written then, and saves wait in the page.
   */
  readonly kind: 'device' | 'memory' | 'unavailable';
  /** Why the data is not saved on this device as usual, to show the surveyor; undefined on the device. */
  readonly notice: string | undefined;
  /** The cause behind `kind` and `notice`; undefined on the device. */
  readonly cause: OpenCause | undefined;

  /** A new vessel with its id and times. */
  createVessel(vessel: Vessel): Promise<StoreResult<VesselRecord>>;
  /**
   * Saves the fields changed since this store last read or wrote the vessel, onto what is stored;
   * a vessel without an id is created. See saveSurvey.
   */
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
  /**
   * The autosave, one write per call in the order of the calls: the fields changed since this
   * store last read or wrote the survey, laid onto the stored record, so another tab's fields stay.
   * A survey deleted meanwhile is not written again (`deleted`). A failure of the storage keeps
   * the change in the page and tries again until it is stored (see saveState).
   */
  saveSurvey(survey: Survey & { vesselId: string; id?: string }): Promise<StoreResult<SurveyRecord>>;
  getSurvey(id: string): Promise<StoreResult<SurveyRecord | undefined>>;
  /** Newest first, by the time of the last save. */
  listSurveys(): Promise<StoreResult<SurveyRecord[]>>;
  /**
   * The `limit` surveys saved last, newest first, read from an index by that time, with the
   * vessels they use; `more` when others are kept beyond them.
   */
  listLatestSurveys(
    limit: number,
  ): Promise<StoreResult<{ surveys: SurveyRecord[]; vessels: VesselRecord[]; more: boolean }>>;
  /** The surveys of one vessel, newest first. */
  listSurveysOf(vesselId: string): Promise<StoreResult<SurveyRecord[]>>;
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

  /** Asks the browser to keep the data through storage pressure; true when it will. The save state follows. */
  requestPersistence(): Promise<boolean>;

  /** What the save line says now. */
  saveState(): SaveState;
  /** Hears each new save state; returns the unsubscribe. */
  onSaveState(listener: (state: SaveState) => void): () => void;
  /** Hears the changes other tabs make; returns the unsubscribe. */
  onChange(listener: (change: StoreChange) => void): () => void;
}
