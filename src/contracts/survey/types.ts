// The draft survey's data: the vessel, the survey and its two conditions, and the files they travel in.

export const SURVEY_FORMAT = 'orvex-draft-survey/1';
export const VESSEL_FORMAT = 'orvex-vessel/1';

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
export const CONDITION_NAMES: readonly ConditionName[] = ['initial', 'final'];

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

export type ReadResult<T> = { ok: true; value: T } | { ok: false; messages: string[] };
