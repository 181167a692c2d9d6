// The vessel's particulars as the worksheet uses them: each checked by the rule an import applies,
// the mark distances signed by their side.
import { type MarkSide, PARTICULAR_RULES, type ParticularRule, type Vessel } from '../contracts/survey';
import { isMarkTable } from './marks';
import type { VesselInput } from './surveyInput';
import type { Refusal } from './worksheetTypes';

export interface Particulars {
  lbp: number | null;
  lightShip: number | null;
  keelPlate: number | null;
  /** Distances of the marks from their perpendicular, positive when the mark lies forward of it. */
  dFwd: number | null;
  dMid: number | null;
  dAft: number | null;
  tableDensity: number | null;
}

const signedDistance = (mark: { side: MarkSide }, distance: number | null) =>
  distance === null ? null : mark.side === 'forward' ? distance : -distance;

const TABLE_MARK_PATHS = new Set(['marks.forward.distance', 'marks.midships.distance', 'marks.aft.distance']);

/**
 * The particulars, a missing or faulty one null with its refusal added to `errors`. A mark given as a
 * table by draught is null here: each condition reads it at its own draught.
 */
export function readParticulars(vessel: VesselInput, errors: Refusal[]): Particulars {
  const value = (path: string): number | null => {
    const rule = PARTICULAR_RULES.find((r) => r.path === path) as ParticularRule;
    if (TABLE_MARK_PATHS.has(path) && isMarkTable(vessel.marks[path.split('.')[1] as 'aft'].distance)) return null;
    const figure = rule.read(vessel as Vessel);
    const field = `vessel.${rule.path}`;
    if (figure === null) errors.push({ code: 'particular-missing', field, path: rule.path });
    else if (!rule.isValid(figure)) errors.push({ code: 'particular-invalid', field, path: rule.path, value: figure });
    else return figure;
    return null;
  };
  const { marks } = vessel;
  return {
    lbp: value('lbp'),
    lightShip: value('lightShip'),
    keelPlate: value('keelPlate'),
    dFwd: signedDistance(marks.forward, value('marks.forward.distance')),
    dMid: signedDistance(marks.midships, value('marks.midships.distance')),
    dAft: signedDistance(marks.aft, value('marks.aft.distance')),
    tableDensity: value('hydrostatics.density'),
  };
}
