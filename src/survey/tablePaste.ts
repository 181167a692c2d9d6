// Rows of a hydrostatic table pasted from a spreadsheet, a PDF copy or a booklet typed out: tab,
// comma, semicolon or blanks between columns, the columns known by the header's names in any order
// (or by an assignment), the numbers read in the one form the block shows, each fault named with
// its line's number.
import type { HydrostaticRow, LcfForm } from '../contracts/survey';
import type { DecimalSeparator } from './decimalText';
import { decideNumberForm, type NumberForm, type PlacedCell, readInForm } from './numberForm';
import { checkRowCount, checkRowValues, COLUMNS, type ColumnName, type RowFault } from './tableChecks';
import { type ColumnRole, type LcfFrom, namesAColumn, readHeader, splitHeader } from './tableHeader';

/** A line at the top of pasted text read as a header and left out. */
export interface IgnoredLine {
  row: number;
  text: string;
}

/** How the block's columns were known: by its header, by an assignment given, or by the box's own order. */
export type ColumnsFrom = 'header' | 'assignment' | 'order';

export type TableParse =
  | {
      ok: true;
      rows: HydrostaticRow[];
      ignored: IgnoredLine[];
      /** What each column of the block held, null for one left out. */
      columns: ColumnRole[];
      columnsFrom: ColumnsFrom;
      /** Where the header says the LCF is measured from; null when it says nothing (or had no header). */
      lcfFrom: LcfFrom;
      numberForm: NumberForm;
    }
  | { ok: false; faults: RowFault[]; ignored: IgnoredLine[] };

export interface ParseOptions {
  /**
   * The phone's decimal separator. The block's own numbers decide how it is read; this is kept so
   * callers need not change.
   */
  decimalSeparator?: DecimalSeparator;
  /** What each column holds, in the block's order (null: left out); chosen by the user, kept with the vessel. */
  assignment?: readonly ColumnRole[];
  /** The vessel's LBP and LCF form, so an LCF beyond half the length is refused as a swapped column. */
  lbp?: number | null;
  lcfForm?: LcfForm;
  /** The number form the user chose where the block's own numbers left it ambiguous. */
  numberForm?: NumberForm;
}

interface BlockOptions extends ParseOptions {
  headerAllowed: boolean;
  /** A header-less block of five columns is read in the app's own column order. */
  orderWhenBare: boolean;
}

interface Line {
  row: number;
  text: string;
  cells: string[];
}

// Spreadsheets copy with tabs (an empty cell stays a cell), CSV with semicolons or commas, a PDF
// copy with runs of blanks. Commas split only a line without blanks, so "15,872.4 49.0" keeps its
// thousands separator and "4.5, 21200" loses only the comma after each cell.
export function splitCells(line: string): string[] {
  let cells: string[];
  if (line.includes('\t')) cells = line.split('\t');
  else if (line.includes(';')) cells = line.split(';');
  else if (/\S\s+\S/.test(line.trim()))
    cells = line
      .trim()
      .split(/\s+/)
      .map((cell) => cell.replace(/,$/, ''));
  else if (line.includes(',')) cells = line.split(',');
  else cells = [line.trim()];
  cells = cells.map((cell) => cell.trim());
  // A separator at the end of a line ("...;560;") adds nothing.
  while (cells.length > 1 && cells[cells.length - 1] === '') cells.pop();
  return cells;
}

// "21 200" or "21,200" split into two cells: a three-digit cell after a short whole number.
function looksSplitByThousands(cells: readonly string[]): boolean {
  return cells.some((cell, i) => i > 0 && /^\d{3}(?:[.,]\d*)?$/.test(cell) && /^[+-]?\d{1,3}$/.test(cells[i - 1]!));
}

