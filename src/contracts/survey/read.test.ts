/*
 * Checks the readers of the survey document and the vessel file from both sides: what the writers
 * produce comes back equal, and a faulty input gives ok: false with messages naming what is wrong.
 * The field refusals start from the version 1 example, which exampleJson copies and edits by
 * dotted path, so they also run the reading of version 1 and its upgrade. Messages are compared as
 * whole lists, so an extra or repeated one fails a case as well.
 */
import { describe, expect, it } from 'vitest';
import { newVessel, upgradeVessel } from './defaults';
import { readSurveyDocument, readSurveyDocumentText, readVesselFile } from './read';
import { writeSurveyDocument, writeVesselFile } from './write';
import { workedExample, workedExampleV2 } from './workedExample';

type Node = Record<string, unknown>;

/** The example as parsed JSON with fields set (or removed, for undefined) by their dotted paths. */
function exampleJson(edits: Record<string, unknown> = {}): unknown {
  // The JSON round trip gives a separate copy, so edits stay out of the object workedExample
  // returned.
  const doc: Node = JSON.parse(JSON.stringify(workedExample()));
  for (const [path, value] of Object.entries(edits)) {
    const keys = path.split('.');
    const last = keys.pop()!;
    // Indexing by string works for lists too: final.deductibles.0.tonnes walks final, deductibles
    // and 0, then sets tonnes. A path of one key, such as date, leaves nothing to walk and edits
    // the document itself.
    const parent = keys.reduce<Node>((node, key) => node[key] as Node, doc);
    // Deleting differs from storing null: a missing draught is refused, while a null one is a
    // blank figure.
    if (value === undefined) delete parent[last];
    else parent[last] = value;
  }
  return doc;
}

describe('readSurveyDocument', () => {
  it('reads the written document back as it was', () => {
    const example = workedExampleV2();
    const read = readSurveyDocumentText(writeSurveyDocument(example.vessel, example));
    expect(read).toEqual({ ok: true, value: example });
  });

  it('writes only the document fields, in order, whatever the records around them carry', () => {
    const example = workedExampleV2();
    const record = { ...example, id: 'survey-1', vesselId: 'vessel-1', updatedAt: 5, extra: true };
    const vesselRecord = { ...example.vessel, id: 'vessel-1', createdAt: 1 };
    const written = JSON.parse(writeSurveyDocument(vesselRecord, record));
    // Key order is compared as a list here, since toEqual on objects ignores it.
    expect(Object.keys(written)).toEqual([
      'format',
      'vessel',
      'port',
      'operation',
      'rounding',
      'declared',
      'surveyor',
      'master',
      'conditions',
    ]);
    expect(written.vessel.id).toBeUndefined();
    expect(written).toEqual(example);
  });

  it('keeps figures not yet typed as null and fills the fields a file may leave out', () => {
    // Null and a missing key are told apart: the blank figures stay null, an empty date is
    // accepted, and the removed fields take the reader's defaults.
    const read = readSurveyDocument(
      exampleJson({
        'initial.drafts.fwdPort': null,
        'final.density': null,
        'final.deductibles.0.tonnes': null,
        'vessel.lbp': null,
        date: '',
        'vessel.imo': undefined,
        'vessel.keelPlate': undefined,
        port: undefined,
        'initial.listCorrection': undefined,
      }),
    );
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    // Version 1's initial and final come out of the upgrade as the first two conditions.
    const [initial, final] = read.value.conditions;
    expect(initial!.drafts.fwdPort).toBeNull();
    expect(final!.density).toBeNull();
    expect(final!.deductibles[0]!.tonnes).toBeNull();
    expect(read.value.vessel.lbp).toBeNull();
    expect([read.value.vessel.imo, read.value.vessel.keelPlate, read.value.port]).toEqual(['', 0, '']);
    expect(initial!.listCorrection).toBe(false);
  });

  // Each case breaks one field. A wrong kind is refused while the field is read and a wrong range
  // by PARTICULAR_RULES afterwards, yet an LBP of 0 and one of "180" as text must give the same
  // single message.
  it.each([
    ['an LBP of 0', { 'vessel.lbp': 0 }, 'vessel.lbp must be a number above 0'],
    ['an LBP as text', { 'vessel.lbp': '180' }, 'vessel.lbp must be a number above 0'],
    ['a negative light ship', { 'vessel.lightShip': -1 }, 'vessel.lightShip must be a number above 0'],
    [
      'a keel plate in millimetres',
      { 'vessel.keelPlate': 18 },
      'vessel.keelPlate must be a number of metres from 0 to 0.1 (18 mm is 0.018)',
    ],
    [
      'a negative mark distance',
      { 'vessel.marks.aft.distance': -6 },
      'vessel.marks.aft.distance must be a number of 0 or more (the side says forward or aft)',
    ],
    [
      'a mark side in other words',
      { 'vessel.marks.forward.side': 'astern' },
      'vessel.marks.forward.side must be one of "forward", "aft"',
    ],
    [
      'an unknown LCF form',
      { 'vessel.hydrostatics.lcf': 'aft' },
      'vessel.hydrostatics.lcf must be one of "midships-aft-positive", "midships-forward-positive", "from-aft-perpendicular"',
    ],
    [
      'a table density out of range',
      { 'vessel.hydrostatics.density': 1025 },
      'vessel.hydrostatics.density must be a number from 0.990 to 1.035, for example 1.025',
    ],
    [
      'a table row of 4 numbers',
      { 'vessel.hydrostatics.rows.1': [5, 23660, 49.4, -2.8] },
      'vessel.hydrostatics.rows[1] must be a list of 5 numbers: draught, displacement, TPC, LCF, MTC',
    ],
    ['no marks', { 'vessel.marks': undefined }, 'vessel.marks must be an object'],
    ['no vessel name', { 'vessel.name': undefined }, 'vessel.name must be a text'],
    ['a draught as text', { 'final.drafts.aftStbd': '11.98' }, 'final.drafts.aftStbd must be a number or null'],
    [
      'a missing draught key',
      { 'initial.drafts.midPort': undefined },
      'initial.drafts.midPort must be a number or null',
    ],
    ['a density as text', { 'initial.density': '1.018' }, 'initial.density must be a number or null'],
    ['list correction as text', { 'final.listCorrection': 'yes' }, 'final.listCorrection must be true or false'],
    ['deductibles not a list', { 'initial.deductibles': {} }, 'initial.deductibles must be a list'],
    [
      'a deductible without a name',
      { 'final.deductibles.2.name': undefined },
      'final.deductibles[2].name must be a text',
    ],
    ['an unknown operation', { operation: 'load' }, 'operation must be one of "loading", "discharging"'],
    ['a date without its time', { date: '2026-12-23' }, 'date must be a local date and time "YYYY-MM-DDTHH:MM"'],
    ['no final condition', { final: undefined }, 'final must be an object'],
  ])('refuses %s, naming the field', (_case, edits, message) => {
    expect(readSurveyDocument(exampleJson(edits))).toEqual({ ok: false, messages: [message] });
  });

  it('names every faulty field in one pass', () => {
    // The -180 is caught by the range rules and the x while the condition is read; the vessel
    // comes first because it is read, rules included, before initial.
    const read = readSurveyDocument(exampleJson({ 'vessel.lbp': -180, 'initial.drafts.fwdPort': 'x' }));
    expect(read).toEqual({
      ok: false,
      messages: ['vessel.lbp must be a number above 0', 'initial.drafts.fwdPort must be a number or null'],
    });
  });

  // The vessel file fails on the name before the slash, the later format only on the number after
  // it, hence the two different messages.
  it.each([
    ['not JSON', '{"format":', 'The file is not valid JSON'],
    ['a list', '[]', 'The file must hold a draft survey document (a JSON object)'],
    [
      'a vessel file',
      writeVesselFile(newVessel()),
      'format must be "orvex-draft-survey/2": this is not a draft survey document',
    ],
    [
      'a later format',
      '{"format":"orvex-draft-survey/3"}',
      'format is "orvex-draft-survey/3": this app reads "orvex-draft-survey/2"; a newer version of the app wrote this file',
    ],
  ])('refuses a file that is %s', (_case, text, message) => {
    expect(readSurveyDocumentText(text)).toEqual({ ok: false, messages: [message] });
  });

  it('never throws, whatever it is given', () => {
    // The first four stop at the object check; the last two pass the format check and go on to the
    // field readers with the vessel missing or a list.
    for (const input of [
      null,
      undefined,
      42,
      'text',
      { format: 'orvex-draft-survey/1' },
      { format: 'orvex-draft-survey/1', vessel: [] },
    ]) {
      expect(readSurveyDocument(input).ok).toBe(false);
    }
  });
});

