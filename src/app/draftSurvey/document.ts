// The draft survey's data: the vessel, the survey and its two conditions, and the JSON document
// they travel in, read back field by field so that an imported file either fits or says why not.

export const SURVEY_FORMAT = 'orvex-draft-survey/1';

export type MarkSide = 'forward' | 'aft';
export const MARK_SIDES: readonly MarkSide[] = ['forward', 'aft'];

/** Where a pair of marks lies: its distance from the perpendicular (from midships for the midship marks). */
export interface Mark {
  distance: number | null;
  side: MarkSide;
}

export interface Marks {
  forward: Mark;
  midships: Mark;
  aft: Mark;
}

export type LcfForm = 'midships-aft-positive' | 'midships-forward-positive' | 'from-aft-perpendicular';
export const LCF_FORMS: readonly LcfForm[] = [
  'midships-aft-positive',
  'midships-forward-positive',
  'from-aft-perpendicular',
];

/** Draught (m), displacement (t), TPC (t/cm), LCF (m, in the table's form), MTC (t·m/cm). */
export type HydrostaticRow = [draught: number, displacement: number, tpc: number, lcf: number, mtc: number];

export interface HydrostaticTable {
  density: number | null;
  lcf: LcfForm;
  rows: HydrostaticRow[];
}

/** A figure not yet typed is null, never 0. */
export interface Vessel {
  name: string;
  imo: string;
  lbp: number | null;
  lightShip: number | null;
  keelPlate: number | null;
  marks: Marks;
  hydrostatics: HydrostaticTable;
}

export type DraftName = 'fwdPort' | 'fwdStbd' | 'midPort' | 'midStbd' | 'aftPort' | 'aftStbd';
export const DRAFT_NAMES: readonly DraftName[] = ['fwdPort', 'fwdStbd', 'midPort', 'midStbd', 'aftPort', 'aftStbd'];
export type Drafts = Record<DraftName, number | null>;

export interface Deductible {
  name: string;
  tonnes: number | null;
}

export interface Condition {
  drafts: Drafts;
  density: number | null;
  listCorrection: boolean;
  deductibles: Deductible[];
}

export type Operation = 'loading' | 'discharging';
export const OPERATIONS: readonly Operation[] = ['loading', 'discharging'];

export type ConditionName = 'initial' | 'final';

export interface Survey {
  port: string;
  /** Local date and time, "YYYY-MM-DDTHH:MM", or "" while not typed. */
  date: string;
  operation: Operation;
  initial: Condition;
  final: Condition;
}

export interface SurveyDocument extends Survey {
  format: typeof SURVEY_FORMAT;
  vessel: Vessel;
}

/** The worksheet's figures, in the order the worksheet shows them; also the names of the document's figures. */
export const FIGURE_NAMES = [
  'meanFwd',
  'meanMid',
  'meanAft',
  'trimObserved',
  'lbm',
  'corrFwd',
  'corrMid',
  'corrAft',
  'draftFwd',
  'draftMid',
  'draftAft',
  'trimTrue',
  'deflection',
  'quarterMean',
  'displacement',
  'tpc',
  'lcf',
  'mtcPlus',
  'mtcMinus',
  'ftc',
  'stc',
  'listCorrection',
  'displacementTrim',
  'displacementDensity',
  'deductibles',
  'netDisplacement',
  'constant',
] as const;
export type FigureName = (typeof FIGURE_NAMES)[number];

export const DEFAULT_DEDUCTIBLES: readonly string[] = [
  'Ballast water',
  'Fresh water',
  'Fuel oil',
  'Diesel oil',
  'Lube oil',
  'Others',
];

/** The density range a dock water or a table density may have, in t/m3. */
export const DENSITY_RANGE = { min: 0.99, max: 1.035 } as const;

export function isDensityInRange(density: number): boolean {
  return density >= DENSITY_RANGE.min && density <= DENSITY_RANGE.max;
}

export function newVessel(): Vessel {
  return {
    name: '',
    imo: '',
    lbp: null,
    lightShip: null,
    keelPlate: 0,
    // Marks usually lie inside the perpendiculars; the side is only a starting choice.
    marks: {
      forward: { distance: null, side: 'aft' },
      midships: { distance: null, side: 'aft' },
      aft: { distance: null, side: 'forward' },
    },
    hydrostatics: { density: 1.025, lcf: 'midships-aft-positive', rows: [] },
  };
}

export function newCondition(): Condition {
  return {
    drafts: { fwdPort: null, fwdStbd: null, midPort: null, midStbd: null, aftPort: null, aftStbd: null },
    density: null,
    listCorrection: false,
    deductibles: DEFAULT_DEDUCTIBLES.map((name) => ({ name, tonnes: null })),
  };
}

