// A number as a surveyor types it: the locale's decimal separator, no thousands separators, the
// typographic minus of a PDF copy read as a minus sign.

export type DecimalSeparator = '.' | ',';

/** Why a text is no number; `text` is the text as given. */
export type DecimalFault =
  | { code: 'empty' }
  /** The other separator: a thousands separator, or a decimal written the other locale's way. */
  | { code: 'wrong-separator'; text: string; decimal: DecimalSeparator }
  | { code: 'not-a-number'; text: string }
  /** Written as a number, but too large for one ("1e999"). */
  | { code: 'not-finite'; text: string }
  /** In a pasted block: a thousands separator that does not group by threes ("4,5" where points are decimals). */
  | { code: 'bad-grouping'; text: string; decimal: DecimalSeparator };

const NUMBER_GRAMMAR = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number in a text, or what is wrong with it. */
export function readDecimal(cell: string, decimal: DecimalSeparator): number | DecimalFault {
  if (cell === '') return { code: 'empty' };
  // PDFs often set a minus as the typographic sign.
  let text = cell.replace(/\u2212/g, '-');
  const other = decimal === '.' ? ',' : '.';
  if (text.includes(other)) return { code: 'wrong-separator', text: cell, decimal };
  if (decimal === ',') text = text.replace(',', '.');
  if (!NUMBER_GRAMMAR.test(text)) return { code: 'not-a-number', text: cell };
  const value = Number(text);
  return Number.isFinite(value) ? value : { code: 'not-finite', text: cell };
}

/** A number as a field shows it: the shortest text of the number, with the locale's decimal separator. */
export function writeDecimal(value: number | null, decimal: DecimalSeparator): string {
  if (value === null) return '';
  const text = String(value);
  return decimal === ',' ? text.replace('.', ',') : text;
}