describe('the vessel file', () => {
  it('round-trips a vessel, blank figures included', () => {
    // The example's vessel is of version 1, so the result is compared with its upgraded form,
    // which has the breadth and tanks the reader fills in.
    const vessel = { ...workedExample().vessel, imo: '9074729', lightShip: null };
    expect(readVesselFile(writeVesselFile(vessel))).toEqual({ ok: true, value: upgradeVessel(vessel) });
    expect(JSON.parse(writeVesselFile(vessel)).format).toBe('orvex-vessel/1');
  });

  it('holds the vessel to the same field checks as a survey document', () => {
    // Handed over as parsed JSON, which readVesselFile accepts as well as text.
    const file = JSON.parse(writeVesselFile(workedExample().vessel));
    file.vessel.lbp = 0;
    // A blank cell is not allowed in a table row, unlike a blank particular. The row's message
    // comes before the LBP's, although lbp is read earlier, because 0 is refused only by the range
    // rules, after the fields have been read.
    file.vessel.hydrostatics.rows[0] = [4.5, null, 49, -3.1, 560];
    expect(readVesselFile(file)).toEqual({
      ok: false,
      messages: [
        'vessel.hydrostatics.rows[0] must be a list of 5 numbers: draught, displacement, TPC, LCF, MTC',
        'vessel.lbp must be a number above 0',
      ],
    });
  });

  // The format is checked before the vessel, so a survey document is refused for its format
  // although it holds a vessel too.
  it.each([
    ['not JSON', 'MV Example', 'The file is not valid JSON'],
    [
      'a survey document',
      JSON.stringify(workedExample()),
      'format must be "orvex-vessel/1": this is not a vessel file',
    ],
  ])('refuses a file that is %s', (_case, text, message) =>
    expect(readVesselFile(text)).toEqual({ ok: false, messages: [message] }),
  );
});
