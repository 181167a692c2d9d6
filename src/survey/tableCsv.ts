// The hydrostatic table as the CSV file colleagues share: a fixed header, point decimals.
import type { HydrostaticRow } from '../contracts/survey';
import { COLUMNS } from './tableChecks';
import { isBlankLine, parseLines, splitLines, type TableParse } from './tablePaste';

export const CSV_HEADER = COLUMNS.join(',');

/** The table as a CSV file: the header line, then one row per line with point decimals. */
export function writeTableCsv(rows: readonly HydrostaticRow[]): string {
  return [CSV_HEADER, ...rows.map((row) => row.map(String).join(','))].join('\n') + '\n';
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