export function newSurvey(date: string, operation: Operation = 'loading'): Survey {
  return { port: '', date, operation, initial: newCondition(), final: newCondition() };
}

/**
 * The local date and time "YYYY-MM-DDTHH:MM" of an instant; the offset is minutes of UTC minus
 * local time, as the platform's timezoneOffset gives it.
 */
export function localDateTime(epochMs: number, timezoneOffset: number): string {
  return new Date(epochMs - timezoneOffset * 60_000).toISOString().slice(0, 16);
}

// Copies only the known fields, in the document's order, so records (with ids and times) and
// unknown keys never leak into a file.
export function pickVessel(v: Vessel): Vessel {
  const mark = (m: Mark): Mark => ({ distance: m.distance, side: m.side });
  return {
    name: v.name,
    imo: v.imo,
    lbp: v.lbp,
    lightShip: v.lightShip,
    keelPlate: v.keelPlate,
    marks: { forward: mark(v.marks.forward), midships: mark(v.marks.midships), aft: mark(v.marks.aft) },
    hydrostatics: {
      density: v.hydrostatics.density,
      lcf: v.hydrostatics.lcf,
      rows: v.hydrostatics.rows.map((row) => [...row]),
    },
  };
}

export function pickCondition(c: Condition): Condition {
  return {
    drafts: {
      fwdPort: c.drafts.fwdPort,
      fwdStbd: c.drafts.fwdStbd,
      midPort: c.drafts.midPort,
      midStbd: c.drafts.midStbd,
      aftPort: c.drafts.aftPort,
      aftStbd: c.drafts.aftStbd,
    },
    density: c.density,
    listCorrection: c.listCorrection,
    deductibles: c.deductibles.map((d) => ({ name: d.name, tonnes: d.tonnes })),
  };
}

export function pickSurvey(s: Survey): Survey {
  return {
    port: s.port,
    date: s.date,
    operation: s.operation,
    initial: pickCondition(s.initial),
    final: pickCondition(s.final),
  };
}

export function toSurveyDocument(vessel: Vessel, survey: Survey): SurveyDocument {
  const { port, date, operation, initial, final } = pickSurvey(survey);
  return { format: SURVEY_FORMAT, vessel: pickVessel(vessel), port, date, operation, initial, final };
}

/** The survey document as JSON text, ready to save as a file. */
export function writeSurveyDocument(vessel: Vessel, survey: Survey): string {
  return JSON.stringify(toSurveyDocument(vessel, survey), null, 2) + '\n';
}

/** Whether two vessels hold the same particulars and table, whatever records they belong to. */
export function isSameVessel(a: Vessel, b: Vessel): boolean {
  return JSON.stringify(pickVessel(a)) === JSON.stringify(pickVessel(b));
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; messages: string[] };

/** A particular of the vessel, with the rule both an import and the worksheet hold it to. */
export interface ParticularRule {
  path: string;
  label: string;
  read(vessel: Vessel): number | null;
  isValid(value: number): boolean;
  expected: string;
}

const DISTANCE_EXPECTED = 'a number of 0 or more (the side says forward or aft)';

export const PARTICULAR_RULES: readonly ParticularRule[] = [
  { path: 'lbp', label: 'LBP', read: (v) => v.lbp, isValid: (x) => x > 0, expected: 'a number above 0' },
  {
    path: 'lightShip',
    label: 'Light ship',
    read: (v) => v.lightShip,
    isValid: (x) => x > 0,
    expected: 'a number above 0',
  },
  {
    path: 'keelPlate',
    label: 'Keel plate',
    read: (v) => v.keelPlate,
    // Metres: a thickness typed in millimetres would move the quarter mean by metres.
    isValid: (x) => x >= 0 && x <= 0.1,
    expected: 'a number of metres from 0 to 0.1 (18 mm is 0.018)',
  },
  ...(['forward', 'midships', 'aft'] as const).map(
    (pair): ParticularRule => ({
      path: `marks.${pair}.distance`,
      label: `The ${pair} marks' distance`,
      read: (v) => v.marks[pair].distance,
      isValid: (x) => x >= 0,
      expected: DISTANCE_EXPECTED,
    }),
  ),
  {
    path: 'hydrostatics.density',
    label: "The table's density",
    read: (v) => v.hydrostatics.density,
    isValid: isDensityInRange,
    expected: 'a number from 0.990 to 1.035, for example 1.025',
  },
];

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Collects what is wrong while reading, so one pass names every faulty field. */
class FieldReader {
  readonly problems: string[] = [];
  // Inside a missing object, its fields' own messages would only repeat the first.
  private muted = 0;

