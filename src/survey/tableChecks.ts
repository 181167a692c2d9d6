// The hydrostatic table's own checks: enough rows, draughts and displacements rising, TPC and MTC
// above 0, each fault named with the row the user sees.
import type { HydrostaticRow } from '../contracts/survey';
import { formatEntry } from '../app/draftSurvey/format';

export const COLUMNS = ['draught', 'displacement', 'TPC', 'LCF', 'MTC'] as const;

/** A fault in a table; `row` is the row (or line of pasted text) the user sees, null for the whole table. */
export interface RowFault {
  row: number | null;
  message: string;
}

/** The table's own faults: at least 2 rows, draughts strictly rising, displacement rising, TPC and MTC above 0. */
export function checkRows(
  rows: readonly HydrostaticRow[],
  rowNumbers?: readonly number[],
  locale?: string,
): RowFault[] {
  return [...checkRowValues(rows, rowNumbers, locale), ...checkRowCount(rows.length)];
}

/** A table needs two rows at least; also used where rows were read from pasted lines. */
export function checkRowCount(count: number): RowFault[] {
  return count < 2 ? [{ row: null, message: `The table needs at least 2 rows; it has ${count}` }] : [];
}

/** Each row's faults, named by the row numbers given (the lines of pasted text) or by their place. */
export function checkRowValues(
  rows: readonly HydrostaticRow[],
  rowNumbers?: readonly number[],
  locale?: string,
): RowFault[] {
  const faults: RowFault[] = [];
  const entry = (value: number) => formatEntry(value, locale);
  rows.forEach((row, i) => {
    const shown = rowNumbers?.[i] ?? i + 1;
    const problems: string[] = [];
    const before = rows[i - 1];
    if (before && !(row[0] > before[0])) {
      problems.push(`the draught ${entry(row[0])} m must be above the row before (${entry(before[0])} m)`);
    }
    if (before && !(row[1] > before[1])) {
      problems.push(`the displacement ${entry(row[1])} t must be above the row before (${entry(before[1])} t)`);
    }
    if (!(row[2] > 0)) problems.push('TPC must be above 0');
    if (!(row[4] > 0)) problems.push('MTC must be above 0');
    if (problems.length) faults.push({ row: shown, message: `Row ${shown}: ${problems.join('; ')}` });
  });
  return faults;
}
