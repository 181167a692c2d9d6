// The shapes of the worksheet's answer: every figure of a condition, its refusals, warnings and
// missing inputs, and the survey's cargo.
import type { ConditionName, FigureName } from '../contracts/survey';
import type { Deflection } from '../app/draftSurvey/format';

export type Figures = Record<FigureName, number | null>;

/** A refusal: what is wrong, and the input or particular it concerns ("density", "vessel.lbp"). */
export interface Refusal {
  field: string;
  message: string;
}

/** A figure that was computed but deserves a second look, shown beside that figure. */
export interface FigureWarning {
  figure: FigureName | 'cargo';
  message: string;
}

export interface ConditionResult {
  figures: Figures;
  errors: Refusal[];
  warnings: FigureWarning[];
  /** Inputs of the condition not yet typed: "drafts.fwdPort", "density", "deductibles[2].tonnes". */
  missing: string[];
  /** The deflection as the screen names it, when there is one. */
  hogSag: Deflection | null;
}

export interface SurveyResult {
  initial: ConditionResult;
  final: ConditionResult;
  cargo: number | null;
  /** The light or ballast condition: the one whose constant is the ship's constant. */
  lightCondition: ConditionName;
  warnings: FigureWarning[];
}

export interface WorksheetOptions {
  /** Writes the numbers in messages; undefined is the runtime's own. */
  locale?: string;
}

/** A figure's key as the screen marks it: "initial.quarterMean", "final.netDisplacement" or "cargo". */
export type FigureKey = `${ConditionName}.${FigureName}` | 'cargo';

/** What one condition's steps add to as they go. */
export interface Findings {
  errors: Refusal[];
  warnings: FigureWarning[];
  missing: string[];
  locale: string | undefined;
}
