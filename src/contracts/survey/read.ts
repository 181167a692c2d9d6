// The survey document and the vessel file read back field by field, so that an imported file either
// fits or says why not; a document of version 1 is read as version 2. Nothing here throws.
import { upgradeSurvey } from './defaults';
import { FieldReader, isNumber, isObject, parseJson } from './fieldReader';
import { overLimit } from './limits';
import { DISTANCE_EXPECTED, isLocalDateTime, PARTICULAR_RULES, ROUNDING_RANGE } from './rules';
import {
  type Condition,
  type ConditionV1,
  type DraftName,
  type HydrostaticRow,
  LCF_FORMS,
  MARK_SIDES,
  type Mark,
  type MarkDistance,
  type Marks,
  OPERATIONS,
  type ReadResult,
  SURVEY_FORMAT,
  SURVEY_FORMAT_V1,
  type SurveyDocument,
  TANK_GROUPS,
  TANK_READINGS,
  type Tank,
  type TankLine,
  VESSEL_FORMAT,
  type Vessel,
} from './types';

// Version 1 knew one figure only; a table by draught is a list of [draught, distance] pairs.
function readDistance(r: FieldReader, value: unknown, path: string, tables: boolean): MarkDistance | null {
  // With tables off a list is not special: it goes on to r.figure like any other value, and the
  // message offers a single figure only.
  if (tables && Array.isArray(value)) {
    const rows: [number, number][] = [];
    // A faulty pair is reported and left out while the others are still read: [[5, 1.2], [6]]
    // keeps the first and names index 1. An empty list passes as an empty table.
    value.forEach((row, i) => {
      if (Array.isArray(row) && row.length === 2 && row.every(isNumber)) rows.push([row[0], row[1]]);
      else r.report(`${path}[${i}] must be a pair of numbers: draught, distance`);
    });
    return rows;
  }
  return r.figure(value, path, tables ? `${DISTANCE_EXPECTED}, or rows of [draught, distance]` : DISTANCE_EXPECTED);
}

function readMark(r: FieldReader, value: unknown, path: string, tables = false): Mark {
  // The distance's range is a particular rule, checked with the others.
  return r.within(value, path, (m) => ({
    distance: readDistance(r, m.distance, `${path}.distance`, tables),
    side: r.choice(m.side, `${path}.side`, MARK_SIDES),
  }));
}

function readMarks(r: FieldReader, value: unknown, path: string, tables: boolean): Marks {
  // The tables flag goes to all three marks: false for a version 1 survey, true for version 2, for
  // a vessel file and for a condition's own marks.
  return r.within(value, path, (marks) => ({
    forward: readMark(r, marks.forward, `${path}.forward`, tables),
    midships: readMark(r, marks.midships, `${path}.midships`, tables),
    aft: readMark(r, marks.aft, `${path}.aft`, tables),
  }));
}

function readNumbers(r: FieldReader, value: unknown, path: string): number[] {
  const list = r.list(value, path);
  // All or nothing: one bad entry drops the whole list with one message. The callers work out the
  // width of their table rows from its length. An empty list passes.
  if (list.every(isNumber)) return list as number[];
  r.report(`${path} must be a list of numbers`);
  return [];
}

/** Rows of numbers, each `width` long; the table's own checks (rising readings) are the worksheet's. */
function readNumberRows(r: FieldReader, value: unknown, path: string, width: number, what: string): number[][] {
  const given = r.list(value, path);
  const tooMany = overLimit('tableRows', given.length, path);
  if (tooMany) {
    r.report(tooMany);
    return [];
  }
  // Good rows are kept and faulty ones dropped, but i counts the rows as given: with the second of
  // three faulty, the message says [1] and two rows remain.
  return given.flatMap((row, i) => {
    if (Array.isArray(row) && row.length === width && row.every(isNumber)) return [row as number[]];
    r.report(`${path}[${i}] must be a list of ${width} numbers: ${what}`);
    return [];
  });
}

