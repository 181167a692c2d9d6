// The draft survey's data: the vessel with its tanks, the survey and its conditions as read, and the
// files they travel in. Version 1 (two conditions, one date) is still read, and upgraded.

export const SURVEY_FORMAT = 'orvex-draft-survey/2';
export const SURVEY_FORMAT_V1 = 'orvex-draft-survey/1';
export const VESSEL_FORMAT = 'orvex-vessel/1';

export type MarkSide = 'forward' | 'aft';
export const MARK_SIDES: readonly MarkSide[] = ['forward', 'aft'];

/** One distance (m), or, on a raked stem or stern, rows of [draught, distance] with draughts rising. */
export type MarkDistance = number | [draught: number, distance: number][];

/** Where a pair of marks lies: its distance from the perpendicular (from midships for the midship marks). */
export interface Mark {
  distance: MarkDistance | null;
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

export type TankGroup = 'ballast' | 'freshWater' | 'fuelOil' | 'dieselOil' | 'lubeOil' | 'other';
export const TANK_GROUPS: readonly TankGroup[] = ['ballast', 'freshWater', 'fuelOil', 'dieselOil', 'lubeOil', 'other'];

/** Sounding: the depth of liquid; ullage: the space above it. */
export type TankReading = 'sounding' | 'ullage';
export const TANK_READINGS: readonly TankReading[] = ['sounding', 'ullage'];

/** Corrections to the reading (m): each row a reading, then one correction per column. */
export interface TrimCorrections {
  trims: number[];
  rows: number[][];
}

export interface HeelCorrections {
  /** Degrees, + to starboard. */
  angles: number[];
  rows: number[][];
}

export interface Tank {
  name: string;
  group: TankGroup;
  reading: TankReading;
  /** The trims (m, + by the stern) of the volume columns; empty for one volume column. */
  trims: number[];
  /** Each row a reading (m), then the volume (m3) at each trim listed. */
  rows: number[][];
  trimCorrections?: TrimCorrections | null;
  heel?: HeelCorrections | null;
}

/** A figure not yet typed is null, never 0. */
export interface Vessel {
  name: string;
  imo: string;
  lbp: number | null;
  /** Moulded breadth (m): with it, a condition's heel comes from its midship draughts. */
  breadth: number | null;
  lightShip: number | null;
  keelPlate: number | null;
  marks: Marks;
  hydrostatics: HydrostaticTable;
  tanks: Tank[];
}

/** A vessel as version 1 and earlier records keep it: no breadth, no tanks. */
export type VesselV1 = Omit<Vessel, 'breadth' | 'tanks'> & Partial<Pick<Vessel, 'breadth' | 'tanks'>>;

export type DraftName = 'fwdPort' | 'fwdStbd' | 'midPort' | 'midStbd' | 'aftPort' | 'aftStbd';
export const DRAFT_NAMES: readonly DraftName[] = ['fwdPort', 'fwdStbd', 'midPort', 'midStbd', 'aftPort', 'aftStbd'];
export type Drafts = Record<DraftName, number | null>;

export interface Deductible {
  name: string;
  tonnes: number | null;
}

/** A condition as version 1 kept it. */
export interface ConditionV1 {
  drafts: Drafts;
  density: number | null;
  listCorrection: boolean;
  deductibles: Deductible[];
}

/** A tank as sounded in a condition; a null density takes its group's default. */
export interface TankLine {
  tank: string;
  reading: number | null;
  density: number | null;
}

/** MTC (t·m/cm) at the quarter mean + 0.5 m and - 0.5 m, as typed from the booklet. */
export interface MtcExtract {
  plus: number | null;
  minus: number | null;
}

export interface Condition extends ConditionV1 {
  name: string;
  /** Local date and time, "YYYY-MM-DDTHH:MM", or "" while not typed. */
  time: string;
  sea: string;
  notes: string;
  /** Degrees, + to starboard; null to take it from the midship draughts and the breadth. */
  heel: number | null;
  /** The condition's own marks; null for the vessel's. */
  marks: Marks | null;
  mtc: MtcExtract | null;
  tanks: TankLine[];
}

export type Operation = 'loading' | 'discharging';
export const OPERATIONS: readonly Operation[] = ['loading', 'discharging'];

export type ConditionName = 'initial' | 'final';
export const CONDITION_NAMES: readonly ConditionName[] = ['initial', 'final'];

/** A survey as version 1 kept it: two conditions, one date. */
export interface SurveyV1 {
  port: string;
  /** Local date and time, "YYYY-MM-DDTHH:MM", or "" while not typed. */
  date: string;
  operation: Operation;
  initial: ConditionV1;
  final: ConditionV1;
}

export interface Survey {
  port: string;
  operation: Operation;
  /** Null for full precision, else decimals 0 to 4 each figure is rounded to as it is computed. */
  rounding: number | null;
  /** The bill of lading figure (t). */
  declared: number | null;
  surveyor: string;
  master: string;
  /** The first the initial, the last the final, intermediates between. */
  conditions: Condition[];
}

export interface SurveyDocument extends Survey {
  format: typeof SURVEY_FORMAT;
  vessel: Vessel;
}

export interface SurveyDocumentV1 extends SurveyV1 {
  format: typeof SURVEY_FORMAT_V1;
  vessel: VesselV1;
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

export type ReadResult<T> = { ok: true; value: T } | { ok: false; messages: string[] };
