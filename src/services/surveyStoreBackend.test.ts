/*
 * Runs the store from `openSurveyStore` against in-memory IndexedDB factories to check where it
 * keeps its data and what happens to edits when storage refuses them. A fresh `IDBFactory` per
 * test stands for one device, and opening a second store on the same factory plays a reload or
 * another tab. `seeded` puts one vessel and one survey there first, and the tests then change the
 * version, the connection or the disk space under the store. Results are read through the public
 * methods, so an edit held in the page and one really stored look alike until another store reads
 * the same factory.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FAILURE_MESSAGES, openSurveyStore, type SaveState, type SurveyStore } from './surveyStore';
import { fullDisk, options, survey, value, vessel } from './surveyStore.fixtures';
import { VERSION } from './surveyStoreBackend';

// A version above the app's, as a newer build would open.
const NEWER = VERSION + 1;

const QUOTA = FAILURE_MESSAGES.quota;

/**
 * The vessel has to be kept before the survey, since `createSurvey` refuses a vessel id it can't
 * find. Passing `version` leaves the database at that version, as a later build would.
 */
async function seeded(factory: IDBFactory, version?: number) {
  const store = await openSurveyStore({ ...options(factory), version });
  const kept = value(await store.createVessel(vessel));
  return { store, vessel: kept, survey: value(await store.createSurvey(kept.id, survey)) };
}

/** Resolves once the store says `state`. */
const until = (store: SurveyStore, state: SaveState['state']) =>
  new Promise<void>((resolve) => {
    // Looks at the present state before listening, as the store may have got there already and
    // then have nothing more to report. A second `resolve` does nothing, so the listener can stay.
    if (store.saveState().state === state) resolve();
    store.onSaveState((now) => now.state === state && resolve());
  });

