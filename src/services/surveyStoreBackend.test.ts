import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { openSurveyStore, requestPersistence } from './surveyStore';
import { options, survey, value, vessel } from './surveyStore.fixtures';

describe('where the store keeps its data', () => {
  it('on the device, where a store opened later (a reload) finds everything saved', async () => {
    const factory = new IDBFactory();
    const store = await openSurveyStore(options(factory));
    expect([store.kind, store.notice]).toEqual(['device', undefined]);
    const kept = value(await store.createVessel(vessel));
    const record = value(await store.createSurvey(kept.id, survey));
    await store.saveSurvey({ ...record, port: 'Santos' });
    const reopened = await openSurveyStore(options(factory));
    expect(value(await reopened.getSurvey(record.id))).toMatchObject({ port: 'Santos', vesselId: kept.id });
  });

  const failing = (error: unknown) =>
    ({
      open: vi.fn(() => {
        throw error;
      }),
    }) as unknown as IDBFactory;

  it.each([
    ['there is no IndexedDB', async () => undefined],
    ['opening is forbidden', async () => failing(new DOMException('denied', 'SecurityError'))],
    [
      'the database cannot be opened',
      async () => {
        // A newer version already on the device: opening at ours fails with a VersionError.
        const factory = new IDBFactory();
        const request = factory.open('orvex-draft-survey', 99);
        await new Promise((resolve) => request.addEventListener('success', resolve));
        request.result.close();
        return factory;
      },
    ],
  ])('in memory, with a notice to show, where %s', async (_case, makeFactory) => {
    const store = await openSurveyStore(options(await makeFactory()));
    expect(store.kind).toBe('memory');
    expect(store.notice).toMatch(/^Not saved on this device/);
    const kept = value(await store.createVessel(vessel));
    expect(value(await store.getVessel(kept.id))).toMatchObject({ name: 'MV Example' });
  });

  it('answers a failed write with a message, and later calls still run', async () => {
    const factory = new IDBFactory();
    const store = await openSurveyStore(options(factory));
    const kept = value(await store.createVessel(vessel));
    // Deleting the database closes this connection, as an upgrade in another tab would.
    await new Promise((resolve) => factory.deleteDatabase('orvex-draft-survey').addEventListener('success', resolve));
    const result = await store.saveVessel({ ...kept, name: 'MV Renamed' });
    expect(result).toEqual({
      ok: false,
      messages: [
        'Not saved on this device: the store was closed (the app may have been updated in another tab): reload the page',
      ],
    });
    expect((await store.listVessels()).ok).toBe(false);
  });
});

describe('requestPersistence', () => {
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