function readTank(r: FieldReader, value: unknown, path: string): Tank {
  return r.within(value, path, (t) => {
    const trims = readNumbers(r, t.trims, `${path}.trims`);
    // A tank without trims still has one volume per reading, hence the floor of 1: no trims make
    // rows of 2 numbers, three trims rows of 4.
    const volumes = Math.max(trims.length, 1);
    const tank: Tank = {
      name: r.text(t.name, `${path}.name`),
      group: r.choice(t.group, `${path}.group`, TANK_GROUPS),
      reading: r.choice(t.reading, `${path}.reading`, TANK_READINGS),
      trims,
      rows: readNumberRows(r, t.rows, `${path}.rows`, 1 + volumes, `the reading, then ${volumes} volume(s)`),
    };
    // Null and a missing key both mean no corrections, and then the key is left off the tank
    // instead of being set to undefined.
    if (t.trimCorrections !== undefined && t.trimCorrections !== null)
      tank.trimCorrections = r.within(t.trimCorrections, `${path}.trimCorrections`, (c) => {
        const columns = readNumbers(r, c.trims, `${path}.trimCorrections.trims`);
        // No floor here: the width is the reading plus one correction per trim, so two trims need
        // rows of 3 numbers. These trims are the correction table's own and may differ from the
        // tank's.
        const width = 1 + columns.length;
        return {
          trims: columns,
          rows: readNumberRows(
            r,
            c.rows,
            `${path}.trimCorrections.rows`,
            width,
            'the reading, then a correction per trim',
          ),
        };
      });
    if (t.heel !== undefined && t.heel !== null)
      tank.heel = r.within(t.heel, `${path}.heel`, (c) => {
        const angles = readNumbers(r, c.angles, `${path}.heel.angles`);
        const width = 1 + angles.length;
        return {
          angles,
          rows: readNumberRows(r, c.rows, `${path}.heel.rows`, width, 'the reading, then a correction per angle'),
        };
      });
    return tank;
  });
}

function readRows(r: FieldReader, value: unknown, path: string): HydrostaticRow[] {
  const rows: HydrostaticRow[] = [];
  const given = r.list(value, path);
  // Refused before any row is read: a huge table would only name its rows' faults by the thousand.
  const tooMany = overLimit('tableRows', given.length, path);
  if (tooMany) {
    r.report(tooMany);
    return rows;
  }
  // Three outcomes in order: five finite numbers are kept; five numbers with one not finite are
  // refused with that value named; the rest is a wrong shape. The JSON text 1e999 becomes Infinity
  // and takes the second way, a null or text cell the third.
  given.forEach((row, i) => {
    if (Array.isArray(row) && row.length === 5 && row.every(isNumber)) rows.push(row as HydrostaticRow);
    else if (Array.isArray(row) && row.length === 5 && row.every((cell) => typeof cell === 'number'))
      r.report(`${path}[${i}] must hold finite numbers, not ${row.find((cell) => !Number.isFinite(cell))}`);
    else r.report(`${path}[${i}] must be a list of 5 numbers: draught, displacement, TPC, LCF, MTC`);
  });
  return rows;
}

function readTanks(r: FieldReader, value: unknown, path: string): Tank[] {
  if (value === undefined) return [];
  const given = r.list(value, path);
  const tooMany = overLimit('tanks', given.length, path);
  if (tooMany) {
    r.report(tooMany);
    return [];
  }
  return given.map((tank, i) => readTank(r, tank, `${path}[${i}]`));
}

// Version 2 adds the breadth, the tanks and mark tables; a vessel file and version 1 have none
// of them, and may omit the first two.
function readVesselFields(r: FieldReader, value: unknown, path: string, v2 = true): Vessel {
  // Two passes: the fields are read first, faults reported on the way, and the ranges are checked
  // on the finished vessel, so range messages follow those about kinds and table rows. With v2
  // false the tanks are not read at all and a mark's distance must be a single figure.
  const vessel = r.within(
    value,
    path,
    (v): Vessel => ({
      name: r.text(v.name, `${path}.name`),
      imo: r.text(v.imo, `${path}.imo`, ''),
      lbp: r.figure(v.lbp, `${path}.lbp`, 'a number above 0'),
      breadth: v.breadth === undefined ? null : r.figure(v.breadth, `${path}.breadth`, 'a number above 0 or null'),
      lightShip: r.figure(v.lightShip, `${path}.lightShip`, 'a number above 0'),
      keelPlate: v.keelPlate === undefined ? 0 : r.figure(v.keelPlate, `${path}.keelPlate`),
      marks: readMarks(r, v.marks, `${path}.marks`, v2),
      hydrostatics: r.within(v.hydrostatics, `${path}.hydrostatics`, (table) => ({
        density: r.figure(table.density, `${path}.hydrostatics.density`),
        lcf: r.choice(table.lcf, `${path}.hydrostatics.lcf`, LCF_FORMS),
        rows: readRows(r, table.rows, `${path}.hydrostatics.rows`),
      })),
      tanks: v2 ? readTanks(r, v.tanks, `${path}.tanks`) : [],
    }),
  );
  if (vessel.breadth !== null && !(vessel.breadth > 0)) r.report(`${path}.breadth must be a number above 0 or null`);
  // A blank figure breaks no rule. A keelPlate of 18 is reported as vessel.keelPlate: the rule
  // gives the end of the path and the caller its start.
  for (const rule of PARTICULAR_RULES) {
    const figure = rule.read(vessel);
    if (figure !== null && !rule.isValid(figure)) r.report(`${path}.${rule.path} must be ${rule.expected}`);
  }
  return vessel;
}

