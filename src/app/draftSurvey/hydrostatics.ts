// The vessel's hydrostatic table: rows pasted from a spreadsheet or a PDF copy, their checks, the
// CSV file a table is shared in, and the values read off the table at a draught.
import type { HydrostaticRow, LcfForm } from './document';
import { formatDraught, formatEntry } from './format';

export const COLUMNS = ['draught', 'displacement', 'TPC', 'LCF', 'MTC'] as const;

/** Linear interpolation is trusted only between rows at most this far apart, in metres. */
export const MAX_ROW_STEP = 1;

/** A fault in a table; `row` is the row (or line of pasted text) the user sees, null for the whole table. */
export interface RowFault {
  row: number | null;
  message: string;
}

/** A line at the top of pasted text read as a header and left out. */
export interface IgnoredLine {
  row: number;
  text: string;
}

export type TableParse =
  | { ok: true; rows: HydrostaticRow[]; ignored: IgnoredLine[] }
  | { ok: false; faults: RowFault[]; ignored: IgnoredLine[] };

export type DecimalSeparator = '.' | ',';

export interface ParseOptions {
  /** "," where the locale writes 4,5 (de-DE): a comma is then part of a number, not a column break. */
  decimalSeparator: DecimalSeparator;
  /** Writes the numbers in messages. */
  locale?: string;
}

/** The table's own faults: at least 2 rows, draughts strictly rising, displacement rising, TPC and MTC above 0. */
export function checkRows(
  rows: readonly HydrostaticRow[],
  rowNumbers?: readonly number[],
  locale?: string,
): RowFault[] {
  return [...checkRowValues(rows, rowNumbers, locale), ...checkRowCount(rows.length)];
}

function checkRowCount(count: number): RowFault[] {
  return count < 2 ? [{ row: null, message: `The table needs at least 2 rows; it has ${count}` }] : [];
}

function checkRowValues(rows: readonly HydrostaticRow[], rowNumbers?: readonly number[], locale?: string): RowFault[] {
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

const NUMBER_GRAMMAR = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number in a cell, or what is wrong with it. */
function readCell(cell: string, decimal: DecimalSeparator): number | string {
  if (cell === '') return 'is empty';
  // PDFs often set a minus as the typographic sign.
  let text = cell.replace(/\u2212/g, '-');
  const other = decimal === '.' ? ',' : '.';
  if (text.includes(other)) {
    const name = decimal === '.' ? 'a point' : 'a comma';
    return `"${cell}": write numbers without thousands separators, with ${name} before the decimals`;
  }
  if (decimal === ',') text = text.replace(',', '.');
  return NUMBER_GRAMMAR.test(text) ? Number(text) : `"${cell}" is not a number`;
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

const isBlankLine = (line: string) => line.replace(/[\t,;\s]/g, '') === '';

function parseLines(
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
    const read = cells.map((cell) => readCell(cell, options.decimalSeparator));
    const numbers = read.filter((value): value is number => typeof value === 'number');
    if (atTop && isHeader(cells, numbers.length)) {
      ignored.push({ row, text: line.trim() });
      continue;
    }
    atTop = false;
    dataLines++;
    if (cells.length !== COLUMNS.length) {
      const hint = looksSplitByThousands(cells)
        ? ': thousands separators are not accepted (write 21200, not 21,200 or 21 200)'
        : '';
      faults.push({
        row,
        message: `Row ${row} has ${cells.length} cells; each row needs 5 (${COLUMNS.join(', ')})${hint}`,
      });
      continue;
    }
    const problems = read.flatMap((value, c) => (typeof value === 'string' ? [`${COLUMNS[c]} ${value}`] : []));
    if (problems.length) {
      faults.push({ row, message: `Row ${row}: ${problems.join('; ')}` });
      continue;
    }
    rows.push(numbers as HydrostaticRow);
    rowNumbers.push(row);
  }
  const all = [...faults, ...checkRowValues(rows, rowNumbers, options.locale)];
  all.sort((a, b) => (a.row as number) - (b.row as number));
  // A faulty row still counts: the table is short only when too few rows were given at all.
  all.push(...checkRowCount(dataLines));
  return all.length ? { ok: false, faults: all, ignored } : { ok: true, rows, ignored };
}

const splitLines = (text: string) => text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);

/**
 * Rows pasted from a spreadsheet or a PDF copy: tab, comma, semicolon or blanks between columns,
 * header lines at the top and blank lines left out, each fault named with its line's number.
 */
export function parseHydrostaticRows(text: string, options: ParseOptions): TableParse {
  return parseLines(splitLines(text), 0, true, options);
}

export const CSV_HEADER = 'draught,displacement,tpc,lcf,mtc';

/** The table as a CSV file: the header line, then one row per line with point decimals. */
export function writeTableCsv(rows: readonly HydrostaticRow[]): string {
  return [CSV_HEADER, ...rows.map((row) => row.map(String).join(','))].join('\n') + '\n';
}

