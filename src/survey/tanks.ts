// Tank sheets: a tank's reading corrected for heel (and trim, where its tables say so), its volume off
// the calibration table at the condition's true trim, and its tonnes. Linear between the rows and the
// columns around a value, and never beyond them: a value outside a table is refused with its range.
import { exact, type Round } from './rounding';

export type TankGroup = 'ballast' | 'freshWater' | 'fuelOil' | 'dieselOil' | 'lubeOil' | 'other';
export const TANK_GROUPS: readonly TankGroup[] = ['ballast', 'freshWater', 'fuelOil', 'dieselOil', 'lubeOil', 'other'];

/** Whether the tank is read by sounding (depth of liquid) or by ullage (the space above it). */
export type TankReadingKind = 'sounding' | 'ullage';

/** Corrections to the reading (m): each row a reading, then one correction per column listed. */
export interface CorrectionTable {
  rows: number[][];
}

export interface Tank {
  name: string;
  group: TankGroup;
  reading: TankReadingKind;
  /** The trims (m, + by the stern) of the volume columns; empty for one volume column. */
  trims: number[];
  /** Each row a reading (m), then the volume (m3) at each trim listed (one volume when `trims` is empty). */
  rows: number[][];
  /** With one volume column: corrections to the reading by trim (m, + by the stern). */
  trimCorrections?: (CorrectionTable & { trims: number[] }) | null;
  /** Corrections to the reading by heel (degrees, + to starboard). */
  heel?: (CorrectionTable & { angles: number[] }) | null;
}

/** A tank as sounded in one condition; a null density takes the group's default. */
export interface TankLine {
  tank: string;
  reading: number | null;
  density: number | null;
}

/** What a tank line is looked up at: the condition's true trim and heel, and its dock water density. */
export interface TankConditions {
  trim: number | null;
  heel: number | null;
  dockDensity: number | null;
}

/** Which of a tank's tables a refusal concerns. */
export type TankTableName = 'volume' | 'trimCorrections' | 'heel';

export type TankRefusal =
  | { code: 'tank-unknown'; tank: string }
  | { code: 'reading-missing'; tank: string }
  /** An oil's density must be typed; ballast takes the dock water's, fresh water 1.000. */
  | { code: 'density-missing'; tank: string }
  /** The tank's tables need the trim or the heel, and the condition has none yet. */
  | { code: 'trim-unknown'; tank: string }
  | { code: 'heel-unknown'; tank: string }
  | { code: 'reading-outside-table'; tank: string; table: TankTableName; reading: number; from: number; to: number }
  | { code: 'trim-outside-table'; tank: string; table: TankTableName; trim: number; from: number; to: number }
  | { code: 'heel-outside-table'; tank: string; heel: number; from: number; to: number }
  /** A table row without one value per column (`row` from 1), or readings or columns not rising. */
  | { code: 'tank-table-fault'; tank: string; table: TankTableName; row: number | null };

export interface TankFigures {
  tank: string;
  group: TankGroup;
  reading: number;
  /** The trim and heel the look-ups used; null where the tank's tables do not depend on them. */
  trim: number | null;
  heel: number | null;
  correctedReading: number;
  volume: number;
  density: number;
  tonnes: number;
}

export type TankResult = ({ ok: true } & TankFigures) | ({ ok: false } & TankRefusal);

const FRESH_WATER_DENSITY = 1;

interface Bracket {
  lo: number;
  hi: number;
  f: number;
}

/** Where x falls among rising values: the two around it and its share of the way, or null outside. */
function bracket(values: readonly number[], x: number): Bracket | null {
  const last = values.length - 1;
  if (last < 0 || x < values[0]! || x > values[last]!) return null;
  let lo = 0;
  while (lo < last && values[lo + 1]! <= x) lo++;
  if (values[lo] === x || lo === last) return { lo, hi: lo, f: 0 };
  return { lo, hi: lo + 1, f: (x - values[lo]!) / (values[lo + 1]! - values[lo]!) };
}

const between = (a: number, b: number, f: number) => (f === 0 ? a : a + f * (b - a));
const isRising = (values: readonly number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);

type Lookup = { ok: true; value: number } | { ok: false; refusal: TankRefusal };

/**
 * A value off a table of rows [reading, one value per column], linear in the reading and in the
 * column's key (trim or heel); a table of one value column ignores the key.
 */
