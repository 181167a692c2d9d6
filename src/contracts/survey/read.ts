// The survey document and the vessel file read back field by field, so that an imported file either
// fits or says why not. Nothing here throws.
import { FieldReader, isNumber, isObject, parseJson } from './fieldReader';
import { overLimit } from './limits';
import { DISTANCE_EXPECTED, isLocalDateTime, PARTICULAR_RULES } from './rules';
import {
  type Condition,
  type DraftName,
  type HydrostaticRow,
  LCF_FORMS,
  MARK_SIDES,
  type Mark,
  OPERATIONS,
  type ReadResult,
  SURVEY_FORMAT,
  type SurveyDocument,
  VESSEL_FORMAT,
  type Vessel,
} from './types';

function readMark(r: FieldReader, value: unknown, path: string): Mark {
  // The distance's range is a particular rule, checked with the others.
  return r.within(value, path, (m) => ({
    distance: r.figure(m.distance, `${path}.distance`, DISTANCE_EXPECTED),
    side: r.choice(m.side, `${path}.side`, MARK_SIDES),
  }));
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
  given.forEach((row, i) => {
    if (Array.isArray(row) && row.length === 5 && row.every(isNumber)) rows.push(row as HydrostaticRow);
    else if (Array.isArray(row) && row.length === 5 && row.every((cell) => typeof cell === 'number'))
      r.report(`${path}[${i}] must hold finite numbers, not ${row.find((cell) => !Number.isFinite(cell))}`);
    else r.report(`${path}[${i}] must be a list of 5 numbers: draught, displacement, TPC, LCF, MTC`);
  });
  return rows;
}

function readVesselFields(r: FieldReader, value: unknown, path: string): Vessel {
  const vessel = r.within(
    value,
    path,
    (v): Vessel => ({
      name: r.text(v.name, `${path}.name`),
      imo: r.text(v.imo, `${path}.imo`, ''),
      lbp: r.figure(v.lbp, `${path}.lbp`, 'a number above 0'),
      lightShip: r.figure(v.lightShip, `${path}.lightShip`, 'a number above 0'),
      keelPlate: v.keelPlate === undefined ? 0 : r.figure(v.keelPlate, `${path}.keelPlate`),
      marks: r.within(v.marks, `${path}.marks`, (marks) => ({
        forward: readMark(r, marks.forward, `${path}.marks.forward`),
        midships: readMark(r, marks.midships, `${path}.marks.midships`),
        aft: readMark(r, marks.aft, `${path}.marks.aft`),
      })),
      hydrostatics: r.within(v.hydrostatics, `${path}.hydrostatics`, (table) => ({
        density: r.figure(table.density, `${path}.hydrostatics.density`),
        lcf: r.choice(table.lcf, `${path}.hydrostatics.lcf`, LCF_FORMS),
        rows: readRows(r, table.rows, `${path}.hydrostatics.rows`),
      })),
    }),
  );
  for (const rule of PARTICULAR_RULES) {
    const figure = rule.read(vessel);
    if (figure !== null && !rule.isValid(figure)) r.report(`${path}.${rule.path} must be ${rule.expected}`);
  }
  return vessel;
}

function readCondition(r: FieldReader, value: unknown, path: string): Condition {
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

function readDate(r: FieldReader, value: unknown): string {
  const date = r.text(value, 'date');
  if (date !== '' && !isLocalDateTime(date)) r.report('date must be a local date and time "YYYY-MM-DDTHH:MM"');
  return date;
}

function checkFormat(r: FieldReader, format: unknown, expected: string, what: string): boolean {
  if (format === expected) return true;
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
  const r = new FieldReader();
  return r.result(readVesselFields(r, value, path));
}

/** Checks an imported survey document field by field; never throws. */
export function readSurveyDocument(json: unknown): ReadResult<SurveyDocument> {
  const r = new FieldReader();
  if (!isObject(json)) return { ok: false, messages: ['The file must hold a draft survey document (a JSON object)'] };
  if (!checkFormat(r, json.format, SURVEY_FORMAT, 'a draft survey document'))
    return { ok: false, messages: r.problems };
  return r.result<SurveyDocument>({
    format: SURVEY_FORMAT,
    vessel: readVesselFields(r, json.vessel, 'vessel'),
    port: r.text(json.port, 'port', ''),
    date: readDate(r, json.date),
    operation: r.choice(json.operation, 'operation', OPERATIONS),
    initial: readCondition(r, json.initial, 'initial'),
    final: readCondition(r, json.final, 'final'),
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
  const r = new FieldReader();
  if (!checkFormat(r, json.format, VESSEL_FORMAT, 'a vessel file')) return { ok: false, messages: r.problems };
  return readVessel(json.vessel);
}
