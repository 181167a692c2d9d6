// The hydrostatic table's own checks: enough rows, draughts and displacements rising, TPC and MTC
// above 0, and the checks that catch a swapped column (an LCF beyond half the length, displacement
// steps that TPC does not account for), each fault named with the row the user sees.
import type { HydrostaticRow, LcfForm } from '../contracts/survey';
import type { DecimalFault } from './decimalText';
import { lcfFromMidshipsAft } from './tableLookup';

/** The table's columns in their order, as the CSV file's header names them. */
export const COLUMNS = ['draught', 'displacement', 'tpc', 'lcf', 'mtc'] as const;
export type ColumnName = (typeof COLUMNS)[number];

/** What is wrong with one row's values; `before` is the row above it. */
export type RowProblem =
  | { code: 'draught-not-rising'; value: number; before: number }
  | { code: 'displacement-not-rising'; value: number; before: number }
  | { code: 'tpc-not-positive'; value: number }
  | { code: 'mtc-not-positive'; value: number }
  /** The LCF, turned to metres from midships, further than `limit` (LBP / 2) from it: not an LCF. */
  | { code: 'lcf-beyond-half-length'; value: number; fromMidships: number; limit: number }
  /**
   * The displacement rose by `step` t from the row before (`rowBefore`, as the user sees it), where
   * TPC x 100 x the draught step (TPC the mean of the two rows) gives `expected` t; off by more than 10 %.
   */
  | { code: 'displacement-step-off'; rowBefore: number; step: number; expected: number };

/** A fault in a table; `row` is the row (or line of pasted text) the user sees, null for the whole table. */
export type RowFault =
  | { code: 'too-few-rows'; row: null; count: number }
  | { code: 'row-values'; row: number; problems: RowProblem[] }
  /**
   * A line without the block's count of cells (`expected`, 5 when absent); `thousands` when it looks
   * like numbers split at their thousands.
   */
  | { code: 'cell-count'; row: number; cells: number; thousands: boolean; expected?: number }
  | { code: 'bad-cells'; row: number; cells: { column: ColumnName; fault: DecimalFault }[] }
  /**
   * The block's columns cannot be told: no header (`row` null, `names` empty), or a header with names
   * not known here (`unknown`) or not one per column. Each of the `columns` must be assigned.
   */
  | { code: 'columns-unassigned'; row: number | null; columns: number; names: string[]; unknown: string[] }
  /** The header (or the assignment, `row` null) lacks columns the worksheet needs, or names one twice. */
  | { code: 'header-columns'; row: number | null; missing: ColumnName[]; repeated: ColumnName[] }
  /** Every separator in the block could be a decimal or a thousands one ("1,234"); `example` is one. */
  | { code: 'number-form-ambiguous'; row: number; example: string }
  /** Decimals written with a point in one row and a comma in another. */
  | { code: 'number-forms-mixed'; row: null; pointRow: number; commaRow: number };

/** What the table's checks know of the vessel; without an LBP the LCF is not checked. */
export interface TableContext {
  lbp?: number | null;
  lcfForm?: LcfForm;
}

/** A displacement step may differ from TPC's by this share of it: more is a column out of place. */
export const STEP_TOLERANCE = 0.1;

/** The table's own faults: at least 2 rows, draughts strictly rising, displacement rising, TPC and MTC above 0. */
export function checkRows(
  rows: readonly HydrostaticRow[],
  rowNumbers?: readonly number[],
  context: TableContext = {},
): RowFault[] {
  return [...checkRowValues(rows, rowNumbers, context), ...checkRowCount(rows.length)];
}

/** A table needs two rows at least; also used where rows were read from pasted lines. */
export function checkRowCount(count: number): RowFault[] {
  return count < 2 ? [{ code: 'too-few-rows', row: null, count }] : [];
}

/** Each row's faults, named by the row numbers given (the lines of pasted text) or by their place. */
export function checkRowValues(
  rows: readonly HydrostaticRow[],
  rowNumbers?: readonly number[],
  context: TableContext = {},
): RowFault[] {
  const faults: RowFault[] = [];
  const { lbp, lcfForm = 'midships-aft-positive' } = context;
  const shownOf = (i: number) => rowNumbers?.[i] ?? i + 1;
  const rises = (i: number) => i === 0 || rows[i]![0] > rows[i - 1]![0];
  rows.forEach((row, i) => {
    const shown = shownOf(i);
    const problems: RowProblem[] = [];
    const before = rows[i - 1];
    if (before && !(row[0] > before[0]))
      problems.push({ code: 'draught-not-rising', value: row[0], before: before[0] });
    if (before && !(row[1] > before[1])) {
      problems.push({ code: 'displacement-not-rising', value: row[1], before: before[1] });
    }
    if (!(row[2] > 0)) problems.push({ code: 'tpc-not-positive', value: row[2] });
    if (!(row[4] > 0)) problems.push({ code: 'mtc-not-positive', value: row[4] });
    if (lbp != null && lbp > 0) {
      const fromMidships = lcfFromMidshipsAft(row[3], lcfForm, lbp);
      if (Math.abs(fromMidships) > lbp / 2) {
        problems.push({ code: 'lcf-beyond-half-length', value: row[3], fromMidships, limit: lbp / 2 });
      }
    }
    // Only a step between rows in order, with TPC above 0, says anything about a column's place.
    if (before && rises(i) && rises(i - 1) && row[2] > 0 && before[2] > 0) {
      const expected = ((row[2] + before[2]) / 2) * 100 * (row[0] - before[0]);
      const step = row[1] - before[1];
      if (Math.abs(step - expected) > STEP_TOLERANCE * expected) {
        problems.push({ code: 'displacement-step-off', rowBefore: shownOf(i - 1), step, expected });
      }
    }
    if (problems.length) faults.push({ code: 'row-values', row: shown, problems });
  });
  return faults;
}
