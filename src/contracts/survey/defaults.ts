// What a new vessel, condition and survey start with: figures blank (never 0), the usual deductibles.
import type { Condition, Operation, Survey, Vessel } from './types';

export const DEFAULT_DEDUCTIBLES: readonly string[] = [
  'Ballast water',
  'Fresh water',
  'Fuel oil',
  'Diesel oil',
  'Lube oil',
  'Others',
];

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
