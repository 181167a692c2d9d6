// What the draft survey's pages share while the screen is open: the store (one per platform for
// the run), the locale and decimal separator, and the page to reopen on the next visit.
import type { Platform } from '../../../contracts/platform';
import { openSurveyStore, type SurveyStore } from '../../../services/surveyStore';
import type { DecimalSeparator } from '../../../survey';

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

export function storeOf(platform: Platform): Promise<SurveyStore> {
  let store = stores.get(platform);
  if (!store) {
    store = openSurveyStore({
      indexedDB: deviceDatabase(platform),
      storage: platform.persistentStorage,
      BroadcastChannel: platform.BroadcastChannel,
      now: () => platform.now(),
      randomUUID: () => platform.randomUUID(),
    });
    stores.set(platform, store);
  }
  return store;
}

export interface Session {
  readonly store: SurveyStore;
  readonly platform: Platform;
  readonly locale: string | undefined;
  readonly decimal: DecimalSeparator;
}

export async function openSession(platform: Platform): Promise<Session> {
  return {
    store: await storeOf(platform),
    platform,
    locale: platform.locale,
    decimal: platform.decimalSeparator,
  };
}

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { page, id } = value as { page?: unknown; id?: unknown };
  if (page === 'surveys' || page === 'vessels') return true;
  return (page === 'survey' || page === 'vessel') && typeof id === 'string';
}

export const samePlace = (a: Place | undefined, b: Place | undefined): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

export function remember(platform: Platform, place: Place): void {
  try {
    platform.storage.setItem(OPEN_KEY, JSON.stringify(place));
  } catch {
    // A full device store only costs the page to reopen; the survey itself is in IndexedDB.
  }
}

export function recall(platform: Platform): Place {
  try {
    const kept: unknown = JSON.parse(platform.storage.getItem(OPEN_KEY) ?? 'null');
    return isPlace(kept) ? kept : { page: 'surveys' };
  } catch {
    return { page: 'surveys' };
  }
}