function readConditionV1(r: FieldReader, value: unknown, path: string): ConditionV1 {
  return r.within(value, path, (c) => {
    const drafts = r.within(c.drafts, `${path}.drafts`, (given) => {
      const read = (name: DraftName) => r.figure(given[name], `${path}.drafts.${name}`);
      return {
        fwdPort: read('fwdPort'),
        fwdStbd: read('fwdStbd'),
        midPort: read('midPort'),
        midStbd: read('midStbd'),
        aftPort: read('aftPort'),
        aftStbd: read('aftStbd'),
      };
    });
    const lines = r.list(c.deductibles, `${path}.deductibles`);
    const tooMany = overLimit('deductibles', lines.length, `${path}.deductibles`);
    if (tooMany) r.report(tooMany);
    // No early return on the limit, because density and listCorrection are still to be read; the
    // list is emptied instead, so 100,000 lines give one message.
    const deductibles = (tooMany ? [] : lines).map((item, i) =>
      r.within(item, `${path}.deductibles[${i}]`, (d) => ({
        name: r.text(d.name, `${path}.deductibles[${i}].name`),
        tonnes: r.figure(d.tonnes, `${path}.deductibles[${i}].tonnes`),
      })),
    );
    return {
      drafts,
      density: r.figure(c.density, `${path}.density`),
      listCorrection: r.flag(c.listCorrection, `${path}.listCorrection`, false),
      deductibles,
    };
  });
}

function readTankLines(r: FieldReader, value: unknown, path: string): TankLine[] {
  if (value === undefined) return [];
  const lines = r.list(value, path);
  const tooMany = overLimit('tanks', lines.length, path);
  if (tooMany) {
    r.report(tooMany);
    return [];
  }
  // A missing density is turned into null and accepted as blank, whereas a missing reading is
  // passed on as it is and refused.
  return lines.map((item, i) =>
    r.within(item, `${path}[${i}]`, (l) => ({
      tank: r.text(l.tank, `${path}[${i}].tank`),
      reading: r.figure(l.reading, `${path}[${i}].reading`),
      density: r.figure(l.density ?? null, `${path}[${i}].density`),
    })),
  );
}

function readTime(r: FieldReader, value: unknown, path: string): string {
  // A missing time reads as an empty text, which passes; anything else must carry date and time,
  // so 2026-12-23 alone is refused.
  const time = r.text(value, path, '');
  if (time !== '' && !isLocalDateTime(time)) r.report(`${path} must be a local date and time "YYYY-MM-DDTHH:MM"`);
  return time;
}

function readCondition(r: FieldReader, value: unknown, path: string, fallbackName: string): Condition {
  // The fields shared with version 1 are read first and spread into the result, so a draught's
  // fault is named before one in the name, time or marks. The fields added here may be missing:
  // texts become empty or the fallback name, heel, marks and mtc null, tanks an empty list.
  const base = readConditionV1(r, value, path);
  return r.within(value, path, (c) => ({
    ...base,
    name: r.text(c.name, `${path}.name`, fallbackName),
    time: readTime(r, c.time, `${path}.time`),
    sea: r.text(c.sea, `${path}.sea`, ''),
    notes: r.text(c.notes, `${path}.notes`, ''),
    heel: c.heel === undefined ? null : r.figure(c.heel, `${path}.heel`),
    marks: c.marks === undefined || c.marks === null ? null : readMarks(r, c.marks, `${path}.marks`, true),
    mtc:
      c.mtc === undefined || c.mtc === null
        ? null
        : r.within(c.mtc, `${path}.mtc`, (m) => ({
            plus: r.figure(m.plus, `${path}.mtc.plus`),
            minus: r.figure(m.minus, `${path}.mtc.minus`),
          })),
    tanks: readTankLines(r, c.tanks, `${path}.tanks`),
  }));
}

function readConditions(r: FieldReader, value: unknown): Condition[] {
  const given = r.list(value, 'conditions');
  const tooMany = overLimit('conditions', given.length, 'conditions');
  if (tooMany) {
    r.report(tooMany);
    return [];
  }
  // Reported without returning, so that the faults of a lone condition are named in the same pass.
  if (given.length < 2) r.report('conditions must hold at least 2 conditions: the initial and the final');
  // The name is only a fallback for a condition without one. Four unnamed conditions become
  // Initial, Intermediate 1, Intermediate 2 and Final; the first test wins, so a lone one is
  // Initial.
  return given.map((c, i) =>
    readCondition(
      r,
      c,
      `conditions[${i}]`,
      i === 0 ? 'Initial' : i === given.length - 1 ? 'Final' : `Intermediate ${i}`,
    ),
  );
}