/** A table's CSV file; its header fixes the column order, so a file without it is refused. */
export function readTableCsv(text: string, locale?: string): TableParse {
  const lines = splitLines(text);
  const first = lines.findIndex((line) => !isBlankLine(line));
  if (first < 0 || lines[first]!.replace(/\s/g, '').toLowerCase() !== CSV_HEADER) {
    const row = first < 0 ? 1 : first + 1;
    return { ok: false, faults: [{ row, message: `Row ${row} must be the header ${CSV_HEADER}` }], ignored: [] };
  }
  return parseLines(lines, first + 1, false, { decimalSeparator: '.', locale });
}

export interface TableValues {
  displacement: number;
  tpc: number;
  /** In the table's own form. */
  lcf: number;
  mtc: number;
}

/** Why a draught cannot be read off the table: the rows around it, where there are any. */
export interface CoverageGap {
  draught: number;
  kind: 'empty' | 'below' | 'above' | 'gap';
  lower?: number;
  upper?: number;
}

export type TableLookup = { ok: true; values: TableValues } | { ok: false; gap: CoverageGap };

const valuesOf = (row: HydrostaticRow): TableValues => ({
  displacement: row[1],
  tpc: row[2],
  lcf: row[3],
  mtc: row[4],
});

/**
 * The table's values at a draught by linear interpolation; refused outside the table or between
 * rows more than 1 m apart. The rows must have passed checkRows.
 */
export function interpolateTable(rows: readonly HydrostaticRow[], draught: number): TableLookup {
  const last = rows.length - 1;
  if (last < 0) return { ok: false, gap: { draught, kind: 'empty' } };
  if (draught < rows[0]![0]) return { ok: false, gap: { draught, kind: 'below', upper: rows[0]![0] } };
  if (draught > rows[last]![0]) return { ok: false, gap: { draught, kind: 'above', lower: rows[last]![0] } };
  let lo = 0;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (rows[mid]![0] <= draught) lo = mid;
    else hi = mid - 1;
  }
  const a = rows[lo]!;
  if (a[0] === draught) return { ok: true, values: valuesOf(a) };
  const b = rows[lo + 1]!;
  const step = b[0] - a[0];
  // The tolerance lets 1 m steps whose binary difference is a hair over 1 pass.
  if (step > MAX_ROW_STEP + 1e-9) return { ok: false, gap: { draught, kind: 'gap', lower: a[0], upper: b[0] } };
  const f = (draught - a[0]) / step;
  return {
    ok: true,
    values: {
      displacement: a[1] + f * (b[1] - a[1]),
      tpc: a[2] + f * (b[2] - a[2]),
      lcf: a[3] + f * (b[3] - a[3]),
      mtc: a[4] + f * (b[4] - a[4]),
    },
  };
}

/** An LCF in the table's form turned to metres from midships, positive aft. */
export function lcfFromMidshipsAft(value: number, form: LcfForm, lbp: number): number {
  switch (form) {
    case 'midships-aft-positive':
      return value;
    case 'midships-forward-positive':
      return -value;
    case 'from-aft-perpendicular':
      return lbp / 2 - value;
  }
}

const unique = (texts: readonly string[]) => [...new Set(texts)];

function joinAnd(texts: readonly string[]): string {
  return texts.length < 2 ? (texts[0] ?? '') : `${texts.slice(0, -1).join(', ')} and ${texts[texts.length - 1]}`;
}

function gapReason(gap: CoverageGap, m: (value: number) => string): string {
  switch (gap.kind) {
    case 'empty':
      return 'it has no rows';
    case 'below':
      return `it starts at ${m(gap.upper!)}`;
    case 'above':
      return `it ends at ${m(gap.lower!)}`;
    case 'gap':
      return `its rows at ${m(gap.lower!)} and ${m(gap.upper!)} are ${m(gap.upper! - gap.lower!)} apart`;
  }
}

/**
 * The message for draughts the table cannot give: the span it must cover, what is wrong, and where
 * rows are wanted, e.g. "The hydrostatic table must cover 5.156 m to 6.156 m with rows at most
 * 1 m apart; it ends at 6.000 m: add rows around 6.156 m."
 */
export function coverageMessage(needed: readonly number[], gaps: readonly CoverageGap[], locale?: string): string {
  const m = (value: number) => `${formatDraught(value, locale)} m`;
  const reasons = unique(gaps.map((gap) => gapReason(gap, m)));
  const around = unique([...gaps].sort((a, b) => a.draught - b.draught).map((gap) => m(gap.draught)));
  const from = m(Math.min(...needed));
  const to = m(Math.max(...needed));
  return (
    `The hydrostatic table must cover ${from} to ${to} with rows at most 1 m apart; ` +
    `${joinAnd(reasons)}: add rows around ${joinAnd(around)}.`
  );
}
