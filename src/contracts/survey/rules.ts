// The checks a vessel's particulars, a density and a date are held to, shared by an import and the
// worksheet so that both say the same thing in the same words.
import type { Vessel } from './types';

/** The density range a dock water or a table density may have, in t/m3. */
export const DENSITY_RANGE = { min: 0.99, max: 1.035 } as const;

export function isDensityInRange(density: number): boolean {
  return density >= DENSITY_RANGE.min && density <= DENSITY_RANGE.max;
}

/** A particular of the vessel, with the rule both an import and the worksheet hold it to. */
export interface ParticularRule {
  path: string;
  label: string;
  read(vessel: Vessel): number | null;
  isValid(value: number): boolean;
  expected: string;
}

export const DISTANCE_EXPECTED = 'a number of 0 or more (the side says forward or aft)';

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
      // A table by draught is checked row by row where it is read.
      read: (v) => {
        const distance = v.marks[pair].distance;
        return typeof distance === 'number' ? distance : null;
      },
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

/** The decimals a survey may round each figure to. */
export const ROUNDING_RANGE = { min: 0, max: 4 } as const;

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** Whether a text is a real local date and time "YYYY-MM-DDTHH:MM". */
export function isLocalDateTime(text: string): boolean {
  const parts = DATE_PATTERN.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59;
}

/**
 * Every number that is not finite (Infinity, NaN) in a value, named by its path: such a figure
 * cannot be written to a file and read back, so it is never kept.
 */
export function nonFiniteFigures(value: unknown, path: string): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} must be a finite number, not ${value}`];
  if (Array.isArray(value)) return value.flatMap((item, i) => nonFiniteFigures(item, `${path}[${i}]`));
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).flatMap(([key, item]) => nonFiniteFigures(item, path ? `${path}.${key}` : key));
  return [];
}
