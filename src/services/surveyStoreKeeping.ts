// How long the browser keeps what the store writes: asked of navigator.storage, which is passed in.
import type { SaveState, SurveyStoreOptions } from './surveyStoreTypes';

type Storage = SurveyStoreOptions['storage'];

export const KEEPING_MESSAGES = {
  'may-clear': 'Saved in this browser, which may clear it: export the survey to keep a copy',
  private: 'This looks like a private window, whose surveys go when it closes: export the survey to keep a copy',
} as const;

// Chromium's off-the-record profile keeps IndexedDB in memory and reports a quota near 100 MB,
// where a normal profile reports a share of the disk (gigabytes).
const PRIVATE_QUOTA = 120_000_000;

/** Asks for persistent storage where the browser offers it; never throws. */
export async function requestPersistence(storage: Storage): Promise<boolean> {
  try {
    if (typeof storage?.persisted === 'function' && (await storage.persisted())) return true;
    if (typeof storage?.persist !== 'function') return false;
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}

async function isPersisted(storage: Storage): Promise<boolean> {
  try {
    return typeof storage?.persisted === 'function' && (await storage.persisted()) === true;
  } catch {
    return false;
  }
}

async function looksPrivate(storage: Storage): Promise<boolean> {
  try {
    if (typeof storage?.estimate !== 'function') return false;
    const { quota } = await storage.estimate();
    return typeof quota === 'number' && quota > 0 && quota < PRIVATE_QUOTA;
  } catch {
    return false;
  }
}

/**
 * What the save line adds about keeping, once saved: nothing where storage is persistent,
 * `may-clear` where the browser may clear it, `private` (not kept) where the window looks private.
 * Nothing is known where the browser has no StorageManager, so nothing is said.
 */
export async function keepingOf(storage: Storage, granted?: boolean): Promise<SaveState | undefined> {
  if (!storage || typeof storage.persisted !== 'function') return undefined;
  if (granted ?? (await isPersisted(storage))) return undefined;
  if (await looksPrivate(storage)) return { state: 'not-kept', code: 'private', message: KEEPING_MESSAGES.private };
  return { state: 'saved', code: 'may-clear', message: KEEPING_MESSAGES['may-clear'] };
}
