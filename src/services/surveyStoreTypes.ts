// What the survey store keeps and offers: records of vessels and surveys, and calls that answer
// with a value or with messages, never with a throw.
import type { ReadResult, Survey, SurveyDocument, Vessel } from '../contracts/survey';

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