function readRounding(r: FieldReader, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Number.isInteger turns down text and fractions before the range is compared, which is what
  // makes the casts hold; both ends of the range are allowed.
  if (Number.isInteger(value) && (value as number) >= ROUNDING_RANGE.min && (value as number) <= ROUNDING_RANGE.max)
    return value as number;
  r.report(`rounding must be null or a whole number of decimals from ${ROUNDING_RANGE.min} to ${ROUNDING_RANGE.max}`);
  return null;
}

function readDate(r: FieldReader, value: unknown): string {
  // No default is given, so the date key has to be present, unlike a condition's time; its text
  // may be empty.
  const date = r.text(value, 'date');
  if (date !== '' && !isLocalDateTime(date)) r.report('date must be a local date and time "YYYY-MM-DDTHH:MM"');
  return date;
}

function checkFormat(
  r: FieldReader,
  format: unknown,
  expected: string,
  what: string,
  older: readonly string[] = [],
): boolean {
  if (format === expected || older.includes(format as string)) return true;
  // From orvex-draft-survey/2 this takes orvex-draft-survey. A format with the same name that was
  // not accepted above is taken for a later version; any other value, or none, for a different
  // kind of file.
  const [name] = expected.split('/');
  r.report(
    typeof format === 'string' && format.startsWith(`${name}/`)
      ? `format is "${format}": this app reads "${expected}"; a newer version of the app wrote this file`
      : `format must be "${expected}": this is not ${what}`,
  );
  return false;
}

/** A vessel as it appears in a document or a vessel file; `path` names its fields in the messages. */
export function readVessel(value: unknown, path = 'vessel'): ReadResult<Vessel> {
  // Each call has a reader of its own, which gathers the problems. The v2 flag is left at true, so
  // a vessel file may hold tanks and mark tables too.
  const r = new FieldReader();
  return r.result(readVesselFields(r, value, path));
}

/** Checks an imported survey document field by field; never throws. */
export function readSurveyDocument(json: unknown): ReadResult<SurveyDocument> {
  const r = new FieldReader();
  if (!isObject(json)) return { ok: false, messages: ['The file must hold a draft survey document (a JSON object)'] };
  // A wrong format ends the reading at once, since field messages would mean little for another
  // kind of file. Past this point faults are gathered while the rest is read.
  if (!checkFormat(r, json.format, SURVEY_FORMAT, 'a draft survey document', [SURVEY_FORMAT_V1]))
    return { ok: false, messages: r.problems };
  if (json.format === SURVEY_FORMAT_V1) {
    // Read with version 1's field names, so its messages name the file's own paths.
    const v1 = {
      vessel: readVesselFields(r, json.vessel, 'vessel', false),
      port: r.text(json.port, 'port', ''),
      date: readDate(r, json.date),
      operation: r.choice(json.operation, 'operation', OPERATIONS),
      initial: readConditionV1(r, json.initial, 'initial'),
      final: readConditionV1(r, json.final, 'final'),
    };
    // The upgrade runs even when faults were reported, on whatever values the reader put in their
    // place, so it must not throw on them; r.result then gives the refusal.
    return r.result<SurveyDocument>({ format: SURVEY_FORMAT, ...upgradeSurvey(v1) });
  }
  // Properties are evaluated from top to bottom, so their order here is also the order of the
  // messages.
  return r.result<SurveyDocument>({
    format: SURVEY_FORMAT,
    vessel: readVesselFields(r, json.vessel, 'vessel'),
    port: r.text(json.port, 'port', ''),
    operation: r.choice(json.operation, 'operation', OPERATIONS),
    rounding: readRounding(r, json.rounding),
    declared: json.declared === undefined ? null : r.figure(json.declared, 'declared'),
    surveyor: r.text(json.surveyor, 'surveyor', ''),
    master: r.text(json.master, 'master', ''),
    conditions: readConditions(r, json.conditions),
  });
}

/** The survey document from a file's text; see readSurveyDocument. */
export function readSurveyDocumentText(text: string): ReadResult<SurveyDocument> {
  const parsed = parseJson(text);
  return parsed.ok ? readSurveyDocument(parsed.value) : parsed;
}

/** A vessel file (its text or parsed JSON), with the same field checks as a survey document's vessel. */
export function readVesselFile(input: unknown): ReadResult<Vessel> {
  const parsed = parseJson(input);
  if (!parsed.ok) return parsed;
  const json = parsed.value;
  if (!isObject(json)) return { ok: false, messages: ['The file must hold a vessel file (a JSON object)'] };
  // This reader serves the format check alone; readVessel starts its own for the fields.
  const r = new FieldReader();
  if (!checkFormat(r, json.format, VESSEL_FORMAT, 'a vessel file')) return { ok: false, messages: r.problems };
  return readVessel(json.vessel);
}
