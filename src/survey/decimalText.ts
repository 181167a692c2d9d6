// A number as a surveyor types it: the locale's decimal separator, no thousands separators, the
// typographic minus of a PDF copy read as a minus sign.

export type DecimalSeparator = '.' | ',';

const NUMBER_GRAMMAR = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number in a text, or what is wrong with it; a blank text is "is empty". */
export function readDecimal(cell: string, decimal: DecimalSeparator): number | string {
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

/** A number as a field shows it: the shortest text of the number, with the locale's decimal separator. */
export function writeDecimal(value: number | null, decimal: DecimalSeparator): string {
  if (value === null) return '';
  const text = String(value);
  return decimal === ',' ? text.replace('.', ',') : text;
}
