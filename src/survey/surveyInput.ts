// The survey as the core takes it: a vessel (with its tanks and marks, one figure or a table by
// draught) and any number of conditions, first the initial, last the final. Today's document is one
// of these with two conditions; the fields added later are optional, so it passes as it stands.
import type { ConditionV1, HydrostaticTable, Operation } from '../contracts/survey';
import type { MarksInput } from './marks';
import type { Tank, TankLine } from './tanks';

export interface VesselInput {
  name: string;
  imo: string;
  lbp: number | null;
  /** Moulded breadth (m): with it, a condition's heel comes from its midship draughts when not typed. */
  breadth?: number | null;
  lightShip: number | null;
  keelPlate: number | null;
  marks: MarksInput;
  hydrostatics: HydrostaticTable;
  tanks?: Tank[];
}

/** MTC (t·m/cm) at the quarter mean + 0.5 m and - 0.5 m, as typed from the booklet. */
export interface MtcExtract {
  plus: number | null;
  minus: number | null;
}

export interface ConditionInput extends ConditionV1 {
  /** Carried for the report; the figures do not use them. */
  name?: string;
  time?: string;
  sea?: string;
  notes?: string;
  /** Degrees, + to starboard; null to take it from the midship draughts and the breadth. */
  heel?: number | null;
  /** The condition's own marks instead of the vessel's; null for the vessel's. */
  marks?: MarksInput | null;
  mtc?: MtcExtract | null;
  tanks?: TankLine[];
}

/** A constant of an earlier survey of the same vessel, and when it was taken. */
export interface EarlierConstant {
  constant: number;
  date: string;
}

export interface SurveyInput {
  vessel: VesselInput;
  operation: Operation;
  /** The conditions in order: the first the initial, the last the final, intermediates between. */
  conditions: ConditionInput[];
  /** Null for full precision, else each figure rounded half away from zero to this many decimals (0 to 4). */
  rounding?: number | null;
  /** The bill of lading figure (t), null when none is given. */
  declared?: number | null;
  earlierConstants?: EarlierConstant[];
}
