// The hydrostatic table's own checks: enough rows, draughts and displacements rising, TPC and MTC
// above 0, each fault named with the row the user sees.
import type { HydrostaticRow } from '../contracts/survey';
import type { DecimalFault } from './decimalText';

/** The table's columns in their order, as the CSV file's header names them. */
export const COLUMNS = ['draught', 'displacement', 'tpc', 'lcf', 'mtc'] as const;
export type ColumnName = (typeof COLUMNS)[number];

/** What is wrong with one row's values; `before` is the row above it. */
export type RowProblem =
  | { code: 'draught-not-rising'; value: number; before: number }
  | { code: 'displacement-not-rising'; value: number; before: number }
  | { code: 'tpc-not-positive'; value: number }
  | { code: 'mtc-not-positive'; value: number };

/** A fault in a table; `row` is the row (or line of pasted text) the user sees, null for the whole table. */
export type RowFault =
  | { code: 'too-few-rows'; row: null; count: number }
  | { code: 'row-values'; row: number; problems: RowProblem[] }
  /** A line without 5 cells; `thousands` when it looks like numbers split at their thousands. */
  | { code: 'cell-count'; row: number; cells: number; thousands: boolean }
  | { code: 'bad-cells'; row: number; cells: { column: ColumnName; fault: DecimalFault }[] }
  /** A CSV file whose first line is not its header. */
  | { code: 'csv-header'; row: number; header: string };

/** The table's own faults: at least 2 rows, draughts strictly rising, displacement rising, TPC and MTC above 0. */
export function checkRows(rows: readonly HydrostaticRow[], rowNumbers?: readonly number[]): RowFault[] {
  return [...checkRowValues(rows, rowNumbers), ...checkRowCount(rows.length)];
}

/** A table needs two rows at least; also used where rows were read from pasted lines. */
export function checkRowCount(count: number): RowFault[] {
  return count < 2 ? [{ code: 'too-few-rows', row: null, count }] : [];
}

/** Each row's faults, named by the row numbers given (the lines of pasted text) or by their place. */
export function checkRowValues(rows: readonly HydrostaticRow[], rowNumbers?: readonly number[]): RowFault[] {
  const faults: RowFault[] = [];
  rows.forEach((row, i) => {
    const shown = rowNumbers?.[i] ?? i + 1;
    const problems: RowProblem[] = [];
    const before = rows[i - 1];
    if (before && !(row[0] > before[0]))
      problems.push({ code: 'draught-not-rising', value: row[0], before: before[0] });
    if (before && !(row[1] > before[1])) {
      problems.push({ code: 'displacement-not-rising', value: row[1], before: before[1] });
    }
    if (!(row[2] > 0)) problems.push({ code: 'tpc-not-positive', value: row[2] });
    if (!(row[4] > 0)) problems.push({ code: 'mtc-not-positive', value: row[4] });
    if (problems.length) faults.push({ code: 'row-values', row: shown, problems });
  });
  return faults;
}
