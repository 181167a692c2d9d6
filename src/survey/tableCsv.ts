// The hydrostatic table as the CSV file colleagues share: a fixed header, point decimals.
import type { HydrostaticRow } from '../contracts/survey';
import { readDecimal } from './decimalText';
import { COLUMNS, type ColumnName } from './tableChecks';
import { isBlankLine, parseLines, splitLines, type TableParse } from './tablePaste';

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

/** A table's CSV file; its header fixes the column order, so a file without it is refused. */
export function readTableCsv(text: string): TableParse {
  const lines = splitLines(text);
  const first = lines.findIndex((line) => !isBlankLine(line));
  if (first < 0 || lines[first]!.replace(/\s/g, '').toLowerCase() !== CSV_HEADER) {
    const row = first < 0 ? 1 : first + 1;
    return { ok: false, faults: [{ code: 'csv-header', row, header: CSV_HEADER }], ignored: [] };
  }
  return parseLines(lines, first + 1, false, { numberForm: { decimal: '.', thousands: null } });
}
