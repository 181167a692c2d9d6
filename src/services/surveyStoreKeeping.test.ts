import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { KEEPING_MESSAGES, openSurveyStore, requestPersistence, type SurveyStoreOptions } from './surveyStore';
import { options } from './surveyStore.fixtures';

type Storage = NonNullable<SurveyStoreOptions['storage']>;
const GB = 1_000_000_000;
const refused = (quota: number): Storage => ({
  persisted: async () => false,
  persist: async () => false,
  estimate: async () => ({ quota, usage: 0 }),
});

describe('requestPersistence', () => {
  // In the already persisted case persist rejects, which would give false, so true proves that
  // persisted is asked first.
  it.each([
    ['granted', { persist: async () => true }, true],
    ['refused', { persist: async () => false }, false],
    ['already persisted', { persisted: async () => true, persist: () => Promise.reject(new Error('not asked')) }, true],
    ['throwing', { persist: () => Promise.reject(new Error('blocked')) }, false],
    ['not offered', {}, false],
    ['no storage at all', undefined, false],
  ])('answers when the browser has it %s', async (_case, storage, granted) => {
    expect(await requestPersistence(storage)).toBe(granted);
    const store = await openSurveyStore({ ...options(undefined), storage });
    expect(await store.requestPersistence()).toBe(granted);
  });
});

describe('how long the browser keeps the surveys, on the save line', () => {
  const maySave = { state: 'saved', code: 'may-clear', message: KEEPING_MESSAGES['may-clear'] };
  const privateWindow = { state: 'not-kept', code: 'private', message: KEEPING_MESSAGES.private };

  // The limit is 120,000,000 bytes: 50 GB lies above it and reads as may-clear, 100,000,000 below
  // it as private. A failing estimate counts as not private, and without a StorageManager nothing
  // is added to saved.
  it.each([
    ['grants persistent storage', { ...refused(50 * GB), persist: async () => true }, { state: 'saved' }],
    ['refuses it, with a disk-sized quota', refused(50 * GB), maySave],
    ['refuses it, with the small quota of a private window', refused(100_000_000), privateWindow],
    ['refuses it and cannot estimate', { ...refused(0), estimate: () => Promise.reject(new Error('no')) }, maySave],
    ['has no StorageManager', undefined, { state: 'saved' }],
  ])('where the browser %s', async (_case, storage, state) => {
    const store = await openSurveyStore({ ...options(new IDBFactory()), storage });
    await store.requestPersistence();
    expect(store.saveState()).toEqual(state);
  });

  it('says so from the start, and once persistence is granted says plainly saved', async () => {
    let granted = false;
    const storage: Storage = {
      ...refused(50 * GB),
      // Reads the variable at call time, so the answer turns true once persist has run.
      persisted: async () => granted,
      // The assignment also yields true, so one expression records the grant and answers with it.
      persist: async () => (granted = true),
    };
    const store = await openSurveyStore({ ...options(new IDBFactory()), storage });
    const states: unknown[] = [];
    store.onSaveState((state) => states.push(state));
    expect(store.saveState()).toEqual(maySave);
    expect(await store.requestPersistence()).toBe(true);
    // Exactly one state is heard: subscribing does not replay the current one, and the grant drops
    // the warning.
    expect(states).toEqual([{ state: 'saved' }]);
  });
});
