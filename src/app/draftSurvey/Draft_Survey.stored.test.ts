/*
 * Opens records written by an earlier build in the present app and checks that nothing in them is
 * lost. The JSON records go straight into a fresh in-memory IndexedDB, past the app's own store,
 * so the app meets them as it would on a real device. One test then compares the screen's figures,
 * lists and table box with what was shown before; the other saves a survey through the store and
 * reads the raw record back to see its new shape.
 */
import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import type { Survey, SurveyV1 } from '../../contracts/survey';
import { openSurveyStore, type SurveyRecord, type VesselRecord } from '../../services/surveyStore';
import { memoryStore } from '../../testing/harness';
import { openSurveyScreen } from './Draft_Survey.fixtures';
import stored from './Draft_Survey.stored.json';

// A device as an earlier build left it: the records exactly as its store wrote them to IndexedDB
// (the worked example imported; a discharging survey typed by hand with the list correction, a
// line added and one taken away; a vessel begun with its table still being mended), the page to
// reopen, and what its screen showed of them.
const kept = stored as unknown as {
  vessels: VesselRecord[];
  surveys: SurveyRecord[];
  storage: Record<string, string>;
  shown: {
    list: string[];
    vesselList: string[];
    typed: Record<string, string | null>;
    example: Record<string, string | null>;
  };
};

/**
 * The factory must be a new one: the upgrade handler creates the object stores only when no
 * database exists yet. The promise settles on the whole transaction, not on single puts, so a
 * caller never goes on with half the records written.
 */
function seed(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('orvex-draft-survey', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('vessels', { keyPath: 'id' });
      open.result.createObjectStore('surveys', { keyPath: 'id' }).createIndex('byVessel', 'vesselId');
    };
    open.onsuccess = () => {
      const tx = open.result.transaction(['vessels', 'surveys'], 'readwrite');
      for (const v of kept.vessels) tx.objectStore('vessels').put(v);
      for (const s of kept.surveys) tx.objectStore('surveys').put(s);
      tx.oncomplete = () => {
        // An open connection would hold up a later upgrade to a higher version, so it is closed
        // before the caller opens the database again.
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}

it('opens a device written by the earlier build with the same figures, lists and mended table', async () => {
  const device = { indexedDB: new IDBFactory(), storage: memoryStore(kept.storage) };
  await seed(device.indexedDB);
  const screen = await openSurveyScreen(device);
  // A figure element without a value gives null instead of being left out, so a figure that turned
  // blank, or one that was blank before and now has a value, fails the comparison.
  const figures = () =>
    Object.fromEntries(screen.all('[data-figure]').map((e) => [e.dataset.figure, e.dataset.value ?? null]));
  expect(figures()).toEqual(kept.shown.example);

  await screen.tap(screen.button('Surveys'));
  expect(screen.all('.ds-list-item .ds-open').map((e) => e.textContent)).toEqual(kept.shown.list);
  await screen.tap('.ds-list-item:first-child .ds-open');
  expect(figures()).toEqual(kept.shown.typed);

  await screen.tap(screen.button('Vessels'));
  expect(screen.all('.ds-list-item .ds-open').map((e) => e.textContent)).toEqual(kept.shown.vesselList);
  await screen.tap('.ds-list-item:last-child .ds-open');
  // That build read a header-less block in the box's order: its header goes above the text kept.
  expect(screen.find<HTMLTextAreaElement>('.ds-table-box').value).toBe(
    'Draft\tDispl\tTPC\tLCF\tMTC\n4.5\t21200\t49\t-3.1\t560\n5\t23660\t\t-2.8\t570',
  );
  // The header counts as row 1, so the 5 m line with nothing between its two tabs is row 3.
  expect(screen.all('.ds-faults li').map((li) => li.textContent)).toEqual(['Row 3: TPC is empty']);
  expect(screen.logged).toEqual([]);
});

/**
 * Reads past the store, so that any conversion the store makes on reading cannot hide what was
 * really written. Opening without a version number takes the database at whatever version it now
 * has.
 */
function rawSurveys(factory: IDBFactory): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('orvex-draft-survey');
    open.onsuccess = () => {
      const request = open.result.transaction('surveys').objectStore('surveys').getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });
}

it("writes an earlier build's survey as conditions on its next save, every figure kept", async () => {
  const factory = new IDBFactory();
  await seed(factory);
  const store = await openSurveyStore({ indexedDB: factory, now: () => 5, randomUUID: () => 'new-id' });
  const before = kept.surveys[0] as unknown as SurveyV1 & SurveyRecord;
  const read = await store.getSurvey(before.id);
  if (!read.ok || !read.value) throw new Error('not read');
  // The port is the one thing changed; the rest goes back just as the store handed it out.
  expect((await store.saveSurvey({ ...read.value, port: 'Santos' })).ok).toBe(true);
  const written = (await rawSurveys(factory)).find((s) => s.id === before.id) as unknown as Survey & SurveyRecord;
  expect(Object.keys(written)).not.toContain('initial');
  // The old initial and final parts must become conditions 0 and 1, in that order, and the old
  // survey's single date the time of condition 0.
  expect(written.conditions.map((c) => [c.drafts, c.density, c.listCorrection, c.deductibles])).toEqual(
    [before.initial, before.final].map((c) => [c.drafts, c.density, c.listCorrection, c.deductibles]),
  );
  expect([written.port, written.conditions[0]!.time]).toEqual(['Santos', before.date]);
});
