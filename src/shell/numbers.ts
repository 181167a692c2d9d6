// The number rules every screen reads and writes through: exactly the language's own conversions,
// named once so that each use says which rule it means.

/** Text to number as the language converts a text operand; a missing control ("no value") is NaN. */
export function parseWholeNumber(text: string | undefined | null): number {
  if (text === undefined || text === null) return NaN;
  return Number(text);
}

/** Fixed decimals (0 to 7), rounding the stored binary value: 0.015 gives "0.01", 0.125 gives "0.13". */
export function formatFixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The shortest text that reads back as the same double: 0.1 + 0.2 gives "0.30000000000000004". */
export function formatShortest(value: number): string {
  return String(value);
}

// The field grammar of number fields: a valid floating-point number in the HTML sense, finite.
const fieldGrammar = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;
// A figure as a surveyor types it, once its decimal separator is a point: a sign of either kind, and
// a point with no decimals after it ("5." on the way to "5.2").
const typedGrammar = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a text stands for under a grammar, or NaN: a text past the largest double is no number. */
function finiteIn(grammar: RegExp, text: string): number {
  const value = grammar.test(text) ? Number(text) : NaN;
  return Number.isFinite(value) ? value : NaN;
}

/** Whether a number field may hold this text; anything else reads (and writes) as empty. */
export function isFieldNumber(text: string): boolean {
  return !Number.isNaN(finiteIn(fieldGrammar, text));
}

/** Why a typed figure is refused: the other separator (or a thousands one), no number, or past the largest. */
export type TypedRefusal = 'other-separator' | 'not-a-number' | 'not-finite';

/**
 * A figure typed on a device whose language writes this decimal separator: the other one anywhere
 * (a thousands separator, or the other languages' decimal) is refused, since "21.200" cannot be told
 * from 21.2; the typographic minus of a copied PDF reads as a minus sign.
 */
export function readTypedNumber(text: string, separator: '.' | ','): number | TypedRefusal {
  const minus = text.replace(/\u2212/g, '-');
  if (minus.includes(separator === '.' ? ',' : '.')) return 'other-separator';
  const pointed = separator === ',' ? minus.replace(',', '.') : minus;
  const value = finiteIn(typedGrammar, pointed);
  if (!Number.isNaN(value)) return value;
  return typedGrammar.test(pointed) ? 'not-finite' : 'not-a-number';
}

/** A number as a typed figure shows it: its shortest text, with the device's decimal separator. */
export function writeTypedNumber(value: number | null, separator: '.' | ','): string {
  if (value === null) return '';
  const text = String(value);
  return separator === ',' ? text.replace('.', ',') : text;
}

/**
 * A number as typed on a device whose language writes a decimal comma: one comma, and no point,
 * stands for the point ("45,5" is 45.5). Elsewhere the text is left as it is, so "1,5" stays no number.
 */
export function withDecimalPoint(text: string, separator: '.' | ','): string {
  if (separator !== ',' || text.includes('.') || text.indexOf(',') !== text.lastIndexOf(',')) return text;
  return text.replace(',', '.');
}

/** What a number field gives back for the text it holds. */
export function readNumberField(text: string): string {
  return isFieldNumber(text) ? text : '';
}
