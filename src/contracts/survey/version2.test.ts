/*
 * Holds the reading, writing and upgrading of surveys to one shape, version 2. takenOnBoard fills
 * in fields version 1 lacked; the round trip writes that document and expects an equal one back,
 * while the refusal cases spoil one field of its JSON and expect a single message naming it. The
 * other tests start from the version 1 worked example, read as a file or upgraded as a stored
 * record.
 */
import { describe, expect, it } from 'vitest';
import { upgradeSurvey, upgradeVessel } from './defaults';
import { readSurveyDocument, readSurveyDocumentText } from './read';
import type { SurveyDocument } from './types';
import { workedExample, workedExampleV2 } from './workedExample';
import { writeSurveyDocument } from './write';

/** A survey of version 2 using what version 1 had no place for. */
function takenOnBoard(): SurveyDocument {
  const doc = workedExampleV2();
  doc.vessel.breadth = 30;
  doc.vessel.marks.aft.distance = [
    [5.0, 6.0],
    [12.0, 4.2],
  ];
  // Row widths follow the column lists: four trims make rows of five numbers, three heel angles
  // rows of four. The second tank's empty trims mean a single volume column, so its rows are
  // pairs.
  doc.vessel.tanks = [
    {
      name: 'No.1 WBT P',
      group: 'ballast',
      reading: 'sounding',
      trims: [-1, 0, 1, 2],
      rows: [
        [0, 0, 0, 0, 0],
        [0.5, 35.2, 36, 37.1, 38.3],
      ],
      heel: {
        angles: [-2, 0, 2],
        rows: [
          [0, 0, 0, 0],
          [0.5, -0.02, 0, 0.02],
        ],
      },
    },
    {
      name: 'FPT',
      group: 'ballast',
      reading: 'ullage',
      trims: [],
      rows: [
        [0, 410.2],
        [1, 350],
      ],
      trimCorrections: {
        trims: [0, 1, 2],
        rows: [
          [0, 0, 0.03, 0.06],
          [1, 0, 0.02, 0.05],
        ],
      },
    },
  ];
  const [initial, final] = doc.conditions as [SurveyDocument['conditions'][0], SurveyDocument['conditions'][0]];
  // Cloned so that it shares no drafts or lists with the final condition, and before the final
  // gets its own marks, which this one therefore lacks.
  const middle = { ...structuredClone(final), name: 'After the first hatch', time: '2026-12-23T14:00', sea: 'slight' };
  initial.tanks = [{ tank: 'No.1 WBT P', reading: 0.42, density: null }];
  initial.mtc = { plus: 616.9, minus: 597.6 };
  final.marks = structuredClone(doc.vessel.marks);
  doc.conditions = [initial, middle, final];
  doc.rounding = 3;
  doc.declared = 21600;
  doc.surveyor = 'A. Surveyor';
  doc.master = 'B. Master';
  return doc;
}

describe('the survey document, version 2', () => {
  it('reads a version 1 file as two conditions, its date the initial time', () => {
    const v1 = workedExample();
    // The trip through JSON gives the reader plain data, as a parsed file would.
    const read = readSurveyDocument(JSON.parse(JSON.stringify(v1)));
    expect(read).toEqual({ ok: true, value: workedExampleV2() });
    if (!read.ok) return;
    const [initial, final] = read.value.conditions;
    expect([initial!.name, initial!.time, final!.name, final!.time]).toEqual([
      'Initial',
      '2026-12-23T08:00',
      'Final',
      '',
    ]);
    // A partial match, since a version 2 condition also has fields such as name and time that
    // version 1 lacks.
    expect(initial).toMatchObject(v1.initial);
    expect(final).toMatchObject(v1.final);
  });

  it('writes version 2 and reads it back as it was: tanks, mark tables, intermediates and all', () => {
    const doc = takenOnBoard();
    const text = writeSurveyDocument(doc.vessel, doc);
    expect(JSON.parse(text).format).toBe('orvex-draft-survey/2');
    expect(readSurveyDocumentText(text)).toEqual({ ok: true, value: doc });
  });

  // Each case gives a dotted path to overwrite, the bad value and the exact message. In the first,
  // the tank lists no trims, so a row needs a reading and one volume, and [1] is one number short.
  it.each([
    [
      'a tank row short of a volume',
      'vessel.tanks.1.rows',
      [[0, 410.2], [1]],
      'vessel.tanks[1].rows[1] must be a list of 2 numbers: the reading, then 1 volume(s)',
    ],
    [
      'an unknown tank group',
      'vessel.tanks.0.group',
      'water',
      'vessel.tanks[0].group must be one of "ballast", "freshWater", "fuelOil", "dieselOil", "lubeOil", "other"',
    ],
    [
      'a mark table row of one number',
      'vessel.marks.aft.distance',
      [[5]],
      'vessel.marks.aft.distance[0] must be a pair of numbers: draught, distance',
    ],
    ['rounding of 5 decimals', 'rounding', 5, 'rounding must be null or a whole number of decimals from 0 to 4'],
    ['one condition', 'conditions', [], 'conditions must hold at least 2 conditions: the initial and the final'],
    [
      'a reading as text',
      'conditions.0.tanks.0.reading',
      '0.42',
      'conditions[0].tanks[0].reading must be a number or null',
    ],
    [
      'a time without its date',
      'conditions.1.time',
      '14:00',
      'conditions[1].time must be a local date and time "YYYY-MM-DDTHH:MM"',
    ],
  ])('refuses %s, naming the field', (_case, path, value, message) => {
    const json = JSON.parse(writeSurveyDocument(takenOnBoard().vessel, takenOnBoard()));
    const keys = path.split('.');
    const last = keys.pop()!;
    // Walks to the parent of the last key and overwrites that key there: "vessel.tanks.0.group"
    // stops at the first tank. A path of one key, such as "rounding", leaves nothing to walk, so
    // the document itself is changed.
    keys.reduce((node, key) => node[key], json)[last] = value;
    expect(readSurveyDocument(json)).toEqual({ ok: false, messages: [message] });
  });
});

describe('records of an earlier build', () => {
  const record = { id: 's-1', vesselId: 'v-1', createdAt: 1, updatedAt: 2, ...workedExample() };

  it('come out as version 2 with their ids and times, and again unchanged', () => {
    const upgraded = upgradeSurvey(record);
    expect(upgraded).toMatchObject({ id: 's-1', vesselId: 'v-1', createdAt: 1, updatedAt: 2 });
    expect(Object.keys(upgraded)).not.toEqual(expect.arrayContaining(['initial']));
    expect(upgraded.conditions.map((c) => c.drafts)).toEqual([record.initial.drafts, record.final.drafts]);
    // Upgrading must be repeatable: a record already in version 2 comes out equal.
    expect(upgradeSurvey(upgraded)).toEqual(upgraded);
  });

  it('keep a vessel without tanks or breadth as it was, with both blank', () => {
    const vessel = upgradeVessel(workedExample().vessel);
    expect([vessel.breadth, vessel.tanks]).toEqual([null, []]);
    expect(vessel).toMatchObject(workedExample().vessel);
  });
});
