// A load per unit of area, entered in pounds per square foot, written in the four units of its screen.
import { formatFixed } from '../../shell/numbers';

export interface LoadUnit {
  /** The result label it is written into. */
  result: string;
  factor: number;
  decimals: number;
  /** The unit text after the figure; each ends with a blank. */
  unit: string;
}

export const loadUnits: readonly LoadUnit[] = [
  { result: 'lbs_sq_ft', factor: 1, decimals: 1, unit: ' LBS./SQ.FT. ' },
  { result: 'kilos_sq_ft', factor: 0.454, decimals: 3, unit: ' KILOS/SQ.FT. ' },
  { result: 'lbs_sq_meter', factor: 10.764, decimals: 3, unit: ' LBS./SQ.METER. ' },
  { result: 'kils_sq_meter', factor: 4.88242763, decimals: 3, unit: ' KILOS./SQ.METER. ' },
];

/** The text of each result label for a load in pounds per square foot. */
export function loadPerAreaTexts(poundsPerSquareFoot: number): { result: string; text: string }[] {
  return loadUnits.map(({ result, factor, decimals, unit }) => ({
    result,
    text: `${formatFixed(factor * poundsPerSquareFoot, decimals)}${unit}`,
  }));
}