function lookUp(
  tank: string,
  table: TankTableName,
  keys: readonly number[],
  rows: readonly number[][],
  reading: number,
  key: number | null,
): Lookup {
  const columns = Math.max(keys.length, 1);
  const badRow = rows.findIndex((row) => row.length !== columns + 1 || !row.every(Number.isFinite));
  const readings = rows.map((row) => row[0]!);
  if (badRow >= 0) return { ok: false, refusal: { code: 'tank-table-fault', tank, table, row: badRow + 1 } };
  if (rows.length < 2 || !isRising(readings) || !isRising(keys)) {
    return { ok: false, refusal: { code: 'tank-table-fault', tank, table, row: null } };
  }
  const r = bracket(readings, reading);
  if (!r) {
    const refusal: TankRefusal = {
      code: 'reading-outside-table',
      tank,
      table,
      reading,
      from: readings[0]!,
      to: readings[readings.length - 1]!,
    };
    return { ok: false, refusal };
  }
  let c: Bracket = { lo: 0, hi: 0, f: 0 };
  if (keys.length > 0) {
    const found = key === null ? null : bracket(keys, key);
    if (!found) {
      const [from, to] = [keys[0]!, keys[keys.length - 1]!];
      const refusal: TankRefusal =
        key === null
          ? { code: table === 'heel' ? 'heel-unknown' : 'trim-unknown', tank }
          : table === 'heel'
            ? { code: 'heel-outside-table', tank, heel: key, from, to }
            : { code: 'trim-outside-table', tank, table, trim: key, from, to };
      return { ok: false, refusal };
    }
    c = found;
  }
  const at = (row: number, col: number) => rows[row]![col + 1]!;
  const low = between(at(r.lo, c.lo), at(r.lo, c.hi), c.f);
  const high = between(at(r.hi, c.lo), at(r.hi, c.hi), c.f);
  return { ok: true, value: between(low, high, r.f) };
}

/** The line's density, typed or its group's default. */
function densityOf(tank: Tank, line: TankLine, dockDensity: number | null): number | null {
  if (line.density !== null) return line.density;
  if (tank.group === 'ballast') return dockDensity;
  if (tank.group === 'freshWater') return FRESH_WATER_DENSITY;
  return null;
}

/**
 * A tank line's corrected reading, volume and tonnes at the condition's trim and heel, or why not;
 * each figure rounded by `round` before the next is worked from it.
 */
export function computeTankLine(
  tanks: readonly Tank[],
  line: TankLine,
  at: TankConditions,
  round: Round = exact,
): TankResult {
  const r = (value: number) => round(value) as number;
  const tank = tanks.find((t) => t.name === line.tank);
  const name = line.tank;
  if (!tank) return { ok: false, code: 'tank-unknown', tank: name };
  if (line.reading === null) return { ok: false, code: 'reading-missing', tank: name };
  const density = densityOf(tank, line, at.dockDensity);
  if (density === null) return { ok: false, code: 'density-missing', tank: name };
  const reading = line.reading;

  // The corrections are read at the reading as taken, then added to it.
  let correctedReading = reading;
  let usesTrim = tank.trims.length > 0;
  let usesHeel = false;
  if (tank.heel) {
    const heel = lookUp(name, 'heel', tank.heel.angles, tank.heel.rows, reading, at.heel);
    if (!heel.ok) return { ok: false, ...heel.refusal };
    correctedReading += heel.value;
    usesHeel = true;
  }
  if (tank.trimCorrections && tank.trims.length === 0) {
    const { trims, rows } = tank.trimCorrections;
    const trim = lookUp(name, 'trimCorrections', trims, rows, reading, at.trim);
    if (!trim.ok) return { ok: false, ...trim.refusal };
    correctedReading += trim.value;
    usesTrim = true;
  }
  correctedReading = r(correctedReading);
  const volume = lookUp(name, 'volume', tank.trims, tank.rows, correctedReading, at.trim);
  if (!volume.ok) return { ok: false, ...volume.refusal };
  const cubic = r(volume.value);
  return {
    ok: true,
    tank: name,
    group: tank.group,
    reading,
    trim: usesTrim ? at.trim : null,
    heel: usesHeel ? at.heel : null,
    correctedReading,
    volume: cubic,
    density,
    tonnes: r(cubic * density),
  };
}

/** The heel in degrees, + to starboard, from the midship draughts and the breadth. */
export function heelFromDrafts(midPort: number, midStbd: number, breadth: number): number {
  return (Math.atan((midStbd - midPort) / breadth) * 180) / Math.PI;
}

/** The tonnes of each group; a group with a line not computed is null, a group with no line 0. */
export function totalByGroup(results: readonly TankResult[], tanks: readonly Tank[]): Record<TankGroup, number | null> {
  const totals = Object.fromEntries(TANK_GROUPS.map((group) => [group, 0])) as Record<TankGroup, number | null>;
  for (const result of results) {
    const group = result.ok ? result.group : tanks.find((t) => t.name === result.tank)?.group;
    if (!group) continue;
    const sum = totals[group];
    totals[group] = result.ok && sum !== null ? sum + result.tonnes : null;
  }
  return totals;
}

/** The heel a condition's look-ups use: the one typed, else from the midship draughts where the breadth is known. */
export function conditionHeel(
  typed: number | null,
  midPort: number | null,
  midStbd: number | null,
  breadth: number | null,
): number | null {
  if (typed !== null) return typed;
  if (midPort === null || midStbd === null || breadth === null || !(breadth > 0)) return null;
  return heelFromDrafts(midPort, midStbd, breadth);
}

export interface TankSheet {
  /** One result per line, in the condition's order. */
  lines: TankResult[];
  groups: Record<TankGroup, number | null>;
}

/** Every tank line of a condition and the totals by group. */
export function computeTankSheet(
  tanks: readonly Tank[],
  lines: readonly TankLine[],
  at: TankConditions,
  round: Round = exact,
): TankSheet {
  const results = lines.map((line) => computeTankLine(tanks, line, at, round));
  const groups = totalByGroup(results, tanks);
  for (const group of TANK_GROUPS) groups[group] = round(groups[group]);
  return { lines: results, groups };
}
