// Rows of a hydrostatic table pasted from a spreadsheet or a PDF copy: tab, comma, semicolon or
// blanks between columns, header lines at the top left out, each fault named with its line's number.
import type { HydrostaticRow } from '../contracts/survey';
import { type DecimalSeparator, readDecimal } from './decimalText';
import { checkRowCount, checkRowValues, COLUMNS, type RowFault } from './tableChecks';

/** A line at the top of pasted text read as a header and left out. */
export interface IgnoredLine {
  row: number;
  text: string;
}

export type TableParse =
  | { ok: true; rows: HydrostaticRow[]; ignored: IgnoredLine[] }
  | { ok: false; faults: RowFault[]; ignored: IgnoredLine[] };

export interface ParseOptions {
  /** "," where the locale writes 4,5 (de-DE): a comma is then part of a number, not a column break. */
  decimalSeparator: DecimalSeparator;
}

// Spreadsheets copy with tabs (an empty cell stays a cell), CSV with commas or semicolons, and a PDF
// copy with runs of blanks.
function splitCells(line: string, decimal: DecimalSeparator): string[] {
  let cells: string[];
  if (line.includes('\t')) cells = line.split('\t');
  else if (line.includes(';')) cells = line.split(';');
  else if (decimal === '.' && line.includes(',')) cells = line.split(',');
  else cells = line.trim().split(/\s+/);
  cells = cells.map((cell) => cell.trim());
  // A separator at the end of a line ("...;560;") adds nothing.
  while (cells.length > COLUMNS.length && cells[cells.length - 1] === '') cells.pop();
  return cells;
}

// "21 200" or "21,200" split into two cells: a three-digit cell after a short whole number.
function looksSplitByThousands(cells: readonly string[]): boolean {
  return cells.some((cell, i) => i > 0 && /^\d{3}(?:[.,]\d*)?$/.test(cell) && /^[+-]?\d{1,3}$/.test(cells[i - 1]!));
}

/**
 * A line at the top that is not all numbers is a header, unless it is made of numbers in another
 * format (4.50 under a decimal comma) or has the shape of a data row with one bad cell: those are
 * reported, not dropped.
 */
function isHeader(cells: readonly string[], numbers: number): boolean {
  if (numbers === cells.length) return false;
  if (cells.length === COLUMNS.length && numbers >= COLUMNS.length - 1) return false;
  return cells.some((cell) => !/^[\d\s+\-\u2212.,']*$/.test(cell));
}

export const isBlankLine = (line: string) => line.replace(/[\t,;\s]/g, '') === '';

/** Rows from lines of text, from line `first` on; also the reader of the CSV file. */
export function parseLines(
  lines: readonly string[],
  first: number,
  headerAllowed: boolean,
  options: ParseOptions,
): TableParse {
  const rows: HydrostaticRow[] = [];
  const rowNumbers: number[] = [];
  const faults: RowFault[] = [];
  const ignored: IgnoredLine[] = [];
  let atTop = headerAllowed;
  let dataLines = 0;
  for (let i = first; i < lines.length; i++) {
    const line = lines[i]!;
    if (isBlankLine(line)) continue;
    const row = i + 1;
    const cells = splitCells(line, options.decimalSeparator);
    const read = cells.map((cell) => readDecimal(cell, options.decimalSeparator));
    const numbers = read.filter((value): value is number => typeof value === 'number');
    if (atTop && isHeader(cells, numbers.length)) {
      ignored.push({ row, text: line.trim() });
      continue;
    }
    atTop = false;
    dataLines++;
    if (cells.length !== COLUMNS.length) {
      faults.push({ code: 'cell-count', row, cells: cells.length, thousands: looksSplitByThousands(cells) });
      continue;
    }
    const bad = read.flatMap((value, c) => (typeof value === 'number' ? [] : [{ column: COLUMNS[c]!, fault: value }]));
    if (bad.length) {
      faults.push({ code: 'bad-cells', row, cells: bad });
      continue;
    }
    rows.push(numbers as HydrostaticRow);
    rowNumbers.push(row);
  }
  const all = [...faults, ...checkRowValues(rows, rowNumbers)];
  all.sort((a, b) => (a.row as number) - (b.row as number));
  // A faulty row still counts: the table is short only when too few rows were given at all.
  all.push(...checkRowCount(dataLines));
  return all.length ? { ok: false, faults: all, ignored } : { ok: true, rows, ignored };
}

export const splitLines = (text: string) => text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);

/**
 * Rows pasted from a spreadsheet or a PDF copy: tab, comma, semicolon or blanks between columns,
 * header lines at the top and blank lines left out, each fault named with its line's number.
 */
export function parseHydrostaticRows(text: string, options: ParseOptions): TableParse {
  return parseLines(splitLines(text), 0, true, options);
}
