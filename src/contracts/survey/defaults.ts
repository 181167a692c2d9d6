// What a new vessel, condition and survey start with: figures blank (never 0), the usual deductibles;
// and a record of version 1 (or of an earlier build) as version 2 has it, every figure as it was.
import type { Condition, ConditionV1, Operation, Survey, SurveyV1, Vessel } from './types';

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
    breadth: null,
    lightShip: null,
    keelPlate: 0,
    // Marks usually lie inside the perpendiculars; the side is only a starting choice.
    marks: {
      forward: { distance: null, side: 'aft' },
      midships: { distance: null, side: 'aft' },
      aft: { distance: null, side: 'forward' },
    },
    hydrostatics: { density: 1.025, lcf: 'midships-aft-positive', rows: [] },
    tanks: [],
  };
}

export function newCondition(name = '', time = ''): Condition {
  return {
    name,
    time,
    sea: '',
    notes: '',
    drafts: { fwdPort: null, fwdStbd: null, midPort: null, midStbd: null, aftPort: null, aftStbd: null },
    density: null,
    listCorrection: false,
    heel: null,
    marks: null,
    mtc: null,
    tanks: [],
    deductibles: DEFAULT_DEDUCTIBLES.map((n) => ({ name: n, tonnes: null })),
  };
}

export function newSurvey(date: string, operation: Operation = 'loading'): Survey {
  return {
    port: '',
    operation,
    rounding: null,
    declared: null,
    surveyor: '',
    master: '',
    conditions: [newCondition('Initial', date), newCondition('Final')],
  };
}

/** The survey's date and time: its first condition's. */
export const surveyDate = (survey: Pick<Survey, 'conditions'>): string => survey.conditions[0]?.time ?? '';

type Loose = Record<string, unknown>;

// Fields a record of an earlier build lacks take the value that computes as it did before.
function upgradeCondition(given: ConditionV1 & Partial<Condition>, name: string, time: string): Condition {
  return {
    ...given,
    name: given.name ?? name,
    time: given.time ?? time,
    sea: given.sea ?? '',
    notes: given.notes ?? '',
    heel: given.heel ?? null,
    marks: given.marks ?? null,
    mtc: given.mtc ?? null,
    tanks: given.tanks ?? [],
  };
}

/**
 * A survey record or document of version 1 (initial, final and one date) as version 2 holds it:
 * the date becomes the initial condition's time. Other fields (ids, times) are kept as they are.
 */
export function upgradeSurvey<T extends object>(record: T): Omit<T, 'initial' | 'final' | 'date'> & Survey {
  const loose = record as Loose;
  if (Array.isArray(loose.conditions)) {
    const given = loose as unknown as Survey;
    const count = given.conditions.length;
    return {
      ...record,
      rounding: given.rounding ?? null,
      declared: given.declared ?? null,
      surveyor: given.surveyor ?? '',
      master: given.master ?? '',
      conditions: given.conditions.map((c, i) =>
        upgradeCondition(c, i === 0 ? 'Initial' : i === count - 1 ? 'Final' : `Intermediate ${i}`, ''),
      ),
    } as unknown as Omit<T, 'initial' | 'final' | 'date'> & Survey;
  }
  const { initial, final, date, ...rest } = loose as unknown as SurveyV1 & Loose;
  return {
    ...(rest as unknown as Omit<T, 'initial' | 'final' | 'date'>),
    rounding: null,
    declared: null,
    surveyor: '',
    master: '',
    conditions: [upgradeCondition(initial, 'Initial', date ?? ''), upgradeCondition(final, 'Final', '')],
  } as Omit<T, 'initial' | 'final' | 'date'> & Survey;
}

/** A vessel record of an earlier build, with the fields it lacks blank. */
export function upgradeVessel<T extends object>(record: T): T & Vessel {
  const given = record as T & Partial<Vessel>;
  if (given.breadth !== undefined && given.tanks !== undefined) return given as T & Vessel;
  return { ...given, breadth: given.breadth ?? null, tanks: given.tanks ?? [] } as T & Vessel;
}

/**
 * The local date and time "YYYY-MM-DDTHH:MM" of an instant; the offset is minutes of UTC minus
 * local time, as the platform's timezoneOffset gives it.
 */
export function localDateTime(epochMs: number, timezoneOffset: number): string {
  return new Date(epochMs - timezoneOffset * 60_000).toISOString().slice(0, 16);
}