describe('where the store keeps its data', () => {
  afterEach(() => vi.useRealTimers());

  it('on the device, where a store opened later (a reload) finds everything saved', async () => {
    const factory = new IDBFactory();
    const { store, survey: record } = await seeded(factory);
    expect([store.kind, store.notice, store.cause]).toEqual(['device', undefined, undefined]);
    await store.saveSurvey({ ...record, port: 'Santos' });
    const reopened = await openSurveyStore(options(factory));
    expect(value(await reopened.getSurvey(record.id))).toMatchObject({ port: 'Santos', vesselId: record.vesselId });
  });

  // A factory whose `open` throws at once instead of firing an error event on a request; opening
  // the store must still resolve, and the name of the error decides the cause.
  const refusing = (error: unknown) =>
    ({
      open: vi.fn(() => {
        throw error;
      }),
    }) as unknown as IDBFactory;

  // The same refusal leads to different causes by name: `SecurityError` counts as a browser that
  // keeps nothing, while `UnknownError` is reported as a failed open with its name in the notice.
  it.each([
    ['there is no IndexedDB', undefined, 'no-indexeddb', /^Not saved on this device: this browser keeps no data/],
    [
      'opening is forbidden',
      refusing(new DOMException('denied', 'SecurityError')),
      'no-indexeddb',
      /a private window\?/,
    ],
    [
      'opening fails otherwise',
      refusing(new DOMException('broken', 'UnknownError')),
      'open-failed',
      /could not be opened \(UnknownError\)/,
    ],
  ])('in memory, with a notice and a cause, where %s', async (_case, factory, cause, notice) => {
    const store = await openSurveyStore(options(factory));
    expect([store.kind, store.cause]).toEqual(['memory', cause]);
    expect(store.notice).toMatch(notice);
    expect(store.saveState()).toMatchObject({ state: 'not-kept', code: 'memory' });
    const kept = value(await store.createVessel(vessel));
    // Reading the vessel back shows that memory works as a full store for the visit, although the
    // save state says `not-kept`.
    expect(value(await store.getVessel(kept.id))).toMatchObject({ name: 'MV Example' });
  });

  it('names a newer version that keeps the surveys, and neither shows them as none nor writes over them', async () => {
    const factory = new IDBFactory();
    // Leaves the database at `VERSION + 1`, so the open at the app's own version below fails with
    // a `VersionError`.
    const newer = await seeded(factory, NEWER);
    const message = 'These surveys were saved by a newer version of the app: reload to update';
    const store = await openSurveyStore(options(factory));
    expect([store.kind, store.cause, store.notice]).toEqual(['unavailable', 'newer-version', message]);
    const refused = { ok: false, code: 'newer-version', messages: [message] };
    expect(await store.listSurveys()).toEqual(refused);
    expect(await store.saveSurvey({ ...newer.survey, port: 'Santos' })).toEqual(refused);
    expect(await store.createVessel(vessel)).toEqual(refused);
    expect(store.saveState()).toEqual({ state: 'failed', code: 'newer-version', message });
    const again = await openSurveyStore({ ...options(factory), version: NEWER });
    // Only a store opened at the newer version can read here; the survey equal in every field
    // shows that the refused save changed nothing.
    expect(value(await again.listSurveys())).toEqual([newer.survey]);
  });

  it('lets a newer version take over from another tab, and names it on the next save', async () => {
    const factory = new IDBFactory();
    const { store, survey: record } = await seeded(factory);
    const newer = await openSurveyStore({ ...options(factory), version: NEWER });
    // Kind `device` means the first store's connection gave way to the upgrade; had it held on,
    // this open would have been blocked and the kind `unavailable`.
    expect(newer.kind).toBe('device');
    // The first store has to open again at its older version to write, and that is where it meets
    // the newer database.
    expect(await store.saveSurvey({ ...record, port: 'Santos' })).toEqual({
      ok: false,
      code: 'newer-version',
      messages: ['These surveys were saved by a newer version of the app: reload to update'],
    });
    expect(store.saveState()).toMatchObject({ state: 'failed', code: 'newer-version' });
    expect(value(await newer.getSurvey(record.id))!.port).toBe(record.port);
  });

  it('names a tab that blocks the surveys, keeps a save meanwhile, and goes on the device once it lets go', async () => {
    // Fakes only the timeouts, so the waits between retries pass by hand while everything else is
    // scheduled for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const factory = new IDBFactory();
    const { survey: record } = await seeded(factory);
    // An older tab that does not let go when a newer version asks.
    const holder = factory.open('orvex-draft-survey', VERSION);
    await new Promise((resolve) => holder.addEventListener('success', resolve));
    const store = await openSurveyStore({ ...options(factory), version: NEWER });
    const message = 'Another tab is holding the surveys: close it';
    expect([store.kind, store.cause, store.notice]).toEqual(['unavailable', 'blocked', message]);
    expect(await store.listSurveys()).toEqual({ ok: false, code: 'blocked', messages: [message] });
    // The call itself answers with a failure, yet the edit stays held in the page; the last
    // expectation of this test finds it stored.
    expect(await store.saveSurvey({ ...record, port: 'Santos' })).toMatchObject({ ok: false, code: 'blocked' });
    expect(store.saveState()).toEqual({ state: 'failed', code: 'blocked', message });
    // Tries made while still blocked leave the save waiting for the next.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(store.saveState()).toEqual({ state: 'failed', code: 'blocked', message });
    // Closing the last old connection lets the pending open finish; the store then swaps its
    // backend and retries at once what it holds.
    holder.result.close();
    await until(store, 'saved');
    expect([store.kind, store.cause, store.notice]).toEqual(['device', undefined, undefined]);
    expect(value(await store.getSurvey(record.id))).toMatchObject({ port: 'Santos' });
  });

  // Browsers without getAllRecords read the index backwards by a cursor.
  it.each([
    ['in one request', false],
    ['by a cursor', true],
  ])(
    "keeps every record of the first version's device and lists them by date from its new index, %s",
    async (_how, withoutRecords) => {
      // The descriptor is undefined where the fake has no `getAllRecords`, and then there is
      // nothing to put back. The prototype is shared by every test, so it is restored even if an
      // expectation fails.
      const reads = Object.getOwnPropertyDescriptor(IDBIndex.prototype, 'getAllRecords');
      if (withoutRecords) delete (IDBIndex.prototype as { getAllRecords?: unknown }).getAllRecords;
      onTestFinished(() => {
        if (reads) Object.defineProperty(IDBIndex.prototype, 'getAllRecords', reads);
      });
      const factory = new IDBFactory();
      const stamped = (id: string, updatedAt: number) => ({ ...survey, id, vesselId: 'v', createdAt: 1, updatedAt });
      // As the first version made it: no index by date; one record without its times, which the index would leave out.
      await new Promise<void>((resolve, reject) => {
        const open = factory.open('orvex-draft-survey', 1);
        open.onupgradeneeded = () => {
          open.result
            .createObjectStore('vessels', { keyPath: 'id' })
            .put({ ...vessel, id: 'v', createdAt: 1, updatedAt: 1 });
          const surveys = open.result.createObjectStore('surveys', { keyPath: 'id' });
          surveys.createIndex('byVessel', 'vesselId');
          // Takes both times off the record, so `d` is stored without the key that an index by
          // date needs.
          const { updatedAt: _, createdAt: __, ...unstamped } = stamped('d', 0);
          for (const record of [stamped('a', 30), stamped('b', 10), stamped('c', 20), unstamped]) surveys.put(record);
        };
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      });
      const store = await openSurveyStore(options(factory));
      expect(store.kind).toBe('device');
      // With a limit of 2 the store asks for 3 and finds `a` (30), `c` (20) and `b` (10): the
      // first two are returned and the third makes `more` true.
      const listed = value(await store.listLatestSurveys(2));
      expect([listed.surveys.map((s) => s.id), listed.more]).toEqual([['a', 'c'], true]);
      expect(value(await store.listLatestSurveys(10)).surveys.map((s) => s.id)).toEqual(['a', 'c', 'b', 'd']);
      // The missing times come back as 0, which is why `d` sorts last in the lists.
      expect(value(await store.getSurvey('d'))).toMatchObject({ port: survey.port, createdAt: 0, updatedAt: 0 });
      expect(value(await store.listSurveys()).map((s) => s.id)).toEqual(['a', 'c', 'b', 'd']);
    },
  );

  it('opens the connection again once it is closed, and never writes back a record that went with it', async () => {
    const factory = new IDBFactory();
    const { store, vessel: kept } = await seeded(factory);
    // Deleting the database closes this connection, as an upgrade in another tab would.
    await new Promise((resolve) => factory.deleteDatabase('orvex-draft-survey').addEventListener('success', resolve));
    // The new connection finds an empty database, so the save is refused as `deleted`; putting the
    // whole record back would bring to life what was deleted.
    expect(await store.saveVessel({ ...kept, name: 'MV Renamed' })).toMatchObject({ ok: false, code: 'deleted' });
    expect(value(await store.listVessels())).toEqual([]);
    expect((await store.createVessel(vessel)).ok).toBe(true);
  });
});