  report(message: string): void {
    if (this.muted === 0) this.problems.push(message);
  }

  /** Reads the fields of an object; a missing one is named once and its fields take their fallbacks. */
  within<T>(value: unknown, path: string, read: (object: Json) => T): T {
    if (isObject(value)) return read(value);
    this.report(`${path} must be an object`);
    this.muted++;
    try {
      return read({});
    } finally {
      this.muted--;
    }
  }

  text(value: unknown, path: string, fallback?: string): string {
    if (value === undefined && fallback !== undefined) return fallback;
    if (typeof value === 'string') return value;
    this.report(`${path} must be a text`);
    return '';
  }

  flag(value: unknown, path: string, fallback: boolean): boolean {
    if (value === undefined) return fallback;
    if (typeof value === 'boolean') return value;
    this.report(`${path} must be true or false`);
    return fallback;
  }

  choice<T extends string>(value: unknown, path: string, choices: readonly T[]): T {
    if (choices.includes(value as T)) return value as T;
    this.report(`${path} must be one of ${choices.map((c) => `"${c}"`).join(', ')}`);
    return choices[0]!;
  }

  /** A number, or null for a figure not yet typed. */
  figure(value: unknown, path: string, expected = 'a number or null'): number | null {
    if (value === null) return null;
    if (isNumber(value)) return value;
    this.report(`${path} must be ${expected}`);
    return null;
  }

  list(value: unknown, path: string): unknown[] {
    if (Array.isArray(value)) return value;
    this.report(`${path} must be a list`);
    return [];
  }
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Whether a text is a real local date and time "YYYY-MM-DDTHH:MM". */
export function isLocalDateTime(text: string): boolean {
  const parts = DATE_PATTERN.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59;
}

function readMark(r: FieldReader, value: unknown, path: string): Mark {
  // The distance's range is a particular rule, checked with the others.
  return r.within(value, path, (m) => ({
    distance: r.figure(m.distance, `${path}.distance`, DISTANCE_EXPECTED),
    side: r.choice(m.side, `${path}.side`, MARK_SIDES),
  }));
}

function readRows(r: FieldReader, value: unknown, path: string): HydrostaticRow[] {
  const rows: HydrostaticRow[] = [];
  r.list(value, path).forEach((row, i) => {
    if (Array.isArray(row) && row.length === 5 && row.every(isNumber)) rows.push(row as HydrostaticRow);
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
    const deductibles = r.list(c.deductibles, `${path}.deductibles`).map((item, i) =>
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
  const vessel = readVesselFields(r, value, path);
  return r.problems.length ? { ok: false, messages: r.problems } : { ok: true, value: vessel };
}

/** Checks an imported survey document field by field; never throws. */
export function readSurveyDocument(json: unknown): ReadResult<SurveyDocument> {
  const r = new FieldReader();
  if (!isObject(json)) return { ok: false, messages: ['The file must hold a draft survey document (a JSON object)'] };
  if (!checkFormat(r, json.format, SURVEY_FORMAT, 'a draft survey document'))
    return { ok: false, messages: r.problems };
  const document: SurveyDocument = {
    format: SURVEY_FORMAT,
    vessel: readVesselFields(r, json.vessel, 'vessel'),
    port: r.text(json.port, 'port', ''),
    date: readDate(r, json.date),
    operation: r.choice(json.operation, 'operation', OPERATIONS),
    initial: readCondition(r, json.initial, 'initial'),
    final: readCondition(r, json.final, 'final'),
  };
  return r.problems.length ? { ok: false, messages: r.problems } : { ok: true, value: document };
}

/** Reads JSON text (a file's content) or an already parsed value; bad JSON is a message, not a throw. */
export function parseJson(input: unknown): ReadResult<unknown> {
  if (typeof input !== 'string') return { ok: true, value: input };
  try {
    return { ok: true, value: JSON.parse(input.replace(/^\uFEFF/, '')) };
  } catch {
    return { ok: false, messages: ['The file is not valid JSON'] };
  }
}

/** The survey document from a file's text; see readSurveyDocument. */
export function readSurveyDocumentText(text: string): ReadResult<SurveyDocument> {
  const parsed = parseJson(text);
  return parsed.ok ? readSurveyDocument(parsed.value) : parsed;
}

export const VESSEL_FORMAT = 'orvex-vessel/1';

export function writeVesselFile(vessel: Vessel): string {
  return JSON.stringify({ format: VESSEL_FORMAT, vessel: pickVessel(vessel) }, null, 2) + '\n';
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
