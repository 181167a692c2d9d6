// A tank's calibration table, or its corrections by trim or by heel, as typed or pasted: a header
// line naming each column's trim (or angle), then rows of a reading and one figure per column. The
// block is read in one number form, whatever the phone's language, as the hydrostatic table is.
import type { DecimalFault } from './decimalText';
import { decideNumberForm, readInForm } from './numberForm';
import { isBlankLine, splitCells, splitLines } from './tablePaste';

export type TankTableFault =
  | { code: 'too-few-rows'; row: null; count: number }
  /** A corrections table must name its trims or angles in a header line. */
  | { code: 'columns-missing'; row: null }
  /** A header cell after the first that is not a trim or an angle. */
  | { code: 'column-not-a-number'; row: number; text: string }
  | { code: 'cell-count'; row: number; cells: number; expected: number }
  | { code: 'bad-cell'; row: number; column: number; fault: DecimalFault }
  | { code: 'number-form-ambiguous'; row: number; example: string }
  | { code: 'number-forms-mixed'; pointRow: number; commaRow: number };

/** `columns` are the trims (m, + by the stern) or angles (degrees); empty for one volume column. */
export type TankTableRead = { ok: true; columns: number[]; rows: number[][] } | { ok: false; faults: TankTableFault[] };

const isNumeric = (cell: string) => /^[+\-\u2212]?[\d.,]*\d[\d.,]*(?:[eE][+-]?\d+)?$/.test(cell);
// "+1.0 m", "2°", "T=-1": the figure a header cell names, if it names one.
const columnFigure = (cell: string) => cell.replace(/^(?:t|trim|heel)\s*=?\s*/i, '').replace(/\s*(?:m|°|deg)$/i, '');

/**
 * Reads the block. With `needsColumns` (a corrections table) the header must name every column;
 * a volume table without a header has one volume column.
 */
export function readTankTable(text: string, options: { needsColumns?: boolean } = {}): TankTableRead {
  const lines = splitLines(text).flatMap((line, i) =>
    isBlankLine(line) ? [] : [{ row: i + 1, cells: splitCells(line) }],
  );
  const headerAt = lines.findIndex((line) => !line.cells.every(isNumeric));
  const header = headerAt === 0 ? lines[0]! : null;
  const data = header ? lines.slice(1) : lines;
  const faults: TankTableFault[] = [];
  const named = header ? header.cells.slice(1).map(columnFigure) : [];
  const numbered = named.filter(isNumeric);
  // A header of words only ("Sounding  Volume") names one volume column.
  const columnTexts = numbered.length ? named : [];
  if (header && numbered.length)
    for (const cell of named)
      if (!isNumeric(cell)) faults.push({ code: 'column-not-a-number', row: header.row, text: cell });
  if (options.needsColumns && !columnTexts.length) faults.push({ code: 'columns-missing', row: null });
  // Rows are measured against the header: a faulty one would only make every row a fault.
  if (faults.length) return { ok: false, faults };
  const form = decideNumberForm([
    ...(header ? columnTexts.filter(isNumeric).map((t) => ({ row: header.row, text: t })) : []),
    ...data.flatMap((line) => line.cells.map((cell) => ({ row: line.row, text: cell }))),
  ]);
  if (!form.ok) {
    const { ok: _, ...fault } = form;
    return { ok: false, faults: [...faults, fault] };
  }
  const read = (cell: string) => readInForm(cell, form.form);
  const columns = columnTexts.map(read).filter((v): v is number => typeof v === 'number');
  const expected = 1 + Math.max(columns.length, 1);
  const rows: number[][] = [];
  for (const line of data) {
    if (line.cells.length !== expected) {
      faults.push({ code: 'cell-count', row: line.row, cells: line.cells.length, expected });
      continue;
    }
    const values = line.cells.map(read);
    const bad = values.findIndex((v) => typeof v !== 'number');
    if (bad >= 0) faults.push({ code: 'bad-cell', row: line.row, column: bad + 1, fault: values[bad] as DecimalFault });
    else rows.push(values as number[]);
  }
  if (!faults.length && rows.length < 2) faults.push({ code: 'too-few-rows', row: null, count: rows.length });
  return faults.length ? { ok: false, faults } : { ok: true, columns, rows };
}

/** The table as the box shows it: a header naming the columns, then the rows, in the phone's separator. */
export function writeTankTable(
  first: string,
  columns: readonly number[],
  rows: readonly (readonly number[])[],
  write: (value: number) => string,
): string {
  if (!rows.length) return '';
  const head = [first, ...(columns.length ? columns.map(write) : ['Volume'])].join('\t');
  return [head, ...rows.map((row) => row.map(write).join('\t'))].join('\n');
}
