// The number form of a pasted block, decided once from all its numbers: which of point and comma is
// the decimal separator, and whether the other groups thousands. A booklet copied on any phone reads
// the same, so the phone's language never decides it.
import type { DecimalFault, DecimalSeparator } from './decimalText';

export interface NumberForm {
  decimal: DecimalSeparator;
  /** The other separator when some number of the block groups its thousands with it. */
  thousands: DecimalSeparator | null;
}

/** Where a cell of the block is, for the faults that name it. */
export interface PlacedCell {
  row: number;
  text: string;
}

export type NumberFormDecision =
  | { ok: true; form: NumberForm }
  /** Every separator of the block could be either ("1,234"): `example` is one such cell. */
  | { ok: false; code: 'number-form-ambiguous'; row: number; example: string }
  /** One row writes decimals with a point, another with a comma. */
  | { ok: false; code: 'number-forms-mixed'; pointRow: number; commaRow: number };

const hasSeparator = (text: string) => text.includes('.') || text.includes(',');
const other = (s: DecimalSeparator): DecimalSeparator => (s === '.' ? ',' : '.');
const minusFree = (text: string) => text.replace(/^[+\-\u2212]/, '');

// A cell that could be a whole number grouped in thousands by `s`: "21,200", "1.234.567", not "0,500".
// Made once: a pasted table asks this of every cell on every keystroke.
const GROUPED: Record<DecimalSeparator, RegExp> = {
  '.': /^[1-9]\d{0,2}(?:\.\d{3})+$/,
  ',': /^[1-9]\d{0,2}(?:,\d{3})+$/,
};
const groupedBy = (text: string, s: DecimalSeparator) => GROUPED[s].test(minusFree(text));

const count = (text: string, char: string) => {
  let n = 0;
  for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) n++;
  return n;
};

/** The decimal separator a cell shows, or null when it shows none or could be either. */
function decimalShownBy(text: string): DecimalSeparator | null {
  if (!hasSeparator(text)) return null;
  const body = minusFree(text).replace(/[eE][+-]?\d+$/, '');
  const points = count(body, '.');
  const commas = count(body, ',');
  if (points && commas) return body.lastIndexOf('.') > body.lastIndexOf(',') ? '.' : ',';
  if (points > 1) return ',';
  if (commas > 1) return '.';
  if (points) return groupedBy(body, '.') ? null : '.';
  if (commas) return groupedBy(body, ',') ? null : ',';
  return null;
}

/** The block's form from its numeric cells; a block with no separator at all reads with points. */
export function decideNumberForm(cells: readonly PlacedCell[]): NumberFormDecision {
  let pointRow: number | null = null;
  let commaRow: number | null = null;
  let unsure: PlacedCell | null = null;
  for (const cell of cells) {
    const shown = decimalShownBy(cell.text);
    if (shown === '.') pointRow ??= cell.row;
    else if (shown === ',') commaRow ??= cell.row;
    else if (hasSeparator(cell.text)) unsure ??= cell;
  }
  if (pointRow !== null && commaRow !== null) return { ok: false, code: 'number-forms-mixed', pointRow, commaRow };
  if (pointRow === null && commaRow === null && unsure) {
    return { ok: false, code: 'number-form-ambiguous', row: unsure.row, example: unsure.text };
  }
  const decimal: DecimalSeparator = commaRow !== null ? ',' : '.';
  const thousands = cells.some((cell) => cell.text.includes(other(decimal))) ? other(decimal) : null;
  return { ok: true, form: { decimal, thousands } };
}

const NUMBER_GRAMMAR = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A cell read in the block's form; a thousands separator must group by threes from the left. */
export function readInForm(cell: string, form: NumberForm): number | DecimalFault {
  if (cell === '') return { code: 'empty' };
  let text = cell.replace(/\u2212/g, '-');
  const grouping = other(form.decimal);
  if (text.includes(grouping)) {
    const [whole = '', ...rest] = text.split(form.decimal);
    if (form.thousands === null || rest.length > 1 || !groupedBy(whole, grouping)) {
      return { code: 'bad-grouping', text: cell, decimal: form.decimal };
    }
    text = [whole.split(grouping).join(''), ...rest].join('.');
  } else if (form.decimal === ',') {
    text = text.replace(',', '.');
  }
  if (!NUMBER_GRAMMAR.test(text)) return { code: 'not-a-number', text: cell };
  const value = Number(text);
  return Number.isFinite(value) ? value : { code: 'not-finite', text: cell };
}