describe('a full disk', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps what it refused in the page and stores it once space is freed, without a reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const disk = fullDisk(new IDBFactory());
    const { store, survey: record } = await seeded(disk.factory);
    // This one object is edited in place between saves, as a page does while someone types, so the
    // second save carries both the port and the draft.
    const copy = value(await store.getSurvey(record.id))!;
    disk.full = true;
    copy.port = 'Santos';
    expect(await store.saveSurvey(copy)).toEqual({ ok: false, code: 'quota', messages: [QUOTA] });
    // The connection is closed now: the next keystroke opens another, which the full disk refuses too.
    copy.conditions[0]!.drafts.fwdPort = 5.01;
    expect(await store.saveSurvey(copy)).toEqual({ ok: false, code: 'quota', messages: [QUOTA] });
    expect(store.saveState()).toEqual({ state: 'failed', code: 'quota', message: QUOTA });
    // A page that reads the survey again, or exports it, has what was typed.
    expect(value(await store.surveyDocument(record.id)).port).toBe('Santos');
    // Reads still work on the full disk: the stored record comes back with the waiting fields laid
    // over it.
    const held = value(await store.getSurvey(record.id))!;
    expect([held.port, held.conditions[0]!.drafts.fwdPort]).toEqual(['Santos', 5.01]);

    // Lets a retry fall due while the disk is still full; the read after it gives that retry time
    // to end before the state is checked.
    await vi.advanceTimersByTimeAsync(1_000);
    await store.listSurveys();
    expect(store.saveState()).toMatchObject({ state: 'failed', code: 'quota' });

    disk.full = false;
    await vi.advanceTimersByTimeAsync(30_000);
    await store.listSurveys();
    expect(store.saveState()).toEqual({ state: 'saved' });
    // A new store holds no waiting edits, so what it reads can only come from the device. The
    // first store would show `Santos` even if nothing had been written.
    const reloaded = await openSurveyStore(options(disk.factory));
    const kept = value(await reloaded.getSurvey(record.id))!;
    // Both refused edits arrived, and `fwdStbd`, which nobody touched, kept its value beside the
    // changed `fwdPort`.
    expect([kept.port, kept.conditions[0]!.drafts]).toMatchObject(['Santos', { fwdPort: 5.01, fwdStbd: 4.96 }]);
  });

  it('keeps the save line failed until every change is stored, not just the last write', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const disk = fullDisk(new IDBFactory());
    const { store, vessel: kept, survey: record } = await seeded(disk.factory);
    const states: string[] = [];
    store.onSaveState((now) => states.push(now.code ? `${now.state} ${now.code}` : now.state));
    disk.full = true;
    expect(await store.saveVessel({ ...kept, name: 'MV Renamed' })).toMatchObject({ ok: false, code: 'quota' });
    disk.full = false;
    // One more keystroke in the survey, before the vessel's retry is due.
    expect((await store.saveSurvey({ ...record, port: 'Santos' })).ok).toBe(true);
    // The survey's successful save adds no `saved`, because the vessel's name is still waiting.
    expect(states).toEqual(['saving', 'failed quota']);
    // The survey's write shows storage works again: the vessel goes next, without waiting.
    expect(value(await store.getVessel(kept.id))!.name).toBe('MV Renamed');
    // No timer is moved forward in this test, so the vessel was written on the heels of the
    // survey, and `saved` is reported once, after both are stored.
    expect(states).toEqual(['saving', 'failed quota', 'saved']);
  });
});
