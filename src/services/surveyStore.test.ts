/*
 * Runs one set of tests twice, over a fake IndexedDB and with none, where the store keeps its
 * records in memory; the two must behave alike except in the kind they report and the state after
 * a good save. Calls answer with a result instead of throwing: value unwraps a good one and throws
 * on a refusal, so a failed preparation stops the test at once, while expected refusals are
 * compared with their code and messages. The fixture clock ticks at each reading, so no two
 * readings of a store's clock are equal and orders by time have no ties.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { type Condition, type HydrostaticRow, newSurvey, SURVEY_LIMITS } from '../contracts/survey';
import { openSurveyStore, type SurveyRecord } from './surveyStore';
import { workedExample, workedExampleV2 } from '../contracts/survey/workedExample';
import { example, options, survey, value, vessel } from './surveyStore.fixtures';

/**
 * Each line is acceptable in itself, so only the number of lines can be refused.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `Tank ${i + 1}`, tonnes: 1 }));
/**
 * Replaces one condition in a new record and leaves the given one as it was, so a test can still
 * compare the stored survey with the original.
 */
const withCondition = (r: SurveyRecord, index: number, change: (c: Condition) => Condition): SurveyRecord => ({
  ...r,
  conditions: r.conditions.map((c, i) => (i === index ? change(c) : c)),
});
/**
 * The first two columns rise from row to row, for example 0 and 1000, then 0.01 and 1001, so the
 * table stays in order at whatever length a test asks for.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i): HydrostaticRow => [i / 100, 1000 + i, 40, 1, 500]);

// The options are made by a function that each test calls, so no test finds the database, clock or
// id counter of another.
describe.each([
  ['on the device', () => options(new IDBFactory())],
  ['in memory', () => options(undefined)],
])('the survey store %s', (where, makeOptions) => {
  it('says where it keeps the data', async () => {
    const store = await openSurveyStore(makeOptions());
    expect(store.kind).toBe(where === 'on the device' ? 'device' : 'memory');
  });

  // The vessel comes first because createSurvey refuses a survey whose vessel is not kept. Tests
  // go on with the returned records, which carry the ids and times the store gave them.
  async function storeWithSurvey() {
    const store = await openSurveyStore(makeOptions());
    const kept = value(await store.createVessel(vessel));
    const record = value(await store.createSurvey(kept.id, survey));
    return { store, vessel: kept, survey: record };
  }

  it('autosaves every call in the order of the calls, even when none is awaited', async () => {
    const { store, survey: record } = await storeWithSurvey();
    // All 30 calls are made before any can finish, so the order can come only from the store's own
    // queueing, not from the test waiting.
    const saves = Array.from({ length: 30 }, (_, i) => store.saveSurvey({ ...record, port: `Port ${i}` }));
    // Asked before any save has finished, the read still comes after them all.
    const readMeanwhile = store.getSurvey(record.id);
    const saved = (await Promise.all(saves)).map(value);
    expect(value(await readMeanwhile)?.port).toBe('Port 29');
    const times = saved.map((s) => s.updatedAt);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The sorted comparison above would let equal times pass; 30 different values rule them out.
    expect(new Set(times).size).toBe(30);
    expect(value(await store.getSurvey(record.id))).toMatchObject({ port: 'Port 29', createdAt: record.createdAt });
  });

  it('keeps only the document fields of what it is given, and hands out copies', async () => {
    const { store, survey: record } = await storeWithSurvey();
    await store.saveSurvey({ ...record, extra: 'not kept' } as typeof record);
    const read = value(await store.getSurvey(record.id))!;
    expect(read).not.toHaveProperty('extra');
    // Changes only the copy that was read. If the store had handed out its own object, the next
    // read would show 99 instead of 4.92.
    read.conditions[0]!.drafts.fwdPort = 99;
    expect(value(await store.getSurvey(record.id))!.conditions[0]!.drafts.fwdPort).toBe(4.92);
  });

  it('lists surveys newest first, by their last save', async () => {
    const { store, survey: first } = await storeWithSurvey();
    const second = value(await store.createSurvey(first.vesselId, newSurvey('2026-12-24T08:00')));
    const third = value(await store.createSurvey(first.vesselId, newSurvey('2026-12-25T08:00')));
    expect(value(await store.listSurveys()).map((s) => s.id)).toEqual([third.id, second.id, first.id]);
    // Saving the oldest survey moves it to the front, which an order by creation time would not
    // do.
    await store.saveSurvey({ ...first, port: 'Rotterdam' });
    expect(value(await store.listSurveys()).map((s) => s.id)).toEqual([first.id, third.id, second.id]);
  });

  it('lists a page of the surveys saved last, with only the vessels they use, and says when more are kept', async () => {
    const { store, survey: first } = await storeWithSurvey();
    const other = value(await store.createVessel({ ...vessel, name: 'MV Other' }));
    const unused = value(await store.createVessel({ ...vessel, name: 'MV Unused' }));
    const later = [];
    // Even turns use the first vessel and odd turns the other, so later[1] and later[3] belong to
    // the other vessel. With the first survey, five are kept.
    for (let i = 0; i < 4; i++)
      later.push(value(await store.createSurvey(i % 2 ? other.id : first.vesselId, newSurvey(`2026-12-2${i}T08:00`))));
    await store.saveSurvey({ ...first, port: 'Rotterdam' });
    const ids = (limit: number) =>
      store.listLatestSurveys(limit).then((r) => {
        const { surveys, vessels, more } = value(r);
        // The ids of the vessels are sorted on both sides, since their order is no part of what is
        // checked.
        return { surveys: surveys.map((s) => s.id), vessels: vessels.map((v) => v.id).sort(), more };
      });
    // The first survey was saved last and later[3] just before it, so a page of two needs both
    // vessels and leaves three surveys out.
    expect(await ids(2)).toEqual({
      surveys: [first.id, later[3]!.id],
      vessels: [first.vesselId, other.id].sort(),
      more: true,
    });
    // A limit equal to the number kept is the edge case: the page is full, yet nothing more
    // remains.
    expect(await ids(5)).toEqual({
      surveys: [first.id, ...later.map((s) => s.id).reverse()],
      vessels: [first.vesselId, other.id].sort(),
      more: false,
    });
    // A page of one names one vessel; the unused vessel must not come along merely because it is
    // kept.
    expect((await ids(1)).vessels).not.toContain(unused.id);
    expect(value(await store.listSurveysOf(other.id)).map((s) => s.id)).toEqual([later[3]!.id, later[1]!.id]);
  });

  it('duplicates a survey for the same vessel: port, operation and deductible lines kept, figures blank', async () => {
    const { store, survey: record } = await storeWithSurvey();
    // The extra line and the list correction are set here so that the copy can be seen to take
    // them from this survey and not from the defaults of a new one.
    await store.saveSurvey({
      ...record,
      port: 'Santos',
      operation: 'discharging',
      conditions: [
        record.conditions[0]!,
        {
          ...record.conditions[1]!,
          listCorrection: true,
          deductibles: [...record.conditions[1]!.deductibles, { name: 'Slops', tonnes: 12 }],
        },
      ],
    });
    // The time given goes to the first condition; the second starts with an empty time, to be
    // filled in later.
    const copy = value(await store.duplicateSurvey(record.id, '2027-01-05T14:30'));
    expect(copy).toMatchObject({
      vesselId: record.vesselId,
      port: 'Santos',
      operation: 'discharging',
    });
    expect(copy.conditions.map((c) => c.time)).toEqual(['2027-01-05T14:30', '']);
    expect(copy.id).not.toBe(record.id);
    for (const condition of [copy.conditions[0]!, copy.conditions[1]!]) {
      // Figures measured on the earlier call must not pass for new ones, so draughts, density and
      // tonnes are null, while the names of the lines stay.
      expect(Object.values(condition.drafts).every((d) => d === null)).toBe(true);
      expect(condition.density).toBeNull();
      expect(condition.deductibles.every((d) => d.tonnes === null)).toBe(true);
    }
    expect(copy.conditions[1]!.listCorrection).toBe(true);
    expect(copy.conditions[1]!.deductibles.map((d) => d.name)).toEqual([
      'Ballast water',
      'Fresh water',
      'Fuel oil',
      'Diesel oil',
      'Lube oil',
      'Slops',
    ]);
    // The original keeps its figures: blanking them in objects shared with the copy would show
    // here.
    expect(value(await store.getSurvey(record.id))!.conditions[0]!.drafts.fwdPort).toBe(4.92);
    expect(await store.duplicateSurvey('no-such-id', '2027-01-05T14:30')).toEqual({
      ok: false,
      messages: ['This survey is no longer kept on this device'],
      code: 'deleted',
    });
  });

  it('deletes a survey', async () => {
    const { store, survey: record } = await storeWithSurvey();
    expect(value(await store.deleteSurvey(record.id))).toEqual({ deleted: true });
    expect(value(await store.getSurvey(record.id))).toBeUndefined();
    // Deleting what is already gone is no refusal; the result just says that nothing was deleted.
    expect(value(await store.deleteSurvey(record.id))).toEqual({ deleted: false });
  });

  it('refuses to delete a vessel its surveys use, unless they go with it', async () => {
    const { store, vessel: kept, survey: record } = await storeWithSurvey();
    // Gives the vessel a second survey, so that the message has to count 2 and the deletion below
    // has to take both.
    await store.duplicateSurvey(record.id, '2027-01-05T14:30');
    expect(await store.deleteVessel(kept.id)).toEqual({
      ok: false,
      messages: ['MV Example is used by 2 surveys: delete them first, or delete the vessel with its surveys'],
      code: 'in-use',
    });
    // The refusal must leave the vessel in place; the call with withSurveys then removes it
    // together with its surveys.
    expect(value(await store.getVessel(kept.id))).toBeDefined();
    expect(value(await store.deleteVessel(kept.id, { withSurveys: true }))).toEqual({ surveysDeleted: 2 });
    expect([value(await store.listVessels()), value(await store.listSurveys())]).toEqual([[], []]);
  });

  it('saves a vessel again under its id, keeping when it was made, and lists vessels by name', async () => {
    const store = await openSurveyStore(makeOptions());
    const kept = value(await store.createVessel(vessel));
    const saved = value(await store.saveVessel({ ...kept, lightShip: 10150 }));
    expect(saved).toMatchObject({ id: kept.id, createdAt: kept.createdAt, lightShip: 10150 });
    // Strictly later, because the clock has ticked at least once since the vessel was made.
    expect(saved.updatedAt).toBeGreaterThan(kept.updatedAt);
    // A vessel without an id is stored as a new one, so after these two saves three vessels are
    // listed.
    await store.saveVessel({ ...vessel, name: 'aurora' });
    await store.saveVessel({ ...vessel, name: 'Zephyr' });
    // Case does not count in the order: by character codes the lower-case "aurora" would come
    // last.
    expect(value(await store.listVessels()).map((v) => v.name)).toEqual(['aurora', 'MV Example', 'Zephyr']);
    expect(value(await store.deleteVessel(kept.id))).toEqual({ surveysDeleted: 0 });
  });

  it('imports a survey document, adding its vessel once and reusing it after', async () => {
    const store = await openSurveyStore(makeOptions());
    const first = value(await store.importSurveyDocument(JSON.stringify(example)));
    expect(first.vesselReused).toBe(false);
    // The import takes a parsed document as well as its JSON text. An equal vessel is found again,
    // but the survey is added anew with its own id each time.
    const second = value(await store.importSurveyDocument(workedExample()));
    expect(second.vesselReused).toBe(true);
    expect(second.vessel.id).toBe(first.vessel.id);
    expect(second.survey.id).not.toBe(first.survey.id);

    const changed = workedExample();
    // One changed figure in the table makes it another vessel, though the name is the same, so two
    // are then kept.
    changed.vessel.hydrostatics.rows[0]![1] = 21210;
    const third = value(await store.importSurveyDocument(changed));
    expect(third.vesselReused).toBe(false);
    expect(value(await store.listVessels())).toHaveLength(2);
    // The document is put together again from the stored survey and its vessel, and the import
    // with the changed table has not altered either.
    expect(value(await store.surveyDocument(first.survey.id))).toEqual(workedExampleV2());
  });

  it('refuses a faulty document with its messages and keeps nothing of it', async () => {
    const store = await openSurveyStore(makeOptions());
    // The closing brace is missing, so this text fails in parsing; the next document parses and
    // fails on the value of one field.
    expect(await store.importSurveyDocument('{"format":"orvex-draft-survey/1"')).toEqual({
      ok: false,
      messages: ['The file is not valid JSON'],
      code: 'refused',
    });
    const faulty = { ...workedExample(), operation: 'load' };
    expect(await store.importSurveyDocument(faulty)).toEqual({
      ok: false,
      messages: ['operation must be one of "loading", "discharging"'],
      code: 'refused',
    });
    // The vessel in the refused document must not stay behind without its survey.
    expect([value(await store.listVessels()), value(await store.listSurveys())]).toEqual([[], []]);
  });

  it('imports a vessel file once', async () => {
    const store = await openSurveyStore(makeOptions());
    const first = value(await store.importVessel(vessel));
    // The spread makes a different object with equal contents, so the vessel is recognised by what
    // it holds and not by identity.
    const again = value(await store.importVessel({ ...vessel }));
    expect([first.reused, again.reused, again.vessel.id]).toEqual([false, true, first.vessel.id]);
  });

  // The edits are functions because the record they change exists only once the test has run its
  // preparation. Number('1e999') is too large for a double and gives Infinity, which is how such a
  // draught could arise from typed text.
  it.each([
    [
      'a draught of 1e999',
      (r: SurveyRecord) => withCondition(r, 0, (c) => ({ ...c, drafts: { ...c.drafts, fwdPort: Number('1e999') } })),
      'conditions[0].drafts.fwdPort must be a finite number, not Infinity',
    ],
    [
      'a deductible that is not a number',
      (r: SurveyRecord) => withCondition(r, 1, (c) => ({ ...c, deductibles: [{ name: 'Slops', tonnes: Number.NaN }] })),
      'conditions[1].deductibles[0].tonnes must be a finite number, not NaN',
    ],
    [
      'more deductible lines than a ship has',
      (r: SurveyRecord) => withCondition(r, 1, (c) => ({ ...c, deductibles: lines(SURVEY_LIMITS.deductibles + 1) })),
      'conditions[1].deductibles has 501 deductible lines: at most 500 are kept',
    ],
  ])('refuses to save %s, naming it, and writes nothing', async (_case, edit, message) => {
    const { store, survey: record } = await storeWithSurvey();
    const refusal = { ok: false, code: 'refused', messages: [message] };
    // The new port is valid by itself, but one bad figure refuses the whole save, so "Santos" must
    // not be stored either.
    expect(await store.saveSurvey({ ...edit(record), port: 'Santos' })).toEqual(refusal);
    expect(await store.createSurvey(record.vesselId, edit(record))).toEqual(refusal);
    // Compared as a whole, so even the time of the last save must be unchanged.
    expect(value(await store.getSurvey(record.id))).toEqual(record);
    expect(store.saveState()).toMatchObject({ state: 'failed', code: 'refused', message });
    // Mended, the next save stores it and the line says so.
    expect((await store.saveSurvey({ ...record, port: 'Santos' })).ok).toBe(true);
    // The good save clears the failure in both stores, but the one in memory answers "not-kept",
    // since it has put nothing on the device.
    expect(store.saveState().state).toBe(where === 'on the device' ? 'saved' : 'not-kept');
  });

  // These edits are plain objects laid over the vessel, whose fixture is already there when the
  // table is built. The last one goes one row over the limit, 2,001 against 2,000.
  it.each([
    ['an LBP of 1e999', { lbp: Number('1e999') }, 'vessel.lbp must be a finite number, not Infinity'],
    [
      'a table row with NaN',
      { hydrostatics: { ...vessel.hydrostatics, rows: [[5, Number.NaN, 40, 1, 500] as HydrostaticRow] } },
      'vessel.hydrostatics.rows[0][1] must be a finite number, not NaN',
    ],
    [
      'more table rows than a ship has',
      { hydrostatics: { ...vessel.hydrostatics, rows: rows(SURVEY_LIMITS.tableRows + 1) } },
      'vessel.hydrostatics.rows has 2,001 rows: at most 2,000 are kept',
    ],
  ])('refuses a vessel with %s, on save and on import', async (_case, edit, message) => {
    const store = await openSurveyStore(makeOptions());
    const kept = value(await store.createVessel(vessel));
    const refusal = { ok: false, code: 'refused', messages: [message] };
    expect(await store.saveVessel({ ...kept, ...edit })).toEqual(refusal);
    // An import has to pass the same checks as a save, or a file could bring in figures that the
    // form refuses.
    expect(await store.importVessel({ ...vessel, ...edit })).toEqual(refusal);
    expect(value(await store.listVessels())).toEqual([kept]);
  });

  it('keeps a table at the limit', async () => {
    const store = await openSurveyStore(makeOptions());
    // The limit itself is still allowed: 2,000 rows are stored, and only the next one is refused.
    const big = { ...vessel, hydrostatics: { ...vessel.hydrostatics, rows: rows(SURVEY_LIMITS.tableRows) } };
    expect((await store.createVessel(big)).ok).toBe(true);
  });

  it('refuses a survey for a vessel it does not keep', async () => {
    const store = await openSurveyStore(makeOptions());
    // An id that was never kept gets the same code as a deleted one.
    expect(await store.createSurvey('no-such-id', survey)).toEqual({
      ok: false,
      messages: ['This vessel is no longer kept on this device'],
      code: 'deleted',
    });
  });
});
