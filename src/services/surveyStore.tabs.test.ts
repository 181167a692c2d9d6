/*
 * Opens two or three survey stores on one database and one fake BroadcastChannel, as tabs of one
 * browser would, and checks that edits from both survive and that deleted records stay deleted.
 * The browser helper stores a vessel and a survey through the first store and then empties the
 * lists of heard changes, so a test sees only its own. Each test reads separate copies per tab and
 * saves them without refreshing, which is how stale fields would creep back. Channel messages
 * arrive a task later, so a test awaits news before it looks at what was heard.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openSurveyStore, type StoreChange, type SurveyStore } from './surveyStore';
import { options, survey, tabs, value, vessel } from './surveyStore.fixtures';

/** Tabs of one browser: stores on one database, each told of the others' changes. */
async function browser(count: number) {
  // A new factory for each call keeps one test's records out of the next.
  const factory = new IDBFactory();
  const BroadcastChannel = tabs();
  const stores: SurveyStore[] = [];
  const heard: StoreChange[][] = [];
  for (let i = 0; i < count; i++) {
    // Each store counts its ids from 1, so without a prefix of its own two tabs would both hand
    // out the same first id.
    const store = await openSurveyStore({ ...options(factory, `tab${i}`), BroadcastChannel });
    const changes: StoreChange[] = [];
    store.onChange((change) => changes.push(change));
    stores.push(store);
    heard.push(changes);
  }
  const first = stores[0]!;
  const kept = value(await first.createVessel(vessel));
  const record = value(await first.createSurvey(kept.id, survey));
  await news();
  // Emptied in place, because the onChange listeners go on pushing to these same arrays.
  for (const changes of heard) changes.length = 0;
  return { factory, stores, heard, vessel: kept, survey: record };
}

// The news travels between tabs a task later, as it does in a browser.
const news = () => new Promise((resolve) => setImmediate(resolve));

describe('two tabs on one record', () => {
  it('keep every keystroke typed in turns into different fields, and each hears the other', async () => {
    const { stores, heard, survey: record } = await browser(2);
    const [a, b] = stores as [SurveyStore, SurveyStore];
    // Each tab opens the survey itself, as the screen reopens the last one.
    const copyA = value(await a.getSurvey(record.id))!;
    const copyB = value(await b.getSurvey(record.id))!;
    const port = 'Rotterdam N';
    const density = '1.024567891';
    for (let i = 1; i <= port.length; i++) {
      // Neither copy is read again in the loop: copyA keeps the density it was opened with, and
      // copyB the old port. A store that wrote whole records would therefore undo the other tab's
      // last keystroke with each save.
      copyA.port = port.slice(0, i);
      expect((await a.saveSurvey(copyA)).ok).toBe(true);
      // Both texts are 11 characters long, so both are complete after the last turn. The first
      // three turns, "1", "1." and "1.0", all give the number 1, and those saves count as news as
      // well.
      copyB.conditions[1]!.density = Number(density.slice(0, i));
      expect((await b.saveSurvey(copyB)).ok).toBe(true);
    }
    await news();
    const stored = value(await a.getSurvey(record.id))!;
    expect([stored.port, stored.conditions[1]!.density]).toEqual([port, 1.024567891]);
    expect(stored.conditions[0]!.drafts.fwdPort).toBe(4.92);
    // A tab hears the other's 11 saves and not its own, which would make 22.
    expect([heard[0]!.length, heard[1]!.length]).toEqual([11, 11]);
    expect(heard[0]).toContainEqual({ kind: 'survey', id: record.id });
    expect([a.saveState(), b.saveState()]).toEqual([{ state: 'saved' }, { state: 'saved' }]);
  });

  it('let the later write win where both type into the same field, and the other tab reads it', async () => {
    const { stores, survey: record } = await browser(2);
    const [a, b] = stores as [SurveyStore, SurveyStore];
    const copyA = value(await a.getSurvey(record.id))!;
    const copyB = value(await b.getSurvey(record.id))!;
    await a.saveSurvey({ ...copyA, port: 'Santos' });
    // Both copies were read before either save, so this one still holds the port from before
    // "Santos" and yet wins, being the later write to that field.
    await b.saveSurvey({ ...copyB, port: 'Paranaguá' });
    expect(value(await a.getSurvey(record.id))!.port).toBe('Paranaguá');
  });

  it('keep a vessel name typed in one and its LBP in the other', async () => {
    const { stores, vessel: kept } = await browser(2);
    const [a, b] = stores as [SurveyStore, SurveyStore];
    const copyA = value(await a.getVessel(kept.id))!;
    const copyB = value(await b.getVessel(kept.id))!;
    for (const [i, letter] of [...'MV Aurora'].entries()) {
      copyA.name = 'MV Aurora'.slice(0, i) + letter;
      await a.saveVessel(copyA);
      // The LBP is typed as 1, 19, 199 during the first three letters. The six saves of the name
      // that follow still carry the LBP copyA was read with, and must not put it back.
      if (i < 3) {
        copyB.lbp = Number('199'.slice(0, i + 1));
        await b.saveVessel(copyB);
      }
    }
    expect(value(await b.getVessel(kept.id))).toMatchObject({ name: 'MV Aurora', lbp: 199, lightShip: 10100 });
  });

  it('never write back a survey deleted in another tab with its vessel', async () => {
    // One tab deletes, another holds a copy from before, and the third does nothing.
    const { stores, heard, vessel: kept, survey: record } = await browser(3);
    const [a, , c] = stores as [SurveyStore, SurveyStore, SurveyStore];
    const copy = value(await a.getSurvey(record.id))!;
    expect(value(await c.deleteVessel(kept.id, { withSurveys: true }))).toEqual({ surveysDeleted: 1 });
    await news();
    expect(heard[0]).toEqual(
      expect.arrayContaining([
        { kind: 'survey', id: record.id, deleted: true },
        { kind: 'vessel', id: kept.id, deleted: true },
      ]),
    );
    const message = 'This survey is no longer kept on this device (deleted in another tab?): the change was not saved';
    expect(await a.saveSurvey({ ...copy, port: 'Santos' })).toEqual({
      ok: false,
      code: 'deleted',
      messages: [message],
    });
    // The refused save must not bring back the survey, nor its vessel.
    expect([value(await a.listSurveys()), value(await a.listVessels())]).toEqual([[], []]);
    expect(a.saveState()).toEqual({ state: 'failed', code: 'deleted', message });
    // Told once: the next thing stored clears the line.
    expect((await a.createVessel(vessel)).ok).toBe(true);
    expect(a.saveState()).toEqual({ state: 'saved' });
  });

  it('refuse to move a survey onto a vessel deleted in another tab', async () => {
    const { stores, survey: record } = await browser(2);
    const [a, b] = stores as [SurveyStore, SurveyStore];
    // Made through the second store, so the first can know of this vessel and its deletion only
    // from what the tabs share.
    const other = value(await b.createVessel({ ...vessel, name: 'MV Other' }));
    const copy = value(await a.getSurvey(record.id))!;
    await b.deleteVessel(other.id);
    const moved = await a.saveSurvey({ ...copy, vesselId: other.id });
    expect(moved).toMatchObject({ ok: false, code: 'deleted' });
    // A refused move leaves the survey with the vessel it had.
    expect(value(await a.getSurvey(record.id))!.vesselId).toBe(record.vesselId);
  });
});
