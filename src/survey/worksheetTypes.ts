// The shapes of the worksheet's answer: every figure of a condition, its refusals, warnings and
// missing inputs, and the survey's cargo. Refusals and warnings are codes with their figures, at
// full precision; the screen words them.
import type { ConditionName, DraftName, FigureName, Operation } from '../contracts/survey';
import type { MarkRefusal } from './marks';
import type { RowFault } from './tableChecks';
import type { CoverageGap } from './tableLookup';
import type { TankRefusal } from './tanks';

export type Figures = Record<FigureName, number | null>;

/**
 * A refusal: what is wrong, with the input or particular it concerns in `field` ("density",
 * "vessel.lbp"). Those whose field starts "vessel." are the vessel's, the same in both conditions.
 */
export type Refusal =
  /** A particular not given; `path` is its rule's in PARTICULAR_RULES ("lbp", "marks.aft.distance"). */
  | { code: 'particular-missing'; field: string; path: string }
  | { code: 'particular-invalid'; field: string; path: string; value: number }
  | { code: 'table-fault'; field: 'vessel.hydrostatics.rows'; fault: RowFault }
  /** LBP less the marks' distances leaves no length between the marks. */
  | { code: 'marks-length-not-positive'; field: 'vessel.marks'; lbm: number }
  /** The draughts read off the table span `from` to `to` (m); each gap is one it cannot give. */
  | { code: 'table-does-not-cover'; field: 'vessel.hydrostatics.rows'; from: number; to: number; gaps: CoverageGap[] }
  | { code: 'density-out-of-range'; field: 'density'; density: number; min: number; max: number }
  | MarkRefusal
  /** An MTC of the booklet extract left blank (`value` null) or not above 0. */
  | { code: 'mtc-extract-invalid'; field: 'mtc.plus' | 'mtc.minus'; value: number | null }
  /** A tank line not computed; `index` is its place in the condition's list, from 0. */
  | { code: 'tank-line'; field: string; index: number; refusal: TankRefusal };

/** A figure that was computed but deserves a second look, shown beside that figure. Figures in m and t. */
export type FigureWarning =
  /** Port and starboard readings of a pair further apart than `limit`. */
  | { code: 'pair-apart'; figure: 'meanFwd' | 'meanMid' | 'meanAft'; apart: number; limit: number }
  /** `deflection` signed as the figure (negative a hog); `limit` is LBP / 1000. */
  | { code: 'deflection-over-limit'; figure: 'deflection'; deflection: number; lbp: number; limit: number }
  /** `trim` signed as the figure; `limit` is 3 % of LBP. */
  | { code: 'trim-over-limit'; figure: 'trimTrue'; trim: number; lbp: number; limit: number }
  | { code: 'cargo-negative'; figure: 'cargo'; cargo: number; operation: Operation }
  /** The light condition's constant below 0: a deductible or the light ship is likely wrong. */
  | { code: 'constant-negative'; figure: 'constant'; constant: number };

export type RefusalCode = Refusal['code'];
export type WarningCode = FigureWarning['code'];

/** An input of the condition not typed yet; `index` is the deductible line's place in the list. */
export type MissingInput =
  | { input: 'draft'; name: DraftName }
  | { input: 'density' }
  | { input: 'deductible'; index: number }
  /** A tank line's reading; `index` is its place in the condition's tank list. */
  | { input: 'tank'; index: number };

/** The deflection of a condition: midships against the mean of the ends. */
export interface HogSag {
  /** Metres, negative when midships lies above the ends (a hog), positive for a sag. */
  metres: number;
  /** LBP / 1000 in metres, null while the LBP is not known. */
  limit: number | null;
  /** More than the limit (within the tolerance of decimals typed), the deflection's warning. */
  overLimit: boolean;
}

export interface ConditionResult {
  figures: Figures;
  errors: Refusal[];
  warnings: FigureWarning[];
  /** Inputs of the condition not yet typed, in the worksheet's order. */
  missing: MissingInput[];
  hogSag: HogSag | null;
}

export interface SurveyResult {
  initial: ConditionResult;
  final: ConditionResult;
  cargo: number | null;
  /** The light or ballast condition: the one whose constant is the ship's constant. */
  lightCondition: ConditionName;
  warnings: FigureWarning[];
}

/** A figure's key as the screen marks it: "initial.quarterMean", "final.netDisplacement" or "cargo". */
export type FigureKey = `${ConditionName}.${FigureName}` | 'cargo';

/** What one condition's steps add to as they go. */
export interface Findings {
  errors: Refusal[];
  warnings: FigureWarning[];
  missing: MissingInput[];
}
