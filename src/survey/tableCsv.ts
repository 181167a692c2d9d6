// The hydrostatic table as the CSV file colleagues share: written under a fixed header with point
// decimals, read as a pasted block is, by its header's names or by the columns chosen for it.
import type { HydrostaticRow } from '../contracts/survey';
import { readDecimal } from './decimalText';
import { COLUMNS, type ColumnName } from './tableChecks';
import { type ParseOptions, readTableBlock, type TableParse } from './tablePaste';

export const CSV_HEADER = COLUMNS.join(',');

/** A cell the file could not carry so that it reads back: its row (as the box numbers them) and column. */
export interface UnwrittenCell {
  row: number;
  column: ColumnName;
  value: number;
}

export type TableCsvWrite = { ok: true; text: string } | { ok: false; cells: UnwrittenCell[] };

/**
 * The table as a CSV file: the header line, then one row per line with point decimals. A figure
 * the reader would refuse (Infinity, NaN, kept by an earlier build) writes no file: the cells are named.
 */
export function writeTableCsv(rows: readonly HydrostaticRow[]): TableCsvWrite {
  const cells = rows.flatMap((row, index) =>
    row.flatMap((value, column) =>
      readDecimal(String(value), '.') === value ? [] : [{ row: index + 1, column: COLUMNS[column]!, value }],
    ),
  );
  if (cells.length > 0) return { ok: false, cells };
  return { ok: true, text: `${[CSV_HEADER, ...rows.map((row) => row.map(String).join(','))].join('\n')}\n` };
}

/**
 * A table's CSV file, read as a paste is: by its header's names in any order, or by the columns
 * chosen for this vessel; a file without a header, or with a name not known here, is read only once
 * its columns are chosen (`columns-unassigned`), never in the app's own order.
 */
export function readTableCsv(text: string, options: ParseOptions = {}): TableParse {
  return readTableBlock(text, options);
}
