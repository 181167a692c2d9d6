// What the draft survey's pages share while the screen is open: the store, the locale, the kept
// vessels, the autosave with its state on screen, and the page to reopen on the next visit.
import type { Platform } from '../../../contracts/platform';
import { openSurveyStore, type StoreResult, type SurveyStore } from '../../../services/surveyStore';
import type { DecimalSeparator } from '../../../survey';
import { decimalSeparatorOf } from '../format';

export type Place =
  | { page: 'surveys' }
  | { page: 'survey'; id: string }
  | { page: 'vessels' }
  | { page: 'vessel'; id: string; from?: string };

const OPEN_KEY = 'orvex-draft-survey.open';

// One store per platform for the whole run: a visit to the screen reuses the open database.
const stores = new WeakMap<Platform, Promise<SurveyStore>>();

/** The platform's IndexedDB; a page that refuses it (a sandboxed frame) throws on the mere reading. */
export function deviceDatabase(platform: Pick<Platform, 'indexedDB'>): IDBFactory | undefined {
  try {
    return platform.indexedDB;
  } catch {
    return undefined;
  }
}

function storeOf(platform: Platform): Promise<SurveyStore> {
  let store = stores.get(platform);
  if (!store) {
    store = openSurveyStore({
      indexedDB: deviceDatabase(platform),
      storage: platform.persistentStorage,
      now: () => platform.now(),
      randomUUID: () => platform.randomUUID(),
    });
    stores.set(platform, store);
  }
  return store;
}

export type SaveState = 'saved' | 'saving' | 'failed';

export interface Session {
  readonly store: SurveyStore;
  readonly platform: Platform;
  readonly locale: string | undefined;
  readonly decimal: DecimalSeparator;
  /** Writes through the store, shows the save state, and asks once per run to keep the data. */
  save<T>(write: () => Promise<StoreResult<T>>): Promise<StoreResult<T>>;
  /** Shows messages about something that did not work; an empty list takes them away. */
  tell(messages: readonly string[]): void;
  /** Says what an action did ("Survey deleted"), politely, to eyes and ears alike. */
  announce(text: string): void;
  remember(place: Place): void;
  recall(): Place;
  open(place: Place): void;
}

export interface SessionHooks {
  showSaveState(state: SaveState, messages: readonly string[]): void;
  tell(messages: readonly string[]): void;
  announce(text: string): void;
  open(place: Place): void;
}

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { page, id } = value as { page?: unknown; id?: unknown };
  if (page === 'surveys' || page === 'vessels') return true;
  return (page === 'survey' || page === 'vessel') && typeof id === 'string';
}

export async function openSession(platform: Platform, hooks: SessionHooks): Promise<Session> {
  const store = await storeOf(platform);
  let pending = 0;
  let failure: readonly string[] = [];
  let askedToPersist = false;
  return {
    store,
    platform,
    locale: platform.locale,
    decimal: decimalSeparatorOf(platform.locale),
    async save(write) {
      if (!askedToPersist) {
        askedToPersist = true;
        void store.requestPersistence();
      }
      pending++;
      hooks.showSaveState('saving', failure);
      const result = await write();
      pending--;
      // A later save that works clears an earlier failure: the whole record is written each time.
      failure = result.ok ? [] : result.messages;
      if (pending === 0 || !result.ok) hooks.showSaveState(result.ok ? 'saved' : 'failed', failure);
      return result;
    },
    tell: hooks.tell,
    announce: hooks.announce,
    remember(place) {
      try {
        platform.storage.setItem(OPEN_KEY, JSON.stringify(place));
      } catch {
        // A full device store only costs the page to reopen; the survey itself is in IndexedDB.
      }
    },
    recall() {
      try {
        const kept: unknown = JSON.parse(platform.storage.getItem(OPEN_KEY) ?? 'null');
        return isPlace(kept) ? kept : { page: 'surveys' };
      } catch {
        return { page: 'surveys' };
      }
    },
    open: hooks.open,
  };
}