const looksNumeric = (cell: string) => /^[+\-\u2212]?[\d.,']+(?:[eE][+-]?\d+)?$/.test(cell) && /\d/.test(cell);

/**
 * A line at the top that is not all numbers is a header, unless it has the shape of a data row with
 * one bad cell ("56O"): that is reported, not dropped.
 */
function isHeader(cells: readonly string[]): boolean {
  const numbers = cells.filter(looksNumeric).length;
  if (numbers === cells.length) return false;
  if (cells.length >= 3 && numbers >= cells.length - 1) return false;
  return true;
}

export const isBlankLine = (line: string) => line.replace(/[\t,;\s]/g, '') === '';

const APP_ORDER: readonly ColumnRole[] = COLUMNS;

type Columns =
  { ok: true; roles: readonly ColumnRole[]; from: ColumnsFrom; lcfFrom: LcfFrom } | { ok: false; fault: RowFault };

// The count most rows have, so that one row split at its thousands is named as that row's fault.
function usualCellCount(data: readonly Line[]): number | null {
  const counts = new Map<number, number>();
  for (const line of data) counts.set(line.cells.length, (counts.get(line.cells.length) ?? 0) + 1);
  let best: number | null = null;
  for (const [count, times] of counts) if (best === null || times > (counts.get(best) ?? 0)) best = count;
  return best;
}

function decideColumns(header: Line | null, data: readonly Line[], options: BlockOptions): Columns {
  const count = usualCellCount(data) ?? header?.cells.length ?? 0;
  // A choice kept for another block (of another width) is not this block's: it is asked again.
  const assignment = options.assignment?.length === count ? options.assignment : undefined;
  if (header) {
    const names = splitHeader(header.cells, count);
    const reading = readHeader(names);
    const named = !reading.unknown.length && !(data.length && names.length !== count);
    // A header naming each column once says more than a choice made for a header-less paste; one
    // short of that leaves the choice to mend it.
    if (assignment && !(named && checkRoles(reading.roles, null) === null))
      return { ok: true, roles: assignment, from: 'assignment', lcfFrom: null };
    if (!named) {
      return {
        ok: false,
        fault: { code: 'columns-unassigned', row: header.row, columns: count, names, unknown: reading.unknown },
      };
    }
    return { ok: true, roles: reading.roles, from: 'header', lcfFrom: reading.lcfFrom };
  }
  if (assignment) return { ok: true, roles: assignment, from: 'assignment', lcfFrom: null };
  if (options.orderWhenBare && data.some((line) => line.cells.length === COLUMNS.length)) {
    return { ok: true, roles: APP_ORDER, from: 'order', lcfFrom: null };
  }
  return { ok: false, fault: { code: 'columns-unassigned', row: null, columns: count, names: [], unknown: [] } };
}

/** The five columns each named once, or the fault saying which are missing or named twice. */
function checkRoles(roles: readonly ColumnRole[], row: number | null): RowFault | null {
  const missing = COLUMNS.filter((name) => !roles.includes(name));
  const repeated = COLUMNS.filter((name) => roles.filter((role) => role === name).length > 1);
  return missing.length || repeated.length ? { code: 'header-columns', row, missing, repeated } : null;
}

function readBlock(lines: readonly string[], first: number, options: BlockOptions): TableParse {
  const ignored: IgnoredLine[] = [];
  const top: Line[] = [];
  const data: Line[] = [];
  for (let i = first; i < lines.length; i++) {
    const text = lines[i]!;
    if (isBlankLine(text)) continue;
    const line = { row: i + 1, text: text.trim(), cells: splitCells(text) };
    if (options.headerAllowed && data.length === 0 && isHeader(line.cells)) top.push(line);
    else data.push(line);
  }
  for (const line of top) ignored.push({ row: line.row, text: line.text });
  const fail = (faults: RowFault[]): TableParse => ({ ok: false, faults, ignored });
  // Title lines may stand above the header: the header is the last line at the top naming a column.
  const header = [...top].reverse().find((line) => namesAColumn(line.cells)) ?? null;
  if (data.length === 0 && header === null && top.length === 0) return fail(checkRowCount(0));

  const columns = decideColumns(header, data, options);
  if (!columns.ok) return fail([columns.fault, ...checkRowCount(data.length)]);
  const rolesFault = checkRoles(columns.roles, columns.from === 'header' ? (header?.row ?? null) : null);
  if (rolesFault) return fail([rolesFault, ...checkRowCount(data.length)]);

  const placed: PlacedCell[] = data.flatMap((line) =>
    line.cells.filter(looksNumeric).map((text) => ({ row: line.row, text })),
  );
  let form = options.numberForm;
  if (!form) {
    const decision = decideNumberForm(placed);
    if (!decision.ok) {
      return fail([
        decision.code === 'number-forms-mixed'
          ? { code: decision.code, row: null, pointRow: decision.pointRow, commaRow: decision.commaRow }
          : { code: decision.code, row: decision.row, example: decision.example },
      ]);
    }
    form = decision.form;
  }

  const roles = columns.roles;
  const rows: HydrostaticRow[] = [];
  const rowNumbers: number[] = [];
  const faults: RowFault[] = [];
  for (const line of data) {
    if (line.cells.length !== roles.length) {
      faults.push({
        code: 'cell-count',
        row: line.row,
        cells: line.cells.length,
        thousands: looksSplitByThousands(line.cells),
        expected: roles.length,
      });
      continue;
    }
    const values = {} as Record<ColumnName, number>;
    const bad: Extract<RowFault, { code: 'bad-cells' }>['cells'] = [];
    line.cells.forEach((cell, c) => {
      const role = roles[c];
      if (!role) return;
      const value = readInForm(cell, form);
      if (typeof value === 'number') values[role] = value;
      else bad.push({ column: role, fault: value });
    });
    if (bad.length) {
      faults.push({ code: 'bad-cells', row: line.row, cells: bad });
      continue;
    }
    rows.push(COLUMNS.map((name) => values[name]) as HydrostaticRow);
    rowNumbers.push(line.row);
  }
  const all = [...faults, ...checkRowValues(rows, rowNumbers, { lbp: options.lbp, lcfForm: options.lcfForm })];
  all.sort((a, b) => (a.row as number) - (b.row as number));
  // A faulty row still counts: the table is short only when too few rows were given at all.
  all.push(...checkRowCount(data.length));
  if (all.length) return fail(all);
  return {
    ok: true,
    rows,
    ignored,
    columns: [...roles],
    columnsFrom: columns.from,
    lcfFrom: columns.lcfFrom,
    numberForm: form,
  };
}

/** Rows from lines of text, from line `first` on, in the app's column order; the reader of the CSV file. */
export function parseLines(
  lines: readonly string[],
  first: number,
  headerAllowed: boolean,
  options: ParseOptions,
): TableParse {
  return readBlock(lines, first, { ...options, headerAllowed, orderWhenBare: true });
}

export const splitLines = (text: string) => text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);

/**
 * Rows pasted into the table box: read by the header's names, or by an assignment given; a
 * header-less block of five columns is read in the box's own order (draught, displacement, TPC,
 * LCF, MTC), as the box is labelled and as it writes its rows back.
 */
export function parseHydrostaticRows(text: string, options: ParseOptions = {}): TableParse {
  return readBlock(splitLines(text), 0, { ...options, headerAllowed: true, orderWhenBare: true });
}

/**
 * A pasted block read only by what names its columns: its header, or an assignment of each column
 * (kept with the vessel). Without either the answer is `columns-unassigned` with the column count.
 */
export function readTableBlock(text: string, options: ParseOptions = {}): TableParse {
  return readBlock(splitLines(text), 0, { ...options, headerAllowed: true, orderWhenBare: false });
}
